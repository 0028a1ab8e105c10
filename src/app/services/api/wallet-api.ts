// The wallet calls: requests, card top-ups and the bank of an IBAN.
import { Injectable, inject } from '@angular/core';
import { FAILED, type Failed, bankNameOf, readListAnswer, readPGData } from '../answers';
import { ClientService } from '../client.service';
import type { PGData, UserDeposit } from '../records';
import { orFailed, read } from './read';

@Injectable({ providedIn: 'root' })
export class WalletApi {
  private readonly client = inject(ClientService);

  /** The user's wallet requests; the empty text is none. */
  deposits(userId: number): Promise<UserDeposit[] | Failed> {
    return read(this.client.FindDepositByUserId(userId), readListAnswer<UserDeposit>);
  }

  /** The gateway data of a card top-up. */
  cardPayment(amount: number, userId: number): Promise<PGData | Failed> {
    return read(this.client.GetAMTACounter(amount, userId), readPGData);
  }

  /**
   * The bank of an IBAN: its name, undefined when the lookup answered without one, FAILED when
   * the lookup failed.
   */
  async bankName(iban: string): Promise<string | undefined | Failed> {
    const answer = await orFailed(this.client.getBic(iban));
    return answer === '' || answer === FAILED ? FAILED : bankNameOf(answer);
  }
}
