import { createAnimation, IonModal } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';

import type { Lexique } from '#/model/Lexique';
import { nameDialog } from '#/ui/dialogName';

import PageLexiqueDetail from './PageLexiqueDetail';

const growMs = 500;

/** Ionic's own modal parts are hidden until animated in, so the wrapper itself fades and grows. */
function grow(from: number, to: number) {
  return (base: HTMLElement) => {
    const root = base.shadowRoot ?? base;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') ?? [])
      .fromTo(
        'opacity',
        from === 0 ? '0.01' : 'var(--backdrop-opacity)',
        to === 0 ? '0.01' : 'var(--backdrop-opacity)',
      );
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') ?? [])
      .keyframes([
        { offset: 0, opacity: String(from), transform: `scale(${0.85 + 0.15 * from})` },
        { offset: 1, opacity: String(to), transform: `scale(${0.85 + 0.15 * to})` },
      ]);
    return createAnimation()
      .addElement(base)
      .duration(growMs)
      .easing('ease-in-out')
      .addAnimation([backdrop, wrapper]);
  };
}

export interface LexiqueDetailTarget {
  entries: readonly Lexique[];
  index: number;
}

interface LexiqueDetailModalProps {
  /** The list and the tapped entry; undefined keeps the detail closed. */
  target: LexiqueDetailTarget | undefined;
  onClose(): void;
}

/** The entry detail grows out of the tapped entry over 500 ms and shrinks back when closed. */
export function LexiqueDetailModal({ target, onClose }: LexiqueDetailModalProps) {
  // Keeps drawing the entry while the closing animation runs; the modal unmounts it once dismissed.
  const { t } = useTranslation();
  const last = useRef(target);
  if (target) last.current = target;
  const shown = target ?? last.current;
  return (
    <IonModal
      isOpen={target !== undefined}
      onWillPresent={nameDialog(t('glossary.glossary_detail'))}
      onDidDismiss={onClose}
      enterAnimation={grow(0, 1)}
      leaveAnimation={grow(1, 0)}
      className="tkd-lexique-detail-modal"
    >
      {shown && <PageLexiqueDetail entries={shown.entries} index={shown.index} onClose={onClose} />}
    </IonModal>
  );
}
