// Auction lists, home content, one auction, bidding, automatic bids and favourites.
import { Answer, BidAnswer } from '../answers';
import { num, numOrText, operation, readAmount, text } from '../registry';
import {
  type AuctionRow,
  auctionById,
  holdDeposit,
  isCompleted,
  isPublic,
  isStarted,
  myBids,
  placeBid,
  runAutoBids,
  state,
  userById,
  userByMobile,
  wireAuction,
} from '../state';

const json = (value: unknown) => JSON.stringify(value);
/** The empty text for an empty list, as the service answers "nothing". */
const listOrEmpty = (list: unknown[]) => (list.length ? json(list) : Answer.empty);

/** Running and coming auctions of the department: running first by end, then coming by start. */
function offered(now = Date.now()): AuctionRow[] {
  // Filtering yields a new array, so the sorts below leave the order of `state.auctions` alone. A
  // single `now` decides every test, which keeps an auction that starts or ends during the call
  // from landing in both lists or in neither.
  const open = state.auctions.filter((a) => isPublic(a) && !isCompleted(a, now));
  const running = open.filter((a) => isStarted(a, now)).sort((a, b) => a.end - b.end);
  const coming = open.filter((a) => !isStarted(a, now)).sort((a, b) => a.start - b.start);
  return [...running, ...coming];
}

/**
 * The id may arrive as a number or as text, so 2 and "2" select the same auctions. Text that is no
 * number becomes NaN, which equals nothing and gives an empty list.
 */
function ofType(typeId: unknown): AuctionRow[] {
  return offered().filter((a) => a.TypeId === Number(typeId));
}

/**
 * Pages count from 1: page 2 of size "5" starts at index (2 - 1) * 5 = 5 and holds items 5 to 9. A
 * size of zero or one that is no number falls back to 5, a negative one is raised to 1, and a page
 * past the end is empty.
 */
function page<T>(list: T[], pageNumber: unknown, size: unknown): T[] {
  const count = Math.max(1, Number(size) || 5);
  const first = (Math.max(1, Number(pageNumber) || 1) - 1) * count;
  return list.slice(first, first + count);
}

// ---- Lists and home content

operation('GetTop5', [], () => {
  const now = Date.now();
  // The sort is stable, so auctions with equal bid counts stay in the order of `offered`, the one
  // ending soonest first.
  const top = offered(now)
    .filter((a) => isStarted(a, now) && a.AuctionRequired)
    .sort((a, b) => b.BidCount - a.BidCount)
    .slice(0, 5);
  return json(top.map((a) => wireAuction(a, now)));
});

operation('GetAuctionsByTypePaging', [num('typeId'), num('page'), text('resultCount')], (body) =>
  json(page(ofType(body['typeId']), body['page'], body['resultCount']).map((a) => wireAuction(a))),
);

// Counts the same list that `GetAuctionsByTypePaging` cuts into pages; a change to one filter must
// reach the other, or the page count no longer fits.
operation('GetAuctionsByTypeCount', [numOrText('typeId')], (body) =>
  json(ofType(body['typeId']).length),
);

operation('GetAuctionsByType', [numOrText('typeId')], (body) =>
  json(ofType(body['typeId']).map((a) => wireAuction(a))),
);

operation('GetCompletedAuctions', [num('page'), text('resultCount')], (body) => {
  const now = Date.now();
  // Latest ended first, so page 1 holds the most recent results.
  const completed = state.auctions
    .filter((a) => isPublic(a) && isCompleted(a, now))
    .sort((a, b) => b.end - a.end);
  return json(page(completed, body['page'], body['resultCount']).map((a) => wireAuction(a, now)));
});

operation('GetActiveAuctionTypes', [], () => json(state.types));
operation('GetBanners', [], () => json(state.banners));
operation('GetAppAbout', [], () => json(state.about));
operation('GetTermsCondition', [], () => json(state.terms));
operation('GetConfig', [], () => json(state.config));

operation('GetAuctionAttachments', [num('auctionId')], (body) => {
  const auction = auctionById(body['auctionId']);
  // An unknown auction answers an empty JSON list here, not the empty text that `GetAuction`
  // gives.
  return json(auction ? wireAuction(auction).AucAttachments?.map((Url) => ({ Url })) : []);
});

// ---- One auction and bidding

operation('GetAuction', [numOrText('auctionId')], (body) => {
  const auction = auctionById(body['auctionId']);
  if (!auction) return Answer.empty;
  // The start date leaves under another field name than in the lists; the other fields pass
  // through unchanged.
  const { AuctionStartDate, ...item } = wireAuction(auction);
  return json({ ...item, AuctionStartDateStr: AuctionStartDate });
});

// An unknown auction and one without details both answer an empty object.
operation('GetCarSpecification', [num('id')], (body) =>
  json(auctionById(body['id'])?.details ?? {}),
);

operation('CheckPrice', [num('id')], (body) => {
  const auction = auctionById(body['id']);
  return auction ? json({ Price: auction.Price }) : Answer.empty;
});

// An unknown id is not caught here: `placeBid` receives undefined for the auction and has to
// supply the result for it.
operation('StartBidVR', [num('auctionId'), text('amount'), text('uuid')], (body) =>
  json({ Result: placeBid(auctionById(body['auctionId']), String(body['uuid']), body['amount']) }),
);

operation('ReOpenAuctionRequest', [num('auctionId'), text('amount'), text('uuid')], (body) => {
  const auction = auctionById(body['auctionId']);
  // The `uuid` field is looked up as a mobile number.
  const user = userByMobile(body['uuid']);
  const answer = (Result: string) => json({ Result });
  // An auction qualifies once it has ended, and for one request: the flag set below turns away the
  // next with the same answer as an unknown auction.
  if (!auction || !isPublic(auction) || !isCompleted(auction) || auction.ReOpenRequest)
    return answer(BidAnswer.notAvailable);
  if (!user) return answer(BidAnswer.problem);
  // The balance can be held as text, hence the conversion before comparing.
  if (Number(user.Amount) <= 0) return answer(BidAnswer.insufficientAmount);
  const amount = readAmount(body['amount']);
  // Matching the final price is enough: with a price of 500, 499 is refused and 500 is taken.
  if (amount === undefined || amount < auction.Price) return answer(BidAnswer.incorrectAmount);
  auction.ReOpenRequest = true;
  return answer(BidAnswer.taken);
});

operation('GetMyBidsN', [text('uuid')], (body) => {
  const user = userByMobile(body['uuid']);
  // An unknown user and a user without bids get the same empty text.
  return user ? listOrEmpty(myBids(user)) : Answer.empty;
});

// ---- Automatic bids

operation('CreateAutoAuctionBid', [num('userId'), num('amount'), text('auctionId')], (body) => {
  const user = userById(body['userId']);
  const auction = auctionById(body['auctionId']);
  // A coming auction passes this test, so an automatic bid can be left before the start.
  if (!user || !auction || !isPublic(auction) || isCompleted(auction))
    return BidAnswer.notAvailable;
  const amount = readAmount(body['amount']);
  // An automatic bid of nothing would never bid.
  if (amount === undefined || amount <= 0) return BidAnswer.incorrectAmount;
  // Comes after the other refusals, so a request with a bad auction or amount never reaches the
  // deposit, and before the bid is stored, so a user who cannot cover it leaves no automatic bid
  // behind.
  if (!holdDeposit(user, auction)) return Answer.insufficientAmount;
  const existing = state.autoBids.find(
    (auto) => auto.userId === user.Id && auto.auctionId === auction.Id,
  );
  // One row per user and auction: asking again replaces the amount instead of adding a second
  // bidder for the same user.
  if (existing) existing.Amount = amount;
  else state.autoBids.push({ userId: user.Id, auctionId: auction.Id, Amount: amount });
  // In a running auction the new amount competes at once. For a coming one it is just stored, and
  // the answer is success in both cases.
  if (isStarted(auction)) runAutoBids(auction);
  return Answer.success;
});

operation('DeActivateAutoAuction', [num('userId'), text('auctionId')], (body) => {
  // The length before filtering is the sole sign of whether a row was removed; it must be read
  // before the list is replaced.
  const before = state.autoBids.length;
  state.autoBids = state.autoBids.filter(
    (auto) =>
      !(auto.userId === Number(body['userId']) && auto.auctionId === Number(body['auctionId'])),
  );
  return state.autoBids.length < before ? Answer.success : Answer.notFound;
});

operation('GetAutoAuctionBidByUserAuction', [num('userId'), text('auctionId')], (body) => {
  // Both ids are converted because `auctionId` arrives as text while the rows hold numbers; a
  // strict comparison without it would find nothing.
  const auto = state.autoBids.find(
    (row) => row.userId === Number(body['userId']) && row.auctionId === Number(body['auctionId']),
  );
  return auto
    ? json({ Amount: auto.Amount, UserId: auto.userId, AuctionId: auto.auctionId })
    : Answer.empty;
});

// ---- Favourites

operation('AddFavorite', [num('userId'), num('itemId')], (body) => {
  const userId = Number(body['userId']);
  const itemId = Number(body['itemId']);
  if (!userById(userId) || !auctionById(itemId)) return Answer.notFound;
  // Adding a favourite twice answers success both times but stores it once.
  if (!state.favourites.some((f) => f.userId === userId && f.itemId === itemId))
    state.favourites.push({ userId, itemId });
  return Answer.success;
});

operation('RemoveFavorite', [num('userId'), num('itemId')], (body) => {
  // Removing a favourite that is not there still answers success, unlike `DeActivateAutoAuction`,
  // which reports a missing row.
  state.favourites = state.favourites.filter(
    (f) => !(f.userId === Number(body['userId']) && f.itemId === Number(body['itemId'])),
  );
  return Answer.success;
});

operation('GetUserFavorites', [num('userId')], (body) => {
  // Favourites whose auction can no longer be found are left out, and the rest keep the order in
  // which they were added. If none remain the answer is the empty text.
  const items = state.favourites
    .filter((f) => f.userId === Number(body['userId']))
    .map((f) => auctionById(f.itemId))
    .filter((a): a is AuctionRow => a !== undefined);
  return listOrEmpty(items.map((a) => wireAuction(a)));
});
