import { createAnimation, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';

import type { NewsItem } from '#/model/NewsItem';
import { nameDialog } from '#/ui/dialogName';

import PageNewsDetail from './PageNewsDetail';

const fadeMs = 500;

// The modal's own wrapper starts nearly transparent and shifted; the fade must drive it, not only the host.
function fade(from: number, to: number) {
  return (base: HTMLElement) => {
    const root = base.shadowRoot ?? base;
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') ?? base)
      .keyframes([
        { offset: 0, opacity: String(from), transform: 'none' },
        { offset: 1, opacity: String(to), transform: 'none' },
      ]);
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') ?? base)
      .fromTo('opacity', String(from * 0.32), String(to * 0.32));
    return createAnimation()
      .addElement(base)
      .duration(fadeMs)
      .easing('ease-in-out')
      .addAnimation([backdrop, wrapper]);
  };
}

interface NewsDetailModalProps {
  items: readonly NewsItem[];
  /** The feed's address, which the articles' relative addresses are read against. */
  feedUrl: string;
  /** The tapped article; undefined keeps the screen closed. */
  index: number | undefined;
  onClose(): void;
}

/** The article screen opens over the home screen with a 500 ms fade; the system back closes it. */
export function NewsDetailModal({ items, feedUrl, index, onClose }: NewsDetailModalProps) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={index !== undefined}
      onWillPresent={nameDialog(t('lobby.news'))}
      onDidDismiss={onClose}
      enterAnimation={fade(0, 1)}
      leaveAnimation={fade(1, 0)}
      className="tkd-news-detail-modal"
    >
      {index !== undefined && (
        <PageNewsDetail items={items} feedUrl={feedUrl} index={index} onClose={onClose} />
      )}
    </IonModal>
  );
}
