import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, close, removeCircleOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { CarouselDirective } from '../../Directives/carousel.directive';
import { registerSwiper } from '../../platform/swiper';
import type { SlideImage } from '../../services/auction-card';
import { PicturePipe } from '../../pipes/picture.pipe';

/**
 * An auction's photos full screen, one at a time, each zoomable by pinch, double tap or the two
 * zoom buttons. Opened as a modal with the input `images`; it starts at the first photo.
 */
@Component({
  selector: 'app-image-preview',
  imports: [PicturePipe, IonContent, IonButton, IonIcon, CarouselDirective],
  templateUrl: './image-preview.page.html',
  styleUrl: './image-preview.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImagePreviewPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  /** The photos, in the order of the auction page's carousel. */
  @Input() images: SlideImage[] = [];
  photos: SlideImage[] = [];

  constructor() {
    registerSwiper();
    addIcons({
      close,
      'add-circle-outline': addCircleOutline,
      'remove-circle-outline': removeCircleOutline,
    });
  }

  ngOnInit(): void {
    this.photos = Array.isArray(this.images) ? this.images : [];
  }

  /** Measures the slides again at their full-screen size once the modal is shown. */
  ionViewDidEnter(): void {
    this.carousel()?.nativeElement.swiper?.update();
  }

  zoom(zoomIn: boolean): void {
    const zoom = this.carousel()?.nativeElement.swiper?.zoom;
    if (zoomIn) zoom?.in();
    else zoom?.out();
  }

  close(): void {
    void this.modals.dismiss();
  }
}
