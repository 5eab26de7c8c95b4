import './news.css';
import 'swiper/css';

import { IonContent, IonHeader } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';

import type { NewsItem } from '#/model/NewsItem';
import { BackToolbar } from '#/ui/BackToolbar';
import { useOpeningState } from '#/ui/useOpening';

import { ArticleHtml } from './ArticleHtml';
import { firstPicture } from './newsFeed';
import { PageNewsDetailState } from './PageNewsDetailState';

interface PageNewsDetailProps {
  items: readonly NewsItem[];
  feedUrl: string;
  index: number;
  onClose(): void;
}

/** The picture a feed attaches to an item, shown when the article's own HTML has none. */
function AttachedPicture({ item, feedUrl }: { item: NewsItem; feedUrl: string }) {
  const picture = item.images.length === 0 ? firstPicture(item, feedUrl) : undefined;
  if (!picture) return null;
  return <img src={picture} alt="" className="tkd-news-detail__picture" referrerPolicy="no-referrer" />;
}

function PageNewsDetail({ items, feedUrl, index, onClose }: PageNewsDetailProps) {
  const { t } = useTranslation();
  const state = useOpeningState(() => new PageNewsDetailState(items, index));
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
                <AttachedPicture item={item} feedUrl={feedUrl} />
                <ArticleHtml html={item.content} base={feedUrl} />
              </article>
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
    </>
  );
}

export default observer(PageNewsDetail);
