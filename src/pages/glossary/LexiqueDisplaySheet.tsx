/*
 * Edits the display settings held in PageLexiqueState: two buttons choose grid or list, and a
 * slider sets the columns while the grid is active. The sheet keeps no copy of its own, so each
 * change goes to the state at once and there is nothing to confirm or cancel on closing.
 */
import { IonButton, IonIcon, IonModal, IonRange } from '@ionic/react';
import { calendarOutline, todayOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { GRID_COLUMNS_MAX, GRID_COLUMNS_MIN, type PageLexiqueState } from './PageLexiqueState';

/** The bottom sheet that switches the category tabs between grid and list, and sets the columns. */
export const LexiqueDisplaySheet = observer(function LexiqueDisplaySheet({
  state,
}: {
  state: PageLexiqueState;
}) {
  const { t } = useTranslation();
  // Builds one of the two buttons. Both compare their own value with state.grid, so exactly one
  // looks filled and is announced as pressed.
  const choice = (grid: boolean, label: string, icon: string) => (
    <IonButton
      fill={state.grid === grid ? 'solid' : 'outline'}
      className="tkd-display-sheet__choice"
      aria-pressed={state.grid === grid}
      onClick={() => state.setGrid(grid)}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {label}
    </IonButton>
  );
  // The sheet opens at full height, and dragging it down to breakpoint 0 dismisses it without
  // passing through the close button. onDidDismiss therefore has to call closeSheet too; otherwise
  // sheetOpen would stay true and a later request to open would change nothing. The slider reports
  // while it is being dragged, and its value is converted because the event type also allows a
  // range object.
  return (
    <IonModal
      isOpen={state.sheetOpen}
      onDidDismiss={() => state.closeSheet()}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      className="tkd-display-sheet"
    >
      <div className="tkd-display-sheet__body">
        <h2 className="tkd-display-sheet__title">{t('setting.glossary_display')}</h2>
        <div className="tkd-display-sheet__choices">
          {choice(true, t('setting.grid'), calendarOutline)}
          {choice(false, t('setting.line'), todayOutline)}
        </div>
        {state.grid && (
          <>
            <p className="tkd-display-sheet__columns">
              {t('text_pattern.labelled', { label: t('setting.grid_number'), value: state.columns })}
            </p>
            <IonRange
              aria-label={t('setting.grid_number')}
              min={GRID_COLUMNS_MIN}
              max={GRID_COLUMNS_MAX}
              step={1}
              snaps
              ticks
              value={state.columns}
              onIonInput={(event) => state.setColumns(Number(event.detail.value))}
            />
          </>
        )}
        <IonButton fill="clear" expand="block" onClick={() => state.closeSheet()}>
          {t('message.close')}
        </IonButton>
      </div>
    </IonModal>
  );
});
