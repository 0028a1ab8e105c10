/*
 * Pins the text and link of a shared auction by turning raw records into cards with `typeListCard`
 * and comparing the exact output.
 */
import { typeListCard } from '../../services/auction-card';
import type { AuctionItem } from '../../services/records';
import { shareLink, shareMessage } from './share-message';

const t = (key: string) => `<${key}>`;
/**
 * `fields` is spread last, so an explicit `undefined` replaces a default instead of leaving it in
 * place.
 */
const card = (fields: Partial<AuctionItem>) =>
  typeListCard({
    Id: 42,
    Name: 'Land',
    ReferenceNumber: 'L-9',
    Price: 1234567.5,
    StartingPrice: 25000,
    BidCount: 0,
    ...fields,
  } as AuctionItem);

describe('shareMessage', () => {
  // Formats with the runtime's own locale, as `shareMessage` does, so the expected figures match
  // on any machine.
  const local = (n: number) => n.toLocaleString();

  // 0 and undefined are both falsy, so the participants line and its trailing empty line drop out.
  it.each([
    [0, ''],
    [undefined, ''],
    [3, '<participants>: 3\n\n'],
  ])('with BidCount %s', (bidCount, participants) => {
    expect(shareMessage(card({ BidCount: bidCount as number }), t)).toBe(
      'Land L-9\n\n' +
        `<starting_price>: ${local(25000)} <dirham>\n` +
        `<current_price>: ${local(1234567.5)} <dirham>\n` +
        participants,
    );
  });

  it.each(['Price', 'StartingPrice'])('fails when %s is missing', (field) => {
    expect(() => shareMessage(card({ [field]: undefined }), t)).toThrow();
  });

  it('links to the auction in the app scheme', () => {
    expect(shareLink(42)).toBe('velmarauctions://auctions/details?id=42');
  });
});
