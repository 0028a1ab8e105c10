// Records that cross the wire with the department's service.

export interface AuctionUser {
  Id: number;
  Mobile: string;
  Uuid: string;
  Amount: number;
  BlockedAmount: number;
  TermsApproved: boolean;
  IsValidIBAN: boolean;
  IBAN: string;
  BankName: string;
  NotificationEnabled: boolean;
  FirstNameEN: string;
  FirstNameAR: string;
  LastNameEN: string;
  LastNameAR: string;
}

export interface ConfigParam {
  Param: string;
  Value: string;
}
