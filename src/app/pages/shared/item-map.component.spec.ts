/*
 * Checks the map component through a small host component and a fake map view, then checks the
 * Google-backed view by itself. The component tests drive signals on the host, wait for the
 * asynchronous draw, and read both the fake's centre and the rendered elements. The last group
 * puts a stub in the global `google` namespace, so drawing, dragging and removal run without the
 * real maps script.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { GoogleMapView, type LatLng, MapView } from '../../platform/map-view';
import { FakeMapView } from '../../platform/map-view.double';
import { loadMapsScript } from '../../platform/maps';
import { ItemMapComponent } from './item-map.component';

@Component({
  imports: [ItemMapComponent],
  template: `<app-item-map
    [latitude]="lat()"
    [longitude]="lng()"
    (dragEnd)="drags.push($event)"
  />`,
})
class Host {
  /**
   * Typed as widely as the component's inputs, so a test can pass text or null as well as a
   * number.
   */
  readonly lat = signal<number | string | null>(24.5);
  readonly lng = signal<number | string | null>(54.4);
  readonly drags: LatLng[] = [];
}

describe('ItemMapComponent', () => {
  let maps: FakeMapView;

  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return fixture;
  }
  // Drawing answers through a promise, so the wait comes first and the second pass then renders
  // what the answer set, such as the notice.
  const settle = (fixture: ReturnType<typeof render>) =>
    fixture.whenStable().then(() => fixture.detectChanges());

  beforeEach(() => {
    maps = new FakeMapView();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: MapView, useValue: maps }],
    });
  });

  it('draws one map at the inputs, re-centres on new inputs and tells each drag', async () => {
    const fixture = render();
    await settle(fixture);
    expect(maps.center).toEqual({ lat: 24.5, lng: 54.4 });
    // Text goes through Number() in the component, so '24.6' must arrive at the map as 24.6 while
    // the longitude keeps its 54.4.
    fixture.componentInstance.lat.set('24.6');
    await settle(fixture);
    expect(maps.center).toEqual({ lat: 24.6, lng: 54.4 });
    // One element after two positions shows that the existing map was moved and no second one was
    // drawn.
    expect(fixture.nativeElement.querySelectorAll('.fake-map')).toHaveLength(1);

    maps.drag({ lat: 25, lng: 55 });
    expect(fixture.componentInstance.drags).toEqual([{ lat: 25, lng: 55 }]);
    // Destroying the fixture runs the component's onDestroy hook, which destroys the drawn map and
    // leaves the fake without a centre.
    fixture.destroy();
    expect(maps.center).toBeUndefined();
  });

  it('says so when the maps service is not there, and draws nothing without a position', async () => {
    // Must be set before rendering, because the component draws as soon as it has rendered with a
    // readable position.
    maps.unavailable = true;
    const fixture = render();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('.no-map')).not.toBeNull();

    // The service is back, so the missing map below can only come from the null latitude. With no
    // readable position the component never asks for a draw, and hence shows no notice either.
    maps.unavailable = false;
    const empty = TestBed.createComponent(Host);
    empty.componentInstance.lat.set(null);
    empty.detectChanges();
    await settle(empty);
    expect(empty.nativeElement.querySelector('.fake-map')).toBeNull();
    expect(empty.nativeElement.querySelector('.no-map')).toBeNull();
  });
});

describe('GoogleMapView without the maps service', () => {
  it('fails to draw when the build has no maps key', async () => {
    TestBed.configureTestingModule({ providers: [GoogleMapView] });
    loadMapsScript({ script: 'https://maps.example/api/js', key: '' });
    const host = document.createElement('div');
    await expect(
      TestBed.inject(GoogleMapView).draw(host, { lat: 1, lng: 2 }, 15, () => undefined),
    ).rejects.toThrow();
    // A failed draw must leave the element empty, since the component uses the same element when a
    // later position makes it draw again.
    expect(host.children).toHaveLength(0);
  });
});

describe('GoogleMapView', () => {
  // A stand-in for the maps service's namespace: a map that keeps its options and its listeners.
  class StubMap {
    /**
     * The map is constructed inside draw(), so this is how a test gets hold of it. Each
     * construction overwrites it.
     */
    static last?: StubMap;
    private centre: LatLng;
    readonly listeners = new Map<string, () => void>();
    constructor(
      readonly element: HTMLElement,
      readonly options: google.maps.MapOptions,
    ) {
      this.centre = options.center as LatLng;
      StubMap.last = this;
    }
    setOptions(options: google.maps.MapOptions) {
      // Options without a centre leave the current one in place.
      if (options.center) this.centre = options.center as LatLng;
    }
    setCenter(centre: LatLng) {
      this.centre = centre;
    }
    /**
     * Coordinates come back as functions, like those of the Google Maps LatLng class, so the view
     * has to call them to get plain numbers.
     */
    getCenter() {
      return { lat: () => this.centre.lat, lng: () => this.centre.lng };
    }
    /**
     * Keeps one listener per event name, a later one replacing the earlier, and returns a handle
     * whose remove() drops it.
     */
    addListener(name: string, listener: () => void) {
      this.listeners.set(name, listener);
      return { remove: () => this.listeners.delete(name) };
    }
    setZoom() {
      // Not watched by these tests.
    }
    setMapTypeId() {
      // Not watched by these tests.
    }
  }

  beforeEach(() => {
    // Set before the view is used, so that it finds the stub where the maps script would have put
    // its namespace. The cast is needed because the stub has only a few of the real members.
    (globalThis as unknown as { google: unknown }).google = { maps: { Map: StubMap } };
    TestBed.configureTestingModule({ providers: [GoogleMapView] });
  });
  // The global outlives a test, so it is removed to keep the stub from leaking into others.
  afterEach(() => delete (globalThis as { google?: unknown }).google);

  it('draws a road map at the centre and zoom, and tells the centre after a drag', async () => {
    const host = document.createElement('div');
    const drags: LatLng[] = [];
    const drawn = await TestBed.inject(GoogleMapView).draw(
      host,
      { lat: 24.4, lng: 54.3 },
      15,
      (c) => drags.push(c),
    );
    const map = StubMap.last!;
    expect(map.options).toMatchObject({
      center: { lat: 24.4, lng: 54.3 },
      zoom: 15,
      mapTypeId: 'roadmap',
    });
    expect(host.querySelector('google-map')).not.toBeNull();

    // Stands for a user's drag: the centre moves first and the event fires afterwards, so the view
    // must read the centre when the event comes, not the one it was drawn with.
    map.setCenter({ lat: 24.41, lng: 54.31 });
    map.listeners.get('dragend')!();
    expect(drags).toEqual([{ lat: 24.41, lng: 54.31 }]);

    drawn.setCenter({ lat: 1, lng: 2 });
    expect(drawn.center()).toEqual({ lat: 1, lng: 2 });
    drawn.destroy();
    expect(host.querySelector('google-map')).toBeNull();
  });
});
