/*
 * Checks the filter page's class without its template: what the modal is closed with, and what a
 * year change shows.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FilterPage } from './filter.page';

describe('FilterPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function create(): FilterPage {
    const fixture = TestBed.createComponent(FilterPage);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // It answers with a promise because `exitFilter` attaches a `catch` to the result.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    TestBed.overrideTemplate(FilterPage, '');
  });

  it('closes with the chosen brand only', () => {
    const page = create();
    page.exitFilter();
    expect(dismiss).toHaveBeenLastCalledWith({ filter: '1' });
    // The third brand has id "3". The type and range are changed too, to show that neither reaches
    // the result.
    page.changeBrand(page.brands[2]!);
    page.changeType(page.types[3]!);
    page.range.set({ lower: 5, upper: 9 });
    page.exitFilter();
    expect(dismiss).toHaveBeenLastCalledWith({ filter: '3' });
  });

  it('shows "hello" and then the chosen year on a year change', () => {
    // The browser's alert is replaced so that the test can read its messages, and is restored at
    // the end.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const page = create();
    page.dateChanged('2015-06-01T00:00:00');
    expect(alert.mock.calls).toEqual([['hello'], ['2015']]);
    alert.mockRestore();
  });
});
