import './news.css';
import 'swiper/css';

import { IonContent, IonHeader } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';

import type { NewsItem } from '#/model/NewsItem';
import { BackToolbar } from '#/ui/BackToolbar';

import { ArticleHtml } from './ArticleHtml';
import { PageNewsDetailState } from './PageNewsDetailState';

interface PageNewsDetailProps {
  items: readonly NewsItem[];
  index: number;
  onClose(): void;
}

function PageNewsDetail({ items, index, onClose }: PageNewsDetailProps) {
  const { t } = useTranslation();
  const [state] = useState(() => new PageNewsDetailState(items, index));
  return (
    <>
      <IonHeader className="tkd-news-detail__header">
        <BackToolbar onBack={onClose} title={t('lobby.news')} />
      </IonHeader>
      <IonContent className="tkd-news-detail" scrollY={false}>
        <Swiper
          initialSlide={state.page}
          onSlideChange={(swiper) => state.setPage(swiper.activeIndex)}
          className="tkd-news-detail__pager"
        >
          {state.items.map((item, page) => (
            <SwiperSlide key={page} className="tkd-news-detail__page">
              <article className="tkd-news-detail__article" aria-hidden={page !== state.page}>
                <h1 className="tkd-news-detail__title">{item.title}</h1>
                <ArticleHtml html={item.content} />
              </article>
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
    </>
  );
}

export default observer(PageNewsDetail);
