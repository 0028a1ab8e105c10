import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { SwiperContainer } from 'swiper/element';
import { registerSwiper } from '../platform/swiper';
import { ClientService } from '../services/client.service';

/**
 * Keeps every `<swiper-container>` in the app's text direction.
 *
 * Swiper reads the direction once, when it initialises, from its inner element's `dir` or, failing
 * that, from the computed style, which can still be empty while a page is being attached. A
 * carousel that initialised with the wrong direction shows blank slides after a swipe and a
 * shifted first slide. So the container and its inner element get an explicit `dir`, and a
 * carousel that runs with the other direction (after its first initialisation, or on screen during
 * a language switch) is initialised again on the same slide.
 *
 * A carousel that slides by itself holds still while its page is out of view (another page or
 * tab in front) and goes on when the page is entered again.
 */
const PAGE_EVENTS = ['ionViewWillLeave', 'ionViewWillEnter'];

@Directive({ selector: 'swiper-container' })
export class CarouselDirective {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
  private dir: 'rtl' | 'ltr' = 'rtl';
  /** The Ionic page around the carousel is out of view. */
  private hidden = false;
  /** Ionic's page events do not bubble: they are caught on their way down to the page. */
  private readonly pageEvent = (event: Event) => {
    if (!(event.target instanceof Node) || !event.target.contains(this.host)) return;
    this.hidden = event.type === 'ionViewWillLeave';
    const autoplay = this.host.swiper?.autoplay;
    if (this.hidden) autoplay?.pause();
    else autoplay?.resume();
  };

  constructor() {
    inject(ClientService)
      .direction.pipe(takeUntilDestroyed())
      .subscribe((value) => {
        this.dir = value === 'rtl' ? 'rtl' : 'ltr';
        this.follow();
      });
    // Nested carousels' events bubble: only this container's own initialisation counts.
    const initialised = (event: Event) => {
      if (event.target === this.host) queueMicrotask(() => this.follow());
    };
    this.host.addEventListener('swiperafterinit', initialised);
    for (const name of PAGE_EVENTS) document.addEventListener(name, this.pageEvent, true);
    inject(DestroyRef).onDestroy(() => {
      this.host.removeEventListener('swiperafterinit', initialised);
      for (const name of PAGE_EVENTS) document.removeEventListener(name, this.pageEvent, true);
    });
    registerSwiper();
  }

  private follow(): void {
    if (this.hidden) this.host.swiper?.autoplay?.pause();
    const dir = this.dir;
    this.host.dir = dir;
    this.host.shadowRoot?.querySelector('.swiper')?.setAttribute('dir', dir);
    const swiper = this.host.swiper;
    if (!swiper?.initialized || swiper.rtl === (dir === 'rtl')) return;
    const index = swiper.activeIndex;
    swiper.destroy(true, true);
    this.host.initialize();
    this.host.swiper?.slideTo(index, 0, false);
  }
}
