/**
 * The toolkit's overlays: what stands over the pages and is closed with `dismiss`. Pickers and
 * selects show inside these (an inline picker in a modal, a select's alert, popover or sheet).
 */
export const OVERLAY_ELEMENTS =
  'ion-action-sheet, ion-alert, ion-loading, ion-modal, ion-popover, ion-toast';

/** The role an overlay ended by a sign-out is dismissed with. */
export const SIGN_OUT_ROLE = 'sign-out';

type OverlayElement = HTMLElement & {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** Set on those a controller created, which go with their dismissal and never show again. */
  hasController?: boolean;
};

/** Overlays a controller had created when their session ended. */
const ended = new WeakSet<EventTarget>();
/** The session check of overlays whose creator waited before presenting them. */
const sessions = new WeakMap<EventTarget, () => boolean>();
let watching = false;

/**
 * Ties `overlay` to the session that `current` checks (`GlobalTools.sameSession`): should it
 * present once that session has ended, it is closed at once.
 */
export function ofSession<T extends HTMLElement>(overlay: T, current: () => boolean): T {
  sessions.set(overlay, current);
  watch();
  return overlay;
}

/**
 * Ends every overlay of the session that has just ended: those shown close now, those created
 * but not yet shown close as soon as they present. A page's own (inline) overlay that is not
 * shown stays as it is: it shows again only when its page opens it.
 */
export function endOverlays(): void {
  watch();
  for (const overlay of Array.from(document.querySelectorAll<OverlayElement>(OVERLAY_ELEMENTS))) {
    if (overlay.hasController) ended.add(overlay);
    close(overlay);
  }
}

/** One listener for every overlay, those pages open later included. */
function watch(): void {
  if (watching) return;
  watching = true;
  document.addEventListener(
    'willPresent',
    (event) => {
      const overlay = event.target as OverlayElement | null;
      if (!overlay || !overlay.matches?.(OVERLAY_ELEMENTS)) return;
      if (ended.has(overlay) || sessions.get(overlay)?.() === false) close(overlay);
    },
    true,
  );
}

/** Dismisses `overlay`; a presentation under way finishes first. */
function close(overlay: OverlayElement): void {
  void overlay.dismiss?.(undefined, SIGN_OUT_ROLE).catch(() => undefined);
}
