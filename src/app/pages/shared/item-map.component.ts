import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DrawnMap, LatLng, MapView } from '../../platform/map-view';

/** A position from coordinates that may arrive as numbers or text; undefined when unreadable. */
function positionOf(lat: unknown, lng: unknown): LatLng | undefined {
  if (
    lat === null ||
    lat === undefined ||
    lat === '' ||
    lng === null ||
    lng === undefined ||
    lng === ''
  ) {
    return undefined;
  }
  const position = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(position.lat) && Number.isFinite(position.lng) ? position : undefined;
}

/**
 * A road map centred on an item's position, with a fixed pin whose tip marks the centre. It is
 * drawn at once (the device's own position is never asked for), re-centres when the inputs
 * change and tells the centre after each drag. Without the maps service it says so.
 */
@Component({
  selector: 'app-item-map',
  imports: [TranslatePipe],
  template: `
    <div #host class="map"></div>
    <img class="pin" src="assets/imgs/location-marker.svg" alt="" />
    @if (unavailable()) {
      <p class="no-map" role="status">{{ 'The map could not be loaded.' | translate }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 300px;
      overflow: hidden;
      background: #e8e6e1;
    }
    .map {
      position: absolute;
      inset: 0;
    }
    .pin {
      position: absolute;
      left: 50%;
      top: 50%;
      width: 40px;
      height: 40px;
      transform: translate(-50%, -100%);
      pointer-events: none;
      z-index: 1;
    }
    .no-map {
      position: absolute;
      inset-inline: 0;
      bottom: 8px;
      margin: 0 16px;
      padding: 8px 12px;
      border-radius: 8px;
      background: rgba(255, 255, 255, 0.9);
      color: var(--ion-color-medium, #636469);
      font-weight: bold;
      text-align: center;
      z-index: 2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemMapComponent {
  readonly latitude = input<number | string | null | undefined>();
  readonly longitude = input<number | string | null | undefined>();
  readonly zoom = input(15);
  /** The map's centre after each drag. */
  readonly dragEnd = output<LatLng>();

  protected readonly unavailable = signal(false);
  private readonly mapView = inject(MapView);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly position = computed(() => positionOf(this.latitude(), this.longitude()));
  private map?: DrawnMap;
  private drawing = false;
  private destroyed = false;
  /** The newest position asked for while the map is being drawn. */
  private wanted?: LatLng;

  constructor() {
    afterRenderEffect(() => {
      const position = this.position();
      if (position) untracked(() => this.show(position));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.map?.destroy();
      this.map = undefined;
    });
  }

  /** The position in the map's middle; the input position while no map is drawn. */
  center(): LatLng {
    return this.map?.center() ?? this.position() ?? { lat: 0, lng: 0 };
  }

  private show(position: LatLng): void {
    this.wanted = position;
    if (this.map) this.map.setCenter(position);
    else if (!this.drawing) void this.draw(position);
  }

  private async draw(position: LatLng): Promise<void> {
    this.drawing = true;
    try {
      const map = await this.mapView.draw(
        this.host().nativeElement,
        position,
        this.zoom(),
        (centre) => this.dragEnd.emit(centre),
      );
      if (this.destroyed) {
        map.destroy();
        return;
      }
      this.map = map;
      this.unavailable.set(false);
      if (this.wanted && this.wanted !== position) map.setCenter(this.wanted);
    } catch (error) {
      console.log('The map could not be drawn', error);
      this.unavailable.set(true);
    } finally {
      this.drawing = false;
    }
  }
}
