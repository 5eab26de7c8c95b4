/*
 * Renders one password input of the change form, controlled by the shared page state. Typed text
 * goes out through `setValue` and comes back as `state.values[field]`, while the eye button flips
 * the visibility flag of this field alone.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '#/i18n';

import type { PagePasswordChangeState, PasswordField as Field } from './PagePasswordChangeState';

/**
 * Password managers offer the saved password for `current-password` and a fresh one for
 * `new-password`, so `repeat` is treated like `new`.
 */
const AUTOCOMPLETE = { old: 'current-password', new: 'new-password', repeat: 'new-password' } as const;

export const PasswordField = observer(function PasswordField({
  state,
  field,
  label,
}: {
  state: PagePasswordChangeState;
  field: Field;
  label: TranslationKey;
}) {
  const { t } = useTranslation();
  // One flag sets the input type, the button's spoken label and the icon, which shows what a press
  // will do: a visible password gets the crossed-out eye.
  const visible = state.visible[field];
  // Holds a translation key, not finished text; while it is empty no paragraph is rendered.
  const error = state.errors[field];
  return (
    <div>
      <IonInput
        aria-label={t(label)}
        fill="outline"
        className="password-input"
        type={visible ? 'text' : 'password'}
        autocomplete={AUTOCOMPLETE[field]}
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        value={state.values[field]}
        onIonInput={(event) => state.setValue(field, event.detail.value ?? '')}
      >
        <IonButton
          slot="end"
          fill="clear"
          aria-label={t(visible ? 'password.hide' : 'password.show')}
          onClick={() => state.toggleVisible(field)}
        >
          <IonIcon slot="icon-only" icon={visible ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </IonButton>
      </IonInput>
      {error && (
        <p style={{ color: 'var(--ion-color-danger, #e53935)', fontSize: '0.75rem', margin: '4px 0 0' }}>
          {t(error)}
        </p>
      )}
    </div>
  );
});
