import { useTranslation } from 'react-i18next';

import { TkdIcon } from '#/ui/icons/TkdIcon';

const registrationGlyph = 0xe907;

/** "Registrations" with the count of open upcoming events in a red badge over the icon; no badge at 0. */
export function RegistrationLink({ count, onOpen }: { count: number; onOpen(): void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="tkd-registration"
      onClick={onOpen}
      // The name starts with the text shown, so speech and sight agree; the count follows.
      aria-label={
        count > 0
          ? `${t('lobby.registration')}, ${t('lobby.open_registration', { count })}`
          : t('lobby.registration')
      }
    >
      <span className="tkd-registration__text">{t('lobby.registration')}</span>
      <span className="tkd-registration__icon">
        <TkdIcon glyph={registrationGlyph} size={24} color="var(--tkd-accent)" />
        {count > 0 && (
          // The count is part of the button's name already.
          <span className="tkd-registration__badge" data-testid="registration-badge" aria-hidden="true">
            {count}
          </span>
        )}
      </span>
    </button>
  );
}
