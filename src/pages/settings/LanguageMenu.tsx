import './LanguageMenu.css';

import { IonButton, IonContent, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { LANGUAGE_CHOICES, type LanguageChoiceCode } from './languageChoice';

/** The menu button of the language rows: one entry per language, each named in its own language. */
export function LanguageMenu({ onSelect }: { onSelect: (code: LanguageChoiceCode) => void }) {
  const { t } = useTranslation();
  const id = `language-menu-${useId().replace(/:/g, '')}`;
  const popover = useRef<HTMLIonPopoverElement>(null);
  const choose = (code: LanguageChoiceCode) => {
    void popover.current?.dismiss();
    onSelect(code);
  };
  return (
    <>
      <IonButton
        id={id}
        className="tkd-language-menu"
        fill="clear"
        slot="end"
        aria-label={t('setting.language')}
        aria-haspopup="menu"
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover ref={popover} trigger={id} triggerAction="click" dismissOnSelect>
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
