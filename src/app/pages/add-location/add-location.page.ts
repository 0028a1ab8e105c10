import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { DevicePosition } from '../../platform/geolocation';
import type { LatLng } from '../../platform/map-view';
import { AddressLookup } from '../../services/address';
import { ItemMapComponent } from '../shared/item-map.component';
import type { LocationRecord, PickedLocation } from '../../services/picked-location';

/**
 * Picks an item's position: a map at the device's position under a fixed pin; the point is the
 * map's centre after each drag, with the address looked up for it.
 */
@Component({
  selector: 'app-add-location',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    ItemMapComponent,
  ],
  templateUrl: './add-location.page.html',
  styleUrl: './add-location.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddLocationPage implements OnInit {
  private readonly position = inject(DevicePosition);
  private readonly addresses = inject(AddressLookup);
  private readonly modals = inject(ModalController);

  readonly latitude = signal<number | undefined>(undefined);
  readonly longitude = signal<number | undefined>(undefined);
  readonly address = signal('');
  /** The point with its address; none until the first address answer. */
  readonly location = signal<LocationRecord | undefined>(undefined);
  /** Lookups are numbered: only the newest one's answer is taken. */
  private lookups = 0;

  constructor() {
    addIcons({ locate });
  }

  ngOnInit(): void {
    void this.loadMap();
  }

  /** Centres the map on the device's position and looks its address up. */
  async loadMap(): Promise<void> {
    let here: LatLng;
    try {
      here = await this.position.current();
    } catch (error) {
      console.log('Error getting location', error);
      return;
    }
    this.moveTo(here);
  }

  /** A drag has ended: the point is the map's centre, under the pin's tip. */
  onDragEnd(centre: LatLng): void {
    this.moveTo(centre);
  }

  private moveTo(point: LatLng): void {
    this.latitude.set(point.lat);
    this.longitude.set(point.lng);
    void this.getAddressFromCoords(point.lat, point.lng);
  }

  async getAddressFromCoords(lat: number, lng: number): Promise<void> {
    const asked = ++this.lookups;
    const address = await this.addresses.addressOf(lat, lng);
    // An older point's address never stands for a newer point.
    if (asked !== this.lookups) return;
    this.address.set(address);
    this.location.set({ lat, long: lng, address });
  }

  dismiss(): void {
    const result: PickedLocation = {
      address: this.location(),
      longitude: this.longitude(),
      latitude: this.latitude(),
    };
    void this.modals.dismiss(result);
  }
}
