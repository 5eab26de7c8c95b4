/*
 * Draws the password change form and leaves every decision to PagePasswordChangeState. The three
 * PasswordField inputs and the StrengthMeter receive the same state object, so what is typed in
 * one shows up in the meter and in the match line. Submitting runs the state's submit, which
 * validates, calls the server and reports the result; the page itself does not navigate
 * afterwards.
 */
import './PagePasswordChange.css';

import { IonButton, IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';

import { useServices } from '#/app/servicesContext';
import { BackToolbar } from '#/ui/BackToolbar';
import { CustomColors } from '#/ui/theme/CustomColors';
import { useOpeningState } from '#/ui/useOpening';

import { PagePasswordChangeState } from './PagePasswordChangeState';
import { createPasswordChangeDeps } from './passwordChangeDeps';
import { PasswordField } from './PasswordField';
import { StrengthMeter } from './StrengthMeter';

/**
 * Shared by the captions, some of which spread it and override a margin; the shorthand comes
 * first, so a later marginTop replaces only the top.
 */
const caption = { fontSize: '0.9375rem', color: CustomColors.textSecondary, margin: '0 0 4px' } as const;

/**
 * An observer, so the match icon follows each keystroke: a cross while the new password is empty
 * or differs from its repeat, a tick once they are equal. That line is only a hint and does not
 * disable the button, which is blocked solely while a request is in progress.
 */
const PagePasswordChange = observer(function PagePasswordChange() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const services = useServices();
  const state = useOpeningState(() => new PagePasswordChangeState(createPasswordChangeDeps(services)));
  // Serves the Enter key as well as the button, because the handler sits on the form.
  const submit = (event: FormEvent) => {
    // Keeps the browser from sending the form and reloading the page; noValidate likewise leaves
    // the checks to the state.
    event.preventDefault();
    // Not awaited: progress and results come back through the observable state and the
    // notifications.
    void state.submit();
  };
  return (
    <IonPage>
      <IonHeader className="ion-no-border" translucent>
        <BackToolbar className="password-toolbar" title={t('password.change')} />
      </IonHeader>
      <IonContent fullscreen>
        <form onSubmit={submit} noValidate style={{ margin: 40, marginTop: 150 }}>
          <p style={caption}>{t('password.enter_old_pass')}</p>
          <PasswordField state={state} field="old" label="password.enter_old_pass" />
          <p style={{ ...caption, marginTop: 30 }}>{t('password.enter_new_pass')}</p>
          <PasswordField state={state} field="new" label="password.enter_new_pass" />
          <StrengthMeter state={state} />
          <p style={{ ...caption, marginTop: 20 }}>{t('password.enter_new_pass2')}</p>
          <PasswordField state={state} field="repeat" label="password.enter_new_pass2" />
          <p style={{ ...caption, marginTop: 50, marginBottom: 10 }}>{t('password.restrict')}</p>
          <div style={{ display: 'flex', alignItems: 'center' }} data-testid="password-match">
            <IonIcon
              icon={state.matches ? checkmark : close}
              style={{ fontSize: '0.875rem', color: state.matches ? '#43A047' : '#E53935' }}
              aria-hidden="true"
              data-match={state.matches}
            />
            <span style={{ marginLeft: 12, fontSize: '0.75rem', color: CustomColors.textSecondary }}>
              {t('password.match')}
            </span>
          </div>
          <IonButton type="submit" expand="block" disabled={state.submitting} className="password-submit">
            {t('password.change')}
          </IonButton>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 15 }}>
            <IonButton fill="clear" className="password-back" onClick={() => navigate(-1)}>
              {t('message.back')}
            </IonButton>
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
});

export default PagePasswordChange;
