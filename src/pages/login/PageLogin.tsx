import './PageLogin.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { keyOutline, optionsOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';

import { GradientIcon } from '#/ui/GradientIcon';

import { createLoginState } from './createLoginState';
import type { LoginField, PageLoginState } from './PageLoginState';

const LoginInput = observer(function LoginInput({
  state,
  field,
}: {
  state: PageLoginState;
  field: LoginField;
}) {
  const { t } = useTranslation();
  const isEmail = field === 'email';
  const error = state.fieldErrors[field];
  return (
    <div className="login-field">
      <IonInput
        label={t(isEmail ? 'login.email' : 'login.password')}
        labelPlacement="floating"
        type={isEmail ? 'email' : 'password'}
        inputmode={isEmail ? 'email' : undefined}
        autocomplete={isEmail ? 'username' : 'current-password'}
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        value={isEmail ? state.email : state.password}
        onIonInput={(event) => {
          const value = event.detail.value ?? '';
          if (isEmail) state.setEmail(value);
          else state.setPassword(value);
        }}
      >
        <GradientIcon slot="end" icon={isEmail ? personOutline : keyOutline} size={22} />
      </IonInput>
      {error && <p className="login-field__error">{t(error)}</p>}
    </div>
  );
});

const PageLogin = observer(function PageLogin() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [state] = useState(() => createLoginState((path) => navigate(path, { replace: true })));
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void state.loginUsers();
  };
  const error = state.error;
  return (
    <IonPage>
      <IonHeader className="ion-no-border" translucent>
        <IonToolbar className="login-toolbar">
          <IonButtons slot="end">
            <IonButton
              className="login-settings-button"
              onClick={() => navigate('/parametre')}
              aria-label={t('login.settings')}
            >
              <IonIcon slot="icon-only" icon={optionsOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <div className="login-header">
          <img className="login-logo" src="/images/logo_rond.png" alt="" />
        </div>
        <div className="login-gap" />
        <p className="login-error" role="alert">
          {error ? ('key' in error ? t(error.key) : error.text) : ''}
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
