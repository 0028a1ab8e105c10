/*
 * Checks which overlays are dismissed when a session ends, either at once or when they next
 * announce `willPresent`. Plain elements with a mocked `dismiss` stand in for the toolkit's
 * components. The document listener is installed once and outlasts each test, so the cleanup only
 * has to remove the elements.
 */
import { SIGN_OUT_ROLE, endOverlays, ofSession } from './session-overlays';

/** An overlay element as a controller (or a page's template) leaves it in the document. */
function overlay(tag: string, made: 'controller' | 'inline') {
  const element = document.body.appendChild(document.createElement(tag));
  const dismiss = vi.fn().mockResolvedValue(true);
  Object.assign(element, { dismiss, hasController: made === 'controller' });
  return { element, dismiss };
}

const presents = (element: HTMLElement) =>
  element.dispatchEvent(new CustomEvent('willPresent', { bubbles: true, composed: true }));

describe('the overlays of an ended session', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    'ion-action-sheet',
    'ion-alert',
    'ion-loading',
    'ion-modal',
    'ion-popover',
    'ion-toast',
  ])('a standing %s closes at the session end', (tag) => {
    const { dismiss } = overlay(tag, 'controller');
    endOverlays();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, SIGN_OUT_ROLE);
  });

  it('one a controller made but had not shown closes as it shows; a page’s own waits for its page', () => {
    const made = overlay('ion-alert', 'controller');
    const inline = overlay('ion-popover', 'inline');
    endOverlays();
    // endOverlays() has already dismissed both, shown or not; clearing the mocks leaves only the
    // calls that presenting causes.
    made.dismiss.mockClear();
    inline.dismiss.mockClear();
    presents(made.element);
    presents(inline.element);
    expect(made.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, SIGN_OUT_ROLE);
    expect(inline.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    { session: 'ended', closes: true },
    { session: 'current', closes: false },
  ])(
    'one tied to a session that is $session when it shows closes: $closes',
    ({ session, closes }) => {
      const { element, dismiss } = overlay('ion-loading', 'controller');
      // endOverlays() is not called here: ofSession() installs the listener itself, and a check
      // that returns false is enough to close the overlay.
      ofSession(element, () => session === 'current');
      presents(element);
      expect(dismiss.mock.calls).toEqual(closes ? [[undefined, SIGN_OUT_ROLE]] : []);
    },
  );
});
