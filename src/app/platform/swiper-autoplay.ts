import type { AutoplayMethods, SwiperModule } from 'swiper/types';

/**
 * Slides a carousel on by itself, taking the same `autoplay` settings (`autoplay-delay`,
 * `autoplay-disable-on-interaction`) as Swiper's own module. One timer per carousel, restarted
 * at every slide change, so a carousel at rest costs a timer every `delay` and no work per frame.
 * At the last slide it goes back to the first; a drag holds it until the finger is lifted.
 */
export const TimedAutoplay: SwiperModule = ({ swiper, extendParams, on, emit }) => {
  extendParams({ autoplay: { enabled: false, delay: 3000, disableOnInteraction: false } });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settings = () =>
    swiper.params.autoplay as { enabled: boolean; delay: number; disableOnInteraction: boolean };

  const clear = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const schedule = () => {
    clear();
    if (swiper.destroyed || !control.running || control.paused) return;
    timer = setTimeout(advance, settings().delay);
  };
  const advance = () => {
    timer = undefined;
    if (swiper.destroyed || !control.running) return;
    const speed = swiper.params.speed;
    if (!swiper.isEnd || swiper.params.loop || swiper.params.rewind)
      swiper.slideNext(speed, true, true);
    else swiper.slideTo(0, speed, true, true);
    emit('autoplay');
    // A carousel that did not move (a single slide) tries again after the same delay.
    if (!timer) schedule();
  };

  const control: AutoplayMethods = {
    running: false,
    paused: false,
    // not followed: nothing counts down between two slides
    timeLeft: 0,
    start() {
      if (swiper.destroyed) return false;
      control.running = true;
      control.paused = false;
      schedule();
      emit('autoplayStart');
      return true;
    },
    stop() {
      if (swiper.destroyed) return false;
      control.running = false;
      clear();
      emit('autoplayStop');
      return true;
    },
    pause() {
      if (!control.running) return;
      control.paused = true;
      clear();
    },
    resume() {
      if (!control.running) return;
      control.paused = false;
      schedule();
    },
  };
  swiper.autoplay = control;

  on('init', () => {
    if (settings().enabled) control.start();
  });
  on('destroy', () => {
    control.running = false;
    clear();
  });
  on('slideChange', schedule);
  on('sliderFirstMove', () => {
    if (settings().disableOnInteraction) control.stop();
    else control.pause();
  });
  on('touchEnd', () => {
    if (control.paused) control.resume();
  });
};
