/*
 * Draws the confirmation sheets for logging out and for resetting the app. Both are driven by the
 * settings state: it says whether a sheet is open, and the buttons call back into it. The logout
 * sheet has two forms, depending on whether changes are still waiting to be sent.
 */
import { buildOutline, powerOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { SettingsSheet } from './SettingsSheet';
import type { PageSettingsState2 } from './SettingsTabState';

export const LogoutSheet = observer(function LogoutSheet({ state }: { state: PageSettingsState2 }) {
  const { t } = useTranslation();
  // With 2 changes waiting, the title states that number and a second action appears; with 0, the
  // plain question below is shown.
  const pending = state.pendingAtLogout;
  if (pending > 0) {
    return (
      <SettingsSheet
        open={state.logoutSheetOpen}
        title={t('outbox.logout_title', { count: pending })}
        prompt={t('outbox.logout_text')}
        confirmLabel={t('outbox.logout_later')}
        confirmIcon={powerOutline}
        onCancel={() => state.setLogoutSheetOpen(false)}
        onConfirm={() => void state.deconnexion()}
        onDismissed={() => state.logoutSheetDismissed()}
        other={{
          label: t('outbox.logout_abandon'),
          icon: trashOutline,
          // The `true` is all that separates abandoning the waiting changes from the main button's
          // logout, which calls `deconnexion` without it.
          onClick: () => void state.deconnexion(true),
        }}
      />
    );
  }
  return (
    <SettingsSheet
      open={state.logoutSheetOpen}
      title={t('message.disconnection')}
      prompt={t('message.disconect_prompt')}
      confirmLabel={t('message.disconnect')}
      confirmIcon={powerOutline}
      onCancel={() => state.setLogoutSheetOpen(false)}
      onConfirm={() => void state.deconnexion()}
      onDismissed={() => state.logoutSheetDismissed()}
    />
  );
});

/** Resetting erases the local data: it is asked for first. */
export const ResetSheet = observer(function ResetSheet({ state }: { state: PageSettingsState2 }) {
  // Cancel and dismissal both set the open flag to false, so the state also follows a sheet that
  // closes without a button.
  const { t } = useTranslation();
  return (
    <SettingsSheet
      open={state.resetSheetOpen}
      title={t('reset_app.title')}
      prompt={t('reset_app.prompt')}
      confirmLabel={t('reset_app.confirm')}
      confirmIcon={buildOutline}
      onCancel={() => state.setResetSheetOpen(false)}
      onConfirm={() => void state.confirmReinit()}
      onDismissed={() => state.setResetSheetOpen(false)}
    />
  );
});
