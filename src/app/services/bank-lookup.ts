import { inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { failed } from './answers';
import { WalletApi } from './api/wallet-api';
import { UNKNOWN_BANK_NAME } from './records';
import { Newest, STALE } from './session/newest';

/** The part of a form control the lookup uses. */
interface TextControl {
  readonly value: string | null;
  readonly valueChanges: Observable<string | null>;
  setValue(value: string): void;
}

/**
 * The bank field beside an IBAN field. It names the bank of the IBAN the field holds, or
 * nothing: editing the IBAN away from the one the name was found for empties it, and a lookup's
 * answer is shown only when it is the newest lookup and the field still holds the IBAN it was
 * asked for. A failed lookup, or an answer naming no bank, names "NA".
 *
 * Made in an injection context (a page's field): it stops following the IBAN with the page.
 */
export class BankLookup {
  private readonly api = inject(WalletApi);
  private readonly lookups = new Newest();
  /** The name in the bank field. */
  readonly name = signal('');
  /** The IBAN, as typed, whose bank `name` is: at first the one the page opens with. */
  private bankOf: string;

  constructor(
    private readonly iban: TextControl,
    private readonly bank: TextControl,
  ) {
    this.bankOf = iban.value ?? '';
    this.name.set(bank.value ?? '');
    iban.valueChanges.pipe(takeUntilDestroyed()).subscribe((typed) => {
      if ((typed ?? '') !== this.bankOf) this.show('', typed ?? '');
    });
  }

  /** Looks up the bank of the IBAN as typed (also an empty or invalid one). */
  async run(): Promise<void> {
    const iban = this.iban.value ?? '';
    const bank = await this.lookups.of(this.api.bankName(iban));
    if (bank === STALE || (this.iban.value ?? '') !== iban) return;
    this.show(failed(bank) || bank === undefined ? UNKNOWN_BANK_NAME : bank, iban);
  }

  private show(name: string, iban: string): void {
    this.bankOf = iban;
    this.name.set(name);
    this.bank.setValue(name);
  }
}
