import './ScreenFailure.css';

import { Component, type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * The browser keeps a module that failed to load as failed for the page's life, so a retry loads
 * the page again; the address opened comes back after the loading screen. Only when the app's page
 * answers: reloaded without a network before the app is stored, there would be no app at all.
 */
async function reloadWhenReachable(): Promise<boolean> {
  const answer = await fetch('/', { method: 'HEAD', cache: 'no-store' }).catch(() => undefined);
  if (!answer?.ok) return false;
  location.reload();
  return true;
}

/**
 * What a screen that could not open shows instead of a blank page: its code did not arrive (no
 * network before the app was stored on the phone, or a version replaced on the server) or it
 * failed to draw. Plain elements only: the toolkit's controls may be the code that is missing.
 */
function ScreenFailureView() {
  const { t } = useTranslation();
  const [trying, setTrying] = useState(false);
  const retry = async () => {
    setTrying(true);
    if (!(await reloadWhenReachable())) setTrying(false);
  };
  return (
    <div className="ion-page">
      <div className="tkd-screen-failure" role="alert">
        <p>{t('message.failure.screen')}</p>
        <button
          type="button"
          className="tkd-plain-button"
          disabled={trying}
          aria-busy={trying}
          onClick={() => void retry()}
        >
          {t('message.failure.retry')}
        </button>
        <button type="button" className="tkd-screen-failure__back" onClick={() => history.back()}>
          {t('message.back')}
        </button>
      </div>
    </div>
  );
}

/** Catches a screen that could not load or draw, and offers to try again. */
export class ScreenFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailureView /> : this.props.children;
  }
}
