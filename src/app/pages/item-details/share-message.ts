import type { AuctionListItem } from '../../services/auction-card';

/** The app's own link to an auction, handed to the share sheet beside the message. */
export function shareLink(id: number): string {
  return `velmarauctions://auctions/details?id=${id}`;
}

export const SHARE_SUBJECT = 'Velmar Auctions';

function localFigure(value: number | null | undefined, label: string): string {
  if (value === null || value === undefined) throw new Error(`${label} is missing`);
  return Number(value).toLocaleString();
}

/**
 * The message of a shared auction: name, an empty line, both prices in the phone's own number
 * format and, when there are bids, the participants and one more empty line. Throws when a
 * price is missing. `t` looks a key up in the language in use.
 */
export function shareMessage(item: AuctionListItem, t: (key: string) => string): string {
  let message = `${item.Name}\n\n`;
  message += `${t('starting_price')}: ${localFigure(item.StartingPrice, 'StartingPrice')} ${t('dirham')}\n`;
  message += `${t('current_price')}: ${localFigure(item.Price, 'Price')} ${t('dirham')}\n`;
  if (item.BidCount) message += `${t('participants')}: ${item.BidCount}\n\n`;
  return message;
}
