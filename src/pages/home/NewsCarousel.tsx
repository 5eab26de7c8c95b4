import 'swiper/css';

import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';

import type { NewsItem } from '#/model/NewsItem';

import { useAutoTurn } from './autoTurn';
import { NewsCard } from './NewsCard';
import { NewsDots } from './NewsDots';

interface NewsCarouselProps {
  items: readonly NewsItem[];
  feedUrl: string;
  currentIndex: number;
  onIndexChange(index: number): void;
  onOpen(index: number): void;
}

const autoplayDelayMs = 4000;
const turnMs = 800;

/**
 * One article at a time, wrapping around, turning by itself every 4 s unless held (see useAutoTurn); dots
 * under it follow the page.
 */
export function NewsCarousel({ items, feedUrl, currentIndex, onIndexChange, onOpen }: NewsCarouselProps) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  useAutoTurn(items.length > 1 ? swiper : null, autoplayDelayMs, turnMs);
  return (
    <div className="tkd-news">
      <Swiper
        slidesPerView={1}
        loop={items.length > 1}
        speed={turnMs}
        onSwiper={setSwiper}
        onSlideChange={(swiper) => onIndexChange(swiper.realIndex)}
        className="tkd-news__swiper"
      >
        {items.map((item, index) => (
          <SwiperSlide key={index}>
            {({ isActive }) => (
              // The slides out of view are out of reach of the keyboard and of reading aloud.
              <div className="tkd-news__slide" inert={!isActive}>
                <NewsCard item={item} feedUrl={feedUrl} lazy={index !== 0} onOpen={() => onOpen(index)} />
              </div>
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <NewsDots count={items.length} currentIndex={currentIndex} />
    </div>
  );
}
