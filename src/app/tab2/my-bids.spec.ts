/*
 * Checks how overlapping my-bids answers are merged into one card per auction, and how a card's
 * countdown end and bid mark are derived. A request draws a ticket with ask() and hands it to
 * take() with its answer; the order of the tickets, not of arrival, decides which figures stay.
 * The cards are updated in place, while view() gives the screen a new object only for a card that
 * changed. Plain objects are enough here, without Angular or a client.
 */
import { FAILED } from '../services/answers';
import { getElapsedTime } from '../services/auction-card';
import type { MyBid } from '../services/records';
import { MyBidsList, bidMark, countdownEnd, isWon } from './my-bids';

/**
 * The fields in extra come last and override the defaults. With Amount at 100, a Price above 100
 * means outbid.
 */
const bid = (Id: number, Price: number, extra: Partial<MyBid> = {}): MyBid =>
  ({
    Id,
    Name: `Auction ${Id}`,
    ReferenceNumber: `R${Id}`,
    Price,
    Amount: 100,
    StartingPrice: 50,
    BidCount: 1,
    MinimumIncrement: 10,
    EndingDateTime: '/Date(2000000000000)/',
    Status: 'Active',
    Area: '900',
    ...extra,
  }) as MyBid;
const answer = (...bids: MyBid[]) => bids;

describe('MyBidsList', () => {
  // Three requests out at once (the first load, an entry refresh, a timer refresh), answered in
  // every order: the list ends with one card per auction and the figures of the newest merged.
  const answers = [
    answer(bid(1, 100)),
    answer(bid(1, 110), bid(2, 90)),
    answer(bid(2, 95), bid(1, 120)),
  ];
  const orders = [
    [0, 1, 2],
    [0, 2, 1],
    [1, 0, 2],
    [1, 2, 0],
    [2, 0, 1],
    [2, 1, 0],
  ];
  it.each(orders)('answers in the order %i, %i, %i', (...order) => {
    const list = new MyBidsList();
    // All tickets are drawn before any answer is taken, so index 2 is the newest request in each
    // order.
    const asked = answers.map(() => list.ask());
    // The first-load flag belongs to request 0, whenever its answer arrives.
    for (const i of order) list.take(asked[i]!, answers[i]!, i === 0);
    // Sorted because the card order depends on which answer came first: in the order 1, 0, 2 both
    // cards exist after the first answer, in 0, 1, 2 only one.
    expect(list.cards.map((card) => card.id).sort()).toEqual([1, 2]);
    const shown = Object.fromEntries(list.cards.map((card) => [card.id, card.Price]));
    // the newest answer wins whenever it comes; an older one arriving after it is dropped
    expect(shown).toEqual({ 1: 120, 2: 95 });
  });

  it('updates a card in place, keeps its pictures and order, and never removes one', () => {
    const list = new MyBidsList();
    list.take(list.ask(), answer(bid(1, 100), bid(2, 200)), true);
    const first = list.cards[0]!;
    // Put on the card directly, to show that a later merge leaves pictures alone.
    first.images.push({ src: 'a.png' });
    const added = list.take(
      list.ask(),
      answer(
        bid(1, 150, { Status: 'Pending Payment', TaskDate: '/Date(2100000000000)/', Amount: 150 }),
      ),
      false,
    );
    // take() returns just the cards it added, and auction 1 was known. Auction 2 is missing from
    // this answer and still keeps its card.
    expect(added).toEqual([]);
    expect(list.cards.map((card) => card.id)).toEqual([1, 2]);
    expect(list.cards[0]).toBe(first);
    expect(first).toMatchObject({
      Price: 150,
      Amount: 150,
      Status: 'Pending Payment',
      taskendDateTime: 2100000000000,
      images: [{ src: 'a.png' }],
    });
    // A card pending payment counts down to its TaskDate, the other one to the end of its auction.
    expect(countdownEnd(first)).toBe(2100000000000);
    expect(countdownEnd(list.cards[1]!)).toBe(2000000000000);
  });

  it('leaves the real-estate fields out of the first load cards only', () => {
    const list = new MyBidsList();
    list.take(list.ask(), answer(bid(1, 100)), true);
    list.take(list.ask(), answer(bid(2, 100)), false);
    // The third argument of take() decides: true leaves Area out, false keeps it.
    expect(list.cards[0]!.Area).toBeUndefined();
    expect(list.cards[1]!.Area).toBe('900');
  });

  it('merges no bids as none, and a failed call not at all: an older answer still merges', () => {
    const list = new MyBidsList();
    expect(list.take(list.ask(), [], true)).toEqual([]);
    const older = list.ask();
    // A failure gives undefined, an empty answer an empty list. The failed request has the newer
    // ticket but does not count as merged, so the older answer is still accepted below.
    expect(list.take(list.ask(), FAILED, false)).toBeUndefined();
    expect(list.cards).toEqual([]);
    expect(list.take(older, answer(bid(1, 100)), false)?.map((card) => card.id)).toEqual([1]);
  });
});

describe('MyBidsList with 1,000 bids', () => {
  // A fixed moment, handed to getElapsedTime, keeps the expected texts independent of the real
  // time.
  const NOW = 1_900_000_000_000;
  // Each auction ends 61,001 ms after the one before, so no two ends are equal and a mixed-up card
  // would show.
  const ends = (id: number) => NOW + id * 61_001;
  const first = Array.from({ length: 1000 }, (_, i) =>
    bid(i + 1, 100, { EndingDateTime: `/Date(${ends(i + 1)})/` }),
  );
  // a refresh in reverse order: every 7th auction won (due in a day), every 5th outbid, and
  // three new auctions among them
  const refresh = [...first].reverse().map((entry) => {
    const id = entry.Id;
    // Tested before the multiples of 5, so an id such as 35 is won and keeps its price of 100.
    if (id % 7 === 0)
      return { ...entry, Status: 'Pending Payment', TaskDate: `/Date(${NOW + 86_400_000 + id})/` };
    if (id % 5 === 0) return { ...entry, Price: 150 };
    return entry;
  });
  // The new auctions stand at the places 10 and 500 and at the end, which gives the order 2001,
  // 2002, 2003 expected of the added cards.
  refresh.splice(10, 0, bid(2001, 100));
  refresh.splice(500, 0, bid(2002, 100));
  refresh.push(bid(2003, 100));

  it('keeps the first order, appends new auctions in answer order, and marks each card', () => {
    const list = new MyBidsList();
    list.take(list.ask(), answer(...first), true);
    const added = list.take(list.ask(), answer(...refresh), false);
    expect(added?.map((card) => card.id)).toEqual([2001, 2002, 2003]);
    const ids = list.cards.map((card) => card.id);
    expect(ids).toEqual([...first.map((entry) => entry.Id), 2001, 2002, 2003]);
    expect(new Set(ids).size).toBe(1003);
    for (const card of list.cards.slice(0, 1000)) {
      const won = card.id % 7 === 0;
      expect(isWon(card)).toBe(won);
      const end = won ? NOW + 86_400_000 + card.id : ends(card.id);
      expect(countdownEnd(card)).toBe(end);
      // A won card is 'leading' too, as its price still equals its amount; the others at 150
      // against 100 are 'outbid'.
      expect(bidMark(card)).toBe(!won && card.id % 5 === 0 ? 'outbid' : 'leading');
    }
    // the last running one ends 1000 × 61,001 ms from now; the first won one is due in a day
    expect(getElapsedTime(countdownEnd(list.cards[999]!), 'ar', NOW)).toBe('0 ي 16 س 56 د 41 ث ');
    // Auction 7 is due 86,400,007 ms after NOW: one day, with the 7 ms not shown.
    expect(getElapsedTime(countdownEnd(list.cards[6]!), 'en', NOW)).toBe('1 d 0 h 0 m 0 s ');
  });

  it('hands the screen new objects for the changed cards only', () => {
    const list = new MyBidsList();
    list.take(list.ask(), answer(...first), true);
    const before = list.view();
    // A newer answer with the same figures must not renew any object, or every card on the screen
    // would redraw.
    list.take(list.ask(), answer(...first), false);
    const same = list.view();
    expect(same.every((card, i) => card === before[i])).toBe(true);

    list.take(list.ask(), answer(...refresh), false);
    // Auction 1 has unchanged figures in the refresh, so its pictures alone must renew its object.
    list.addPictures(1, JSON.stringify([{ Url: 'a.png' }]));
    const after = list.view();
    const renewed = after.filter((card, i) => card !== before[i]).map((card) => card.id);
    const changed = first
      .map((entry) => entry.Id)
      .filter((id) => id === 1 || id % 7 === 0 || id % 5 === 0);
    expect(renewed).toEqual([...changed, 2001, 2002, 2003]);
    expect(after[0]!.images).toEqual([{ src: 'a.png' }]);
    // The object handed out earlier stays as it was; the pictures appear only in the new one.
    expect(before[0]!.images).toEqual([]);
  });
});

// An equal price still leads, and without a price or an amount there is no mark.
describe('bidMark', () => {
  it.each([
    [100, 100, 'leading'],
    [99, 100, 'leading'],
    [101, 100, 'outbid'],
    [undefined, 100, undefined],
    [100, undefined, undefined],
  ])('price %j, amount %j: %j', (Price, Amount, mark) =>
    expect(bidMark({ Price, Amount } as never)).toBe(mark),
  );
});
