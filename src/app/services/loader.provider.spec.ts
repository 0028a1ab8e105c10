/*
 * Runs `LoaderProvider` against an in-memory replacement for Ionic's `LoadingController`, so each
 * test can look at what would be on screen. The fake controller only creates overlays; an overlay
 * joins the `shown` stack when it is presented and leaves it when dismissed, and the last element
 * counts as the topmost. The provider and the fakes are built anew before each test, so counters
 * and lists start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoaderProvider } from './loader.provider';

/** A stand-in for the toolkit's overlays: a stack of shown overlays. */
class FakeLoadings {
  shown: FakeOverlay[] = [];
  created = 0;
  failClose = false;

  async create(options: { message: string }) {
    this.created++;
    return new FakeOverlay(this, options.message);
  }
  async getTop() {
    return this.shown.at(-1);
  }
  async dismiss() {
    // Reports a refused close and leaves the stack as it is, which lets a test drive the
    // provider's failure path.
    if (this.failClose) return false;
    return (await this.getTop())?.dismiss() ?? false;
  }
}

class FakeOverlay {
  constructor(
    private readonly owner: FakeLoadings,
    readonly message: string,
  ) {}
  async present() {
    this.owner.shown.push(this);
  }
  async dismiss() {
    // Looks itself up by identity, so a second dismiss finds -1, removes nothing and answers
    // false.
    const at = this.owner.shown.indexOf(this);
    if (at >= 0) this.owner.shown.splice(at, 1);
    return at >= 0;
  }
}

describe('LoaderProvider', () => {
  let loadings: FakeLoadings;
  let loader: LoaderProvider;
  // Waits for a timer task, by which time the promise callbacks already queued have run. Needed
  // after provider methods that start a close without awaiting it.
  const settle = () => new Promise((done) => setTimeout(done));

  beforeEach(() => {
    loadings = new FakeLoadings();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadings }] });
    loader = TestBed.inject(LoaderProvider);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('counts nested waits: one overlay, closed by the last dismiss6', async () => {
    await loader.present6();
    await loader.present6();
    expect(loadings.shown).toHaveLength(1);
    expect(loadings.shown[0]!.message).toBe('Loading...');
    await loader.dismiss6();
    expect(loadings.shown).toHaveLength(1);
    await loader.dismiss6();
    expect(loadings.shown).toHaveLength(0);
    expect(loader.isLoading).toBe(false);
  });

  // The counter goes 0, -1, 0, and `present6` creates an overlay only on reaching exactly 1.
  it('a dismiss6 without a present6 goes below zero and the next present6 shows nothing', async () => {
    await loader.dismiss6();
    expect(loader.loaderCounter).toBe(-1);
    await loader.present6();
    expect(loader.loaderCounter).toBe(0);
    expect(loadings.created).toBe(0);
  });

  it('present closes the previous overlay and keeps both in loaders until dismiss', async () => {
    await loader.present();
    await loader.present();
    await settle();
    expect(loadings.shown).toHaveLength(1);
    expect(loader.loaders).toHaveLength(2);
    await loader.dismiss();
    await settle();
    expect(loader.loaders).toHaveLength(0);
    expect(loadings.shown).toHaveLength(0);
  });

  it('dismiss leaves overlays of present3 alone; dismiss3 and dismissAllLoaders close every one', async () => {
    // `present3` does not record its overlay in `loaders`, so `dismiss` has nothing to loop over
    // here.
    await loader.present3();
    await loader.present3();
    await loader.dismiss();
    expect(loadings.shown).toHaveLength(2);
    await loader.dismiss3();
    expect(loadings.shown).toHaveLength(0);

    await loader.present3();
    await loader.present3();
    await loader.dismissAllLoaders();
    await settle();
    expect(loadings.shown).toHaveLength(0);
  });

  it('dismissAllLoaders stops quietly when a close fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await loader.present3();
    loadings.failClose = true;
    await expect(loader.dismissAllLoaders()).resolves.toBeUndefined();
    await settle();
    expect(errors).toHaveBeenCalledWith(new Error('Could not dismiss the topmost loader. Aborting...'));
    expect(loadings.shown).toHaveLength(1);
  });

  it('present2 takes its overlay down again when loading ended while it was showing', async () => {
    // Not awaited on purpose: `present2` runs up to its first await and sets `isLoading` to true,
    // so the next line clears the flag before the overlay is shown.
    const shown = loader.present2();
    loader.isLoading = false;
    await shown;
    expect(loadings.shown).toHaveLength(0);
  });
});
