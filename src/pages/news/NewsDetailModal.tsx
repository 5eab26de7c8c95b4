import { createAnimation, IonModal } from '@ionic/react';

import type { NewsItem } from '#/pages/accueil/rssFeed';

import PageNewsDetail from './PageNewsDetail';

const fadeMs = 500;

function fade(from: number, to: number) {
  return (base: HTMLElement) =>
    createAnimation()
      .addElement(base)
      .duration(fadeMs)
      .easing('ease-in-out')
      .fromTo('opacity', String(from), String(to));
}

interface NewsDetailModalProps {
  items: readonly NewsItem[];
  /** The tapped article; undefined keeps the screen closed. */
  index: number | undefined;
  onClose(): void;
}

/** The article screen opens over the home screen with a 500 ms fade; the system back closes it. */
export function NewsDetailModal({ items, index, onClose }: NewsDetailModalProps) {
  return (
    <IonModal
      isOpen={index !== undefined}
      onDidDismiss={onClose}
      enterAnimation={fade(0, 1)}
      leaveAnimation={fade(1, 0)}
      className="tkd-news-detail-modal"
    >
      {index !== undefined && <PageNewsDetail items={items} index={index} onClose={onClose} />}
    </IonModal>
  );
}
