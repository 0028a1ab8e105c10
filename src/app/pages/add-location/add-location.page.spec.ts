/*
 * Drives the add-location page with a fake device position, a fake map and address lookups that
 * the test answers by hand. Opening the page runs its first change detection, which asks for the
 * position and then starts a lookup. Since the lookups stay open until a test resolves them, the
 * tests decide the order in which the answers arrive and check what the page hands to the modal's
 * `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DevicePosition } from '../../platform/geolocation';
import { FakeDevicePosition } from '../../platform/geolocation.double';
import { MapView } from '../../platform/map-view';
import { FakeMapView } from '../../platform/map-view.double';
import { AddressLookup } from '../../services/address';
import { AddLocationPage } from './add-location.page';
import { deferred } from '../../../testing/deferred';

describe('AddLocationPage', () => {
  let position: FakeDevicePosition;
  let dismiss: ReturnType<typeof vi.fn>;
  let answers: Array<ReturnType<typeof deferred<string>>>;

  function open(): AddLocationPage {
    const fixture = TestBed.createComponent(AddLocationPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    position = new FakeDevicePosition();
    dismiss = vi.fn().mockResolvedValue(true);
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DevicePosition, useValue: position },
        { provide: MapView, useValue: new FakeMapView() },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: AddressLookup,
          useValue: {
            // Each call adds one unanswered lookup, so an index in `answers` is the order in which
            // the page asked.
            addressOf: () => {
              const answer = deferred<string>();
              answers.push(answer);
              return answer.promise;
            },
          },
        },
      ],
    });
  });

  it('closed before any address answer: the point, without a location record', async () => {
    const page = open();
    await vi.waitFor(() => expect(page.latitude()).toBe(24.4539));
    page.dismiss();
    expect(dismiss).toHaveBeenCalledWith({
      address: undefined,
      longitude: 54.3773,
      latitude: 24.4539,
    });
  });

  it('after quick drags only the newest point takes an address; the pin position is returned', async () => {
    const page = open();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    page.onDragEnd({ lat: 25, lng: 55 });
    page.onDragEnd({ lat: 26, lng: 56 });
    // Lookup 0 belongs to the start position, 1 to the drag to 25/55 and 2 to the drag to 26/56.
    // Answering in reverse makes the two stale answers arrive last, where they would overwrite
    // 'Newest' if the page did not compare lookup numbers.
    answers[2]!.resolve('Newest');
    answers[1]!.resolve('Older');
    answers[0]!.resolve('First');
    // The page stores an address in a promise continuation, so the pending microtasks must run
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.location()).toEqual({ lat: 26, long: 56, address: 'Newest' });
    page.dismiss();
    expect(dismiss).toHaveBeenCalledWith({
      address: { lat: 26, long: 56, address: 'Newest' },
      longitude: 56,
      latitude: 26,
    });
  });

  it('a refused position leaves no point and "Where I Am" asks again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set before opening, because the page asks for the position as soon as it initialises.
    position.refused = true;
    const page = open();
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Error getting location', expect.any(Error)),
    );
    expect(page.latitude()).toBeUndefined();
    position.refused = false;
    await page.loadMap();
    expect(position.asked).toBe(2);
    expect(page.latitude()).toBe(24.4539);
    log.mockRestore();
  });
});
