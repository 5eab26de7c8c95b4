/*
 * Draws the login screen, two labelled fields and a submit button, over a single PageLoginState
 * obtained through useOpeningState. Typing writes into that state through its setters, and
 * submitting the form hands over to its loginUsers. Both components are MobX observers, so a
 * change to the values, the field errors, the message or the running flag redraws them without
 * local React state.
 */
import './PageLogin.css';

import { IonContent, IonPage } from '@ionic/react';
import { keyOutline, optionsOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';

import { useServices } from '#/app/servicesContext';
import { startNavigation } from '#/app/startAddress';
import { GradientIcon } from '#/ui/GradientIcon';
import { SvgIcon } from '#/ui/SvgIcon';
import { useOpeningState } from '#/ui/useOpening';

import { createLoginDeps } from './loginDeps';
import { type LoginField, PageLoginState } from './PageLoginState';

/**
 * Both fields share this component; the field name picks the input type, keyboard, autofill hint,
 * label and icon.
 */
const LoginInput = observer(function LoginInput({
  state,
  field,
}: {
  state: PageLoginState;
  field: LoginField;
}) {
  const { t } = useTranslation();
  const isEmail = field === 'email';
  // A translation key rather than text, translated when drawn; when absent, the invalid style and
  // the error line both disappear.
  const error = state.fieldErrors[field];
  const value = isEmail ? state.email : state.password;
  return (
    <div className="login-field">
      {/* A plain field, so the first screen does not wait for the toolkit's input component. */}
      <label
        className={`login-input${value ? ' login-input--filled' : ''}${error ? ' login-input--invalid' : ''}`}
      >
        <input
          className="login-input__native"
          type={isEmail ? 'email' : 'password'}
          inputMode={isEmail ? 'email' : undefined}
          autoComplete={isEmail ? 'username' : 'current-password'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          value={value}
          onInput={(event) => {
            // Shadows the drawn value above: this is the text just typed, passed on as it is,
            // spaces included.
            const { value } = event.currentTarget;
            if (isEmail) state.setEmail(value);
            else state.setPassword(value);
          }}
        />
        <span className="login-input__label">{t(isEmail ? 'login.email' : 'login.password')}</span>
        <GradientIcon icon={isEmail ? personOutline : keyOutline} size={22} />
      </label>
      {error && <p className="login-field__error">{t(error)}</p>}
    </div>
  );
});

const PageLogin = observer(function PageLogin() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const services = useServices();
  const state = useOpeningState(
    () => new PageLoginState(createLoginDeps(services, startNavigation(navigate))),
  );
  // Pressing Enter in a field and tapping the button both arrive here, since the button is the
  // form's submit.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    void state.loginUsers();
  };
  // Holds either a translation key with optional values or ready text, told apart by testing for
  // the property. The alert paragraph stays mounted when there is no message.
  const error = state.message;
  return (
    <IonPage>
      <button
        type="button"
        className="login-settings-button"
        onClick={() => navigate('/parametre')}
        aria-label={t('login.settings')}
      >
        <SvgIcon icon={optionsOutline} size={24} />
      </button>
      <IonContent fullscreen>
        <div className="login-header">
          <img className="login-logo" src="/images/logo_rond.png" alt="" />
        </div>
        <div className="login-gap" />
        <p className="login-error" role="alert">
          {error && 'key' in error && t(error.key, error.values)}
          {error && 'text' in error && error.text}
        </p>
        <form className="login-form" onSubmit={submit} noValidate>
          <LoginInput state={state} field="email" />
          <div style={{ height: 16 }} />
          <LoginInput state={state} field="password" />
          <div style={{ height: 30 }} />
          <button className="login-button" type="submit" disabled={state.running}>
            {t('login.connexion')}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
});

export default PageLogin;
