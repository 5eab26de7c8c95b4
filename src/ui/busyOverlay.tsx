/*
 * Renders the shared busy state as a full-screen alert and blocks the app beneath it. As an
 * observer it renders again when the state it reads changes, and its cancel button hands control
 * back to that state.
 */
import './busyOverlay.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';

import { busy, type BusyState } from './busy';

/** Drawn over everything while busy; the app underneath is made inert so neither taps nor keys reach it. */
export const BusyOverlay = observer(function BusyOverlay({ state = busy }: { state?: BusyState }) {
  const { t } = useTranslation();
  const { visible, message, cancellable } = state;

  // The cleanup lifts `inert` when the overlay hides or unmounts; without it the app would stay
  // unusable.
  useEffect(() => {
    const app = document.querySelector('ion-app');
    if (!visible || !app) return;
    app.setAttribute('inert', '');
    return () => app.removeAttribute('inert');
  }, [visible]);

  if (!visible) return null;
  // Rendering into the body keeps the overlay outside `ion-app`; inside it, the cancel button
  // would be inert too.
  return createPortal(
    <div className="tkd-busy" role="alert" aria-busy="true" aria-label={message ?? t('message.loading')}>
      <div className="tkd-busy-box">
        <div className="tkd-busy-dots" aria-hidden="true">
          <span />
          <span />
          <span />
        </div>
        {message ? <div>{message}</div> : null}
        {cancellable ? (
          <button type="button" className="tkd-busy-cancel" onClick={() => state.cancel()}>
            {t('message.cancel')}
          </button>
        ) : null}
      </div>
    </div>,
    document.body,
  );
});
