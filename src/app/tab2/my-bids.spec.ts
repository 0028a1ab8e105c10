import type { MyBid } from '../services/records';
import { MyBidsList, bidMark, countdownEnd } from './my-bids';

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
const answer = (...bids: MyBid[]) => JSON.stringify(bids);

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
    const asked = answers.map(() => list.ask());
    for (const i of order) list.take(asked[i], answers[i], i === 0);
    expect(list.cards.map((card) => card.id).sort()).toEqual([1, 2]);
    const shown = Object.fromEntries(list.cards.map((card) => [card.id, card.Price]));
    // the newest answer wins whenever it comes; an older one arriving after it is dropped
    expect(shown).toEqual({ 1: 120, 2: 95 });
  });

  it('updates a card in place, keeps its pictures and order, and never removes one', () => {
    const list = new MyBidsList();
    list.take(list.ask(), answer(bid(1, 100), bid(2, 200)), true);
    const first = list.cards[0];
    first.images.push({ src: 'a.png' });
    const added = list.take(
      list.ask(),
      answer(
        bid(1, 150, { Status: 'Pending Payment', TaskDate: '/Date(2100000000000)/', Amount: 150 }),
      ),
      false,
    );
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
    expect(countdownEnd(first)).toBe(2100000000000);
    expect(countdownEnd(list.cards[1])).toBe(2000000000000);
  });

  it('leaves the real-estate fields out of the first load cards only', () => {
    const list = new MyBidsList();
    list.take(list.ask(), answer(bid(1, 100)), true);
    list.take(list.ask(), answer(bid(2, 100)), false);
    expect(list.cards[0].Area).toBeUndefined();
    expect(list.cards[1].Area).toBe('900');
  });

  it.each([
    ['the empty text', '', []],
    ['no JSON', '<html>', undefined],
    ['JSON but no list', '{"a":1}', undefined],
  ])('an answer of %s merges %j', (_, text, added) => {
    const list = new MyBidsList();
    expect(list.take(list.ask(), text, true)).toEqual(added);
    expect(list.cards).toEqual([]);
  });
});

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
