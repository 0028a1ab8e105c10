import { Swiper } from 'swiper';
import { register } from 'swiper/element';
import { EffectFlip, Pagination, Zoom } from 'swiper/modules';
import { TimedAutoplay } from './swiper-autoplay';

let registered = false;

/**
 * Defines `<swiper-container>` and `<swiper-slide>` with the pager dots, zoom, autoplay and flip
 * effect modules, once per run.
 * Only the pages with carousels import this file, so Swiper stays out of the start-up bundle.
 */
export function registerSwiper(): void {
  if (registered) return;
  registered = true;
  Swiper.use([Pagination, Zoom, TimedAutoplay, EffectFlip]);
  register();
}
