import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import { TkdIcon } from '#/ui/icons/TkdIcon';

const registrationGlyph = 'registration';

/** "Registrations" with the count of open upcoming events in a red badge over the icon; no badge at 0. */
export function RegistrationLink({ count, onOpen }: { count: number; onOpen(): void }) {
  const { t } = useTranslation();
  const descriptionId = useId();
  return (
    <>
      <button
        type="button"
        className="tkd-registration"
        onClick={onOpen}
        // Named by what it shows (text and count), so speech and sight agree; the description says what the count is.
        aria-describedby={count > 0 ? descriptionId : undefined}
      >
        <span className="tkd-registration__text">{t('lobby.registration')}</span>
        <span className="tkd-registration__icon">
          <TkdIcon glyph={registrationGlyph} size={24} color="var(--tkd-accent)" />
          {count > 0 && (
            <span className="tkd-registration__badge" data-testid="registration-badge">
              {count}
            </span>
          )}
        </span>
      </button>
      {count > 0 && (
        <span id={descriptionId} hidden>
          {t('lobby.open_registration', { count })}
        </span>
      )}
    </>
  );
}
