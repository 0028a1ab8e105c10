// The stand-in service's records (store) and what the operations do with them, by domain.
export * from './store';
export * from './users';
export * from './auctions';
export * from './bids';
export * from './codes';
export * from './wallet';
