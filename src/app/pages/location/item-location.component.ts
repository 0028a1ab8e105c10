import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { LatLng } from '../../platform/map-view';
import { AddressLookup } from '../../services/address';
import { MapApp } from '../../services/map-app';
import { ItemMapComponent } from '../shared/item-map.component';

type Coordinate = number | string | null;

const isCoordinate = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));

/** The position with its looked-up address. */
export interface LocatedAddress {
  lat: number;
  long: number;
  address: string;
}

/** What Close hands back: the last address record (none before a drag) and the position. */
export interface ItemLocationResult {
  address?: LocatedAddress;
  longitude: number;
  latitude: number;
}

/**
 * An item's position on a map, with a fixed pin over the centre. The map can be dragged; the
 * map app then opens at the new centre. Opened as a modal with `latitude` and `longitude`.
 */
@Component({
  selector: 'app-item-location',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    TranslatePipe,
    ItemMapComponent,
  ],
  templateUrl: './item-location.component.html',
  styleUrl: './item-location.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemLocationComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly addresses = inject(AddressLookup);
  private readonly mapApp = inject(MapApp);

  @Input() latitude?: Coordinate;
  @Input() longitude?: Coordinate;
  /** The position the map is drawn at; drags move the map, not this. */
  protected readonly start = signal<{ latitude?: Coordinate; longitude?: Coordinate }>({});
  address = '';
  location?: LocatedAddress;

  ngOnInit(): void {
    this.start.set({ latitude: this.latitude, longitude: this.longitude });
  }

  /** Opened without a position (as through its route), there is no map and no map app. */
  get hasPosition(): boolean {
    return isCoordinate(this.latitude) && isCoordinate(this.longitude);
  }

  /** The map's new centre after a drag becomes the position, and its address is looked up. */
  dragged(centre: LatLng): void {
    this.latitude = centre.lat;
    this.longitude = centre.lng;
    void this.getAddressFromCoords(centre.lat, centre.lng);
  }

  async getAddressFromCoords(latitude: number, longitude: number): Promise<void> {
    const address = await this.addresses.addressOf(latitude, longitude);
    this.address = address;
    this.location = { lat: Number(this.latitude), long: Number(this.longitude), address };
  }

  /** Closes the modal and opens the device's map app at the position under the pin. */
  OpenLocation(): void {
    void this.modals.dismiss().catch(() => undefined);
    if (this.hasPosition) void this.mapApp.open(this.latitude!, this.longitude!);
  }

  dismiss(): void {
    const result: ItemLocationResult = {
      address: this.location,
      longitude: Number(this.longitude),
      latitude: Number(this.latitude),
    };
    void this.modals.dismiss(result).catch(() => undefined);
  }
}
