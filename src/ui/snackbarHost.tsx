/*
 * Draws the snackbar state's current message through a portal into the document body and redraws
 * as that message changes, while a layout effect lifts the bar clear of controls and the close
 * button dismisses through the same state.
 */
import './snackbarHost.css';

import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';

import { snackBar, type SnackBarState } from './snackbar';
import { useClearOfControls } from './useClearOfControls';

export const SnackBarHost = observer(function SnackBarHost({ state = snackBar }: { state?: SnackBarState }) {
  const { t } = useTranslation();
  const message = state.current;
  const bar = useRef<HTMLDivElement>(null);
  // Called before the early return because hooks must run in the same order on every render; the
  // id changes with the keyed element, so each new bar is placed afresh.
  useClearOfControls(bar, message?.id);
  if (!message) return null;
  return createPortal(
    <div
      ref={bar}
      key={message.id}
      className={message.success ? 'tkd-snackbar success' : 'tkd-snackbar'}
      role="status"
      aria-live="polite"
    >
      <span className="tkd-snackbar-text">{message.text}</span>
      <button
        type="button"
        className="tkd-snackbar-close"
        aria-label={t('message.close')}
        onClick={() => state.dismiss()}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>,
    document.body,
  );
});
