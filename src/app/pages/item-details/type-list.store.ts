import { DestroyRef, computed, signal } from '@angular/core';
import { GlobalTools } from '../../Global';
import { AuctionListItem, slidesOf, typeListCard } from '../../services/auction-card';
import { failed } from '../../services/answers';
import { AuctionApi } from '../../services/api/auction-api';
import { UserApi } from '../../services/api/user-api';
import type { Heart } from '../../services/favourite-toggle';
import { LOADING, LOAD_FAILED, type ListState, itemsOf, ready } from '../../services/list-state';
import { Poll } from '../../services/poll';
import type { AuctionItem } from '../../services/records';

/** Auctions asked for in one page. */
export const PAGE_SIZE = 5;

/**
 * The auctions of one type (`global.SelectedItemId`), five to a page: the count, the pages asked
 * for so far, and the cards merged by id from every answer. Page requests are numbered; a card
 * never takes figures from an answer older than the one it last took them from. A repeating
 * refresh (count, then the page `page()`) runs while started; never two are out.
 */
export class TypeListStore {
  /** The cards; a failed load is told only while no card is shown. */
  readonly list = signal<ListState<AuctionListItem>>(LOADING);
  readonly items = computed(() => itemsOf(this.list()));
  /** The number of auctions of the type, as the last readable count answer gave it. */
  readonly count = signal(0);
  /** The last page asked for. */
  readonly page = signal(1);
  /** The service answered the list as empty. */
  readonly empty = signal(false);
  /** The count for the title, asked with the type id as the route gave it. */
  readonly titleCount = signal<number | undefined>(undefined);
  /** The title's count failed or could not be read. */
  private readonly titleCountFailed = signal(false);
  /** No count could be read so far: the list cannot go past its first page. */
  private readonly countFailed = signal(false);
  /** A count is missing (the title's, or the list's before any was read): told with a retry. */
  readonly countMissing = computed(() => this.titleCountFailed() || this.countFailed());
  /** No further page: the count is unknown, or the last page was asked for. */
  readonly scrollOff = computed(() => this.count() <= 0 || this.page() * PAGE_SIZE >= this.count());

  private readonly poll: Poll<void>;
  /** The next load of the poll is the first one, shown under the overlay. */
  private firstNext = false;
  private countRead = false;
  private pagesAsked = 0;
  private readonly readAt = new Map<number, number>();
  private bidsAsked = 0;
  private bidsShown = 0;

  constructor(
    private readonly auctionApi: AuctionApi,
    private readonly userApi: UserApi,
    private readonly global: GlobalTools,
    destroyRef: DestroyRef,
    everyMs: number,
  ) {
    this.poll = new Poll(
      everyMs,
      destroyRef,
      () => {
        const first = this.firstNext;
        this.firstNext = false;
        return this.refresh(first);
      },
      () => undefined,
    );
  }

  private get typeId(): number {
    return this.global.SelectedItemId as number;
  }

  /** Starts the refreshes (again from now); the first falls due one period later. */
  start(): void {
    this.poll.start();
  }

  stop(): void {
    this.poll.stop();
  }

  /** The first load, under the overlay; the refreshes falling due meanwhile are skipped. */
  load(): void {
    this.firstNext = true;
    this.poll.refresh().catch(() => undefined);
  }

  /**
   * The failure notice's retry: the title's count if it is still missing, then the first load.
   * Cards already shown stay (with their hearts and marks).
   */
  retry(routeTypeId: string | undefined): void {
    if (this.titleCount() === undefined) this.askTitleCount(routeTypeId);
    this.countFailed.set(false);
    if (this.list().kind !== 'ready') this.list.set(LOADING);
    this.load();
  }

  askTitleCount(routeTypeId: string | undefined): void {
    this.titleCountFailed.set(false);
    void this.auctionApi.auctionCount(routeTypeId).then((count) => {
      if (typeof count === 'number') this.titleCount.set(count);
      else this.titleCountFailed.set(true);
    });
  }

  /** The page `page()` again, without the overlay; an empty answer leaves an empty list as it is. */
  reload(): Promise<void> {
    return this.loadPage(false, false);
  }

  /** Moves on to the next page; `loadMore` asks for it. */
  nextPage(): void {
    this.page.update((page) => page + 1);
  }

  loadMore(): Promise<void> {
    return this.loadPage(false, true);
  }

  /** The cards changed in place (a heart): shown again. */
  redraw(): void {
    this.list.update((list) => (list.kind === 'ready' ? ready([...list.items]) : list));
  }

  find(id: number): AuctionListItem | undefined {
    return this.items().find((card) => card.id === id);
  }

  /**
   * The heart of auction `id` on whichever card shows it when it is read or set: a refresh may
   * replace the card while a heart's call is out, and a failed call must clear the card shown.
   */
  heart(id: number): Heart | undefined {
    if (!this.find(id)) return undefined;
    const find = (): AuctionListItem | undefined => this.find(id);
    return {
      id,
      get liked() {
        return find()?.liked ?? false;
      },
      set liked(liked: boolean) {
        const card = find();
        if (card) card.liked = liked;
      },
    };
  }

  /** Reads the count, then the page `page()`; a count that fails or is no number keeps the last. */
  private async refresh(first: boolean): Promise<void> {
    const count = await this.auctionApi.auctionCount(this.typeId);
    if (typeof count === 'number') {
      this.countRead = true;
      this.count.set(count);
    }
    this.countFailed.set(!this.countRead);
    if (failed(count)) return this.failed();
    await this.loadPage(first, true);
  }

  /** A load failed: its notice replaces a list not yet shown; cards already shown stay. */
  private failed(): void {
    if (this.list().kind !== 'ready') this.list.set(LOAD_FAILED);
  }

  /**
   * Asks for the page `page()` and merges it. `emptyShows`: an empty page while the list is empty
   * shows the empty notice. The request is sent before the first await.
   */
  private async loadPage(overlay: boolean, emptyShows: boolean): Promise<void> {
    const asked = ++this.pagesAsked;
    const records = await this.auctionApi.auctionsByType(
      this.typeId,
      this.page(),
      String(PAGE_SIZE),
      overlay,
    );
    if (failed(records)) return this.failed();
    await this.merge(records, asked, emptyShows);
  }

  /**
   * Merges one page by id: a known auction takes only its prices and participants (and only from
   * an answer no older than the one it last took them from), on a copy when any of them changed,
   * so that the card shows them; an unknown one is appended with its pictures. Then the
   * favourites and my-bids passes run.
   */
  private async merge(records: AuctionItem[], asked: number, emptyShows: boolean): Promise<void> {
    if (records.length === 0) {
      if (emptyShows && this.items().length === 0) {
        this.list.set(ready([]));
        this.empty.set(true);
      }
      return;
    }
    const items = [...this.items()];
    for (const record of records) {
      const at = items.findIndex((candidate) => candidate.id === record.Id);
      const card = items[at];
      if (!card) {
        const fresh = typeListCard(record);
        fresh.images = slidesOf(record);
        items.push(fresh);
        this.readAt.set(record.Id, asked);
      } else if (asked >= (this.readAt.get(record.Id) ?? 0)) {
        items[at] = withFigures(card, record);
        this.readAt.set(record.Id, asked);
      }
    }
    this.list.set(ready(items));
    this.empty.set(false);
    await Promise.all([this.loadFavourites(), this.loadBids()]);
  }

  /** Fills the hearts of the user's favourites; never clears one. */
  private async loadFavourites(): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user?.Id) return;
    const current = this.global.sameSession();
    const favourites = await this.userApi.favourites(user.Id);
    if (failed(favourites) || !favourites.length || !current()) return;
    for (const favourite of favourites) {
      const card = this.find(favourite.Id);
      if (card) card.liked = true;
    }
    this.redraw();
  }

  /** Marks the auctions the user leads (price at most the user's bid); the last match decides. */
  private async loadBids(): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user) return;
    const asked = ++this.bidsAsked;
    const current = this.global.sameSession();
    const bids = await this.auctionApi.myBids(user.Mobile);
    // An empty answer (no bids) changes no mark.
    if (failed(bids) || !bids.length || asked < this.bidsShown || !current()) return;
    this.bidsShown = asked;
    for (const card of this.items()) {
      for (const bid of bids) {
        if (bid.Id === card.id) card.IsMyAuction = Number(card.Price) <= Number(bid.Amount);
      }
    }
    this.redraw();
  }
}

/** The card with the record's prices and participants: itself when none changed, else a copy. */
function withFigures(card: AuctionListItem, record: AuctionItem): AuctionListItem {
  const { StartingPrice, Price, BidCount } = record;
  const same =
    Object.is(card.StartingPrice, StartingPrice) &&
    Object.is(card.Price, Price) &&
    Object.is(card.BidCount, BidCount);
  return same ? card : { ...card, StartingPrice, Price, BidCount };
}
