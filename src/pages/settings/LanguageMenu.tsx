import './LanguageMenu.css';

import { IonButton, IonContent, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { LANGUAGE_CHOICES, type LanguageChoiceCode } from './languageChoice';

/** The menu button of the language rows: one entry per language, each named in its own language. */
export function LanguageMenu({ onSelect }: { onSelect: (code: LanguageChoiceCode) => void }) {
  const { t } = useTranslation();
  // Opened by the tap's event, not a `trigger` id: the popover is portaled into the app root and
  // would look the id up before the screen holding the button is in the document.
  const [openedBy, setOpenedBy] = useState<Event>();
  const choose = (code: LanguageChoiceCode) => {
    setOpenedBy(undefined);
    onSelect(code);
  };
  return (
    <>
      <IonButton
        className="tkd-language-menu"
        fill="clear"
        slot="end"
        aria-label={t('setting.language')}
        aria-haspopup="menu"
        onClick={(event) => setOpenedBy(event.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover
        isOpen={openedBy !== undefined}
        event={openedBy}
        onDidDismiss={() => setOpenedBy(undefined)}
      >
        <IonContent>
          <IonList role="menu" lines="none">
            {LANGUAGE_CHOICES.map(({ code }) => (
              <IonItem key={code} button detail={false} role="menuitem" onClick={() => choose(code)}>
                {t(`language.name.${code}`)}
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPopover>
    </>
  );
}
