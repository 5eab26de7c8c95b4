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

/** A screen's code that did not arrive: no network before the app was stored, or a version replaced on the server. */
export class ScreenCodeUnavailable extends Error {
  constructor(cause: unknown) {
    super("The screen's code could not be fetched", { cause });
    this.name = 'ScreenCodeUnavailable';
  }
}

type Failure = 'code' | 'drawing';

/**
 * What a screen that could not open shows instead of a blank page. Only missing code is the
 * connection's fault and worth a reload; a screen that failed to draw would fail again, so the
 * member is told plainly and taken back. Plain elements only: the toolkit's controls may be the
 * code that is missing.
 */
function ScreenFailureView({ failure }: { failure: Failure }) {
  const { t } = useTranslation();
  const [trying, setTrying] = useState(false);
  const retry = async () => {
    setTrying(true);
    if (!(await reloadWhenReachable())) setTrying(false);
  };
  return (
    <div className="ion-page">
      <div className="tkd-screen-failure" role="alert">
        <p>{t(failure === 'code' ? 'message.failure.screen' : 'message.failure.screen_error')}</p>
        {failure === 'code' && (
          <button
            type="button"
            className="tkd-plain-button"
            disabled={trying}
            aria-busy={trying}
            onClick={() => void retry()}
          >
            {t('message.failure.retry')}
          </button>
        )}
        <button type="button" className="tkd-screen-failure__back" onClick={() => history.back()}>
          {t('message.back')}
        </button>
      </div>
    </div>
  );
}

/** Catches a screen that could not load or draw, and says which, with a way back. */
export class ScreenFailureBoundary extends Component<
  { children: ReactNode },
  { failure: Failure | undefined }
> {
  override state: { failure: Failure | undefined } = { failure: undefined };

  static getDerivedStateFromError(error: unknown): { failure: Failure } {
    return { failure: error instanceof ScreenCodeUnavailable ? 'code' : 'drawing' };
  }

  override componentDidCatch(error: unknown): void {
    console.debug('Screen failed', error);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    return failure ? <ScreenFailureView failure={failure} /> : this.props.children;
  }
}
