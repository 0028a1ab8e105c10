import type { AuctionUser } from '../../src/app/services/records';

/** A user as the service keeps it; the wire record holds its `AuctionUser` fields. */
export interface UserRow extends AuctionUser {
  Password: string;
  Email: string;
  IdentificationNumber: string;
  CountryCode: string;
  /** False until the registration code has been accepted. */
  Confirmed: boolean;
  /** True once the account has been closed. */
  Disabled: boolean;
}

function user(fields: Partial<UserRow> & Pick<UserRow, 'Id' | 'Mobile'>): UserRow {
  return {
    Uuid: '',
    Amount: 0,
    BlockedAmount: 0,
    TermsApproved: false,
    IsValidIBAN: false,
    IBAN: '',
    BankName: '',
    NotificationEnabled: true,
    FirstNameEN: '',
    FirstNameAR: '',
    LastNameEN: '',
    LastNameAR: '',
    Password: '',
    Email: '',
    IdentificationNumber: '',
    CountryCode: 'AE',
    Confirmed: true,
    Disabled: false,
    ...fields,
  };
}

/** The phone number that rival bids come from when a test does not name one. */
export const RIVAL_MOBILE = '+971500000009';

export function seedUsers(): UserRow[] {
  return [
    user({
      Id: 1001,
      Mobile: '+971501234567',
      Password: 'Demo@1234',
      Email: 'ahmed.almansouri@example.ae',
      IdentificationNumber: '784-1988-1234567-1',
      FirstNameEN: 'Ahmed',
      LastNameEN: 'Al Mansouri',
      FirstNameAR: 'أحمد',
      LastNameAR: 'المنصوري',
      Amount: 250000,
      BlockedAmount: 15000,
      TermsApproved: true,
      IsValidIBAN: true,
      IBAN: 'AE970260001015555555501',
      BankName: 'Emirates NBD Bank',
    }),
    user({
      Id: 1002,
      Mobile: '+971509876543',
      Uuid: 'UAEPASS-DEMO-0001',
      Email: 'fatima.alhashimi@example.ae',
      IdentificationNumber: '784-1992-7654321-2',
      FirstNameEN: 'Fatima',
      LastNameEN: 'Al Hashimi',
      FirstNameAR: 'فاطمة',
      LastNameAR: 'الهاشمي',
      Amount: 40000,
      BlockedAmount: 0,
      TermsApproved: true,
      IsValidIBAN: true,
      IBAN: 'AE600350000123456789012',
      BankName: 'First Abu Dhabi Bank',
      NotificationEnabled: false,
    }),
    user({
      Id: 1003,
      Mobile: '+971551112233',
      Password: 'Demo@1234',
      Email: 'khalid.alnuaimi@example.ae',
      IdentificationNumber: '784-1995-2223334-3',
      FirstNameEN: 'Khalid',
      LastNameEN: 'Al Nuaimi',
      FirstNameAR: 'خالد',
      LastNameAR: 'النعيمي',
    }),
    user({
      Id: 1004,
      Mobile: RIVAL_MOBILE,
      Password: 'Rival@1234',
      Email: 'saeed.alketbi@example.ae',
      IdentificationNumber: '784-1980-9990001-4',
      FirstNameEN: 'Saeed',
      LastNameEN: 'Al Ketbi',
      FirstNameAR: 'سعيد',
      LastNameAR: 'الكتبي',
      Amount: 5000000,
      TermsApproved: true,
      IsValidIBAN: true,
      IBAN: 'AE340330000987654321001',
      BankName: 'Mashreq Bank',
    }),
    // Money in the wallet but an IBAN the service counts as invalid: no refund.
    user({
      Id: 1005,
      Mobile: '+971562224455',
      Password: 'Demo@1234',
      Email: 'mariam.alshamsi@example.ae',
      IdentificationNumber: '784-1990-4445556-5',
      FirstNameEN: 'Mariam',
      LastNameEN: 'Al Shamsi',
      FirstNameAR: 'مريم',
      LastNameAR: 'الشامسي',
      Amount: 12000,
      TermsApproved: true,
      IBAN: 'AE000000000000000000000',
      BankName: '',
    }),
    // A valid IBAN and a wallet wholly held for auctions: the refund entry still shows.
    user({
      Id: 1006,
      Mobile: '+971563336677',
      Password: 'Demo@1234',
      Email: 'omar.alzaabi@example.ae',
      IdentificationNumber: '784-1985-6667778-6',
      FirstNameEN: 'Omar',
      LastNameEN: 'Al Zaabi',
      FirstNameAR: 'عمر',
      LastNameAR: 'الزعابي',
      Amount: 5000,
      BlockedAmount: 5000,
      TermsApproved: true,
      IsValidIBAN: true,
      IBAN: 'AE070331234567890123456',
      BankName: 'Mashreq Bank',
    }),
  ];
}
