/*
 * Lists the signed-in user's deposits and saves the PDF receipt of one on request. Opening the
 * page starts the load, which moves the list signal from loading to loaded or failed. A download
 * fetches the receipt as text, checks that it is a Base64 PDF, turns it into a Blob and hands that
 * to the receipt store. Both flows take a session check before calling the service and consult it
 * after the wait, so an answer that arrives after the session has changed touches neither the list
 * nor the dialogs.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { ReceiptFiles } from '../../platform/receipt-files';
import { WalletApi } from '../../services/api/wallet-api';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { LOADING, LOAD_FAILED, type ListState, itemsOf, loaded, ready } from '../../services/list-state';
import type { UserDeposit } from '../../services/records';
import { CALL_OVERLAY, Overlay } from '../../services/overlay';
import { ListFailedComponent } from '../shared/list-failed.component';
import { PageHeaderComponent } from '../shared/page-header.component';
import { ServiceTextComponent } from '../shared/service-text.component';

/** The statuses the page knows, with the class that colours them. */
export const STATUS_CLASS: Record<string, string> = {
  Pending: 'pending',
  Rejected: 'rejected',
  Completed: 'completed',
};

/** The bytes of standard Base64 text, read 512 bytes at a time, as a block of `type`. */
export function b64toBlob(b64Data: string, contentType = ''): Blob {
  // Each character of the decoded string stands for one byte, with a code from 0 to 255, so the
  // codes below fit a Uint8Array unchanged. Text that is not valid Base64 makes this call throw.
  const binary = atob(b64Data);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  // The last slice may be shorter: 1200 bytes give slices of 512, 512 and 176, and the Blob joins
  // them in that order.
  for (let offset = 0; offset < binary.length; offset += 512) {
    const slice = binary.slice(offset, offset + 512);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices, { type: contentType ?? '' });
}

/** The alert of a receipt that could not be read, written or opened. */
export const RECEIPT_FAILED = 'The receipt could not be downloaded.';

/**
 * Requires at least one data character, so empty text fails, and allows at most two padding signs,
 * only at the end.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The receipt in a `GetDepositAttachmentByDepositId` answer: a PDF file, only from a non-empty
 * standard Base64 text whose bytes begin as a PDF does; undefined for any other answer.
 */
export function receiptFile(answer: unknown): Blob | undefined {
  if (typeof answer !== 'string') return undefined;
  // Line breaks and spaces are dropped first, since the length and alphabet tests below would
  // refuse wrapped Base64.
  const text = answer.replace(/\s+/g, '');
  // With both tests passed, decoding cannot throw, which is why the calls below need no catch.
  if (text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
  // Eight Base64 characters decode to six bytes, enough for the five of the PDF signature, so a
  // large answer of another kind is refused without decoding it all.
  if (!atob(text.slice(0, 8)).startsWith('%PDF-')) return undefined;
  return b64toBlob(text, 'application/pdf');
}

/** The receipt's file name: "deposit-" and the time in hexadecimal milliseconds. */
export function receiptName(now: number): string {
  // A time of 255 would give "deposit-ff.pdf".
  return `deposit-${now.toString(16)}.pdf`;
}

/** The user's wallet requests, with their receipts to download. */
@Component({
  selector: 'app-transaction-history',
  imports: [
    ServiceTextComponent,
    PageHeaderComponent,
    IonButton,
    IonContent,
    IonCard,
    IonSkeletonText,
    TranslatePipe,
    ListFailedComponent,
  ],
  templateUrl: './transactionhistory.page.html',
  styleUrl: './transactionhistory.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionHistoryPage implements OnInit {
  private readonly client = inject(ClientService);
  private readonly api = inject(WalletApi);
  private readonly global = inject(GlobalTools);
  private readonly dialogs = inject(Dialogs);
  private readonly overlay = inject(Overlay);
  private readonly nav = inject(NavController);
  private readonly receipts = inject(ReceiptFiles);

  readonly defaultLanguageCode = this.global.language();
  /**
   * Worked out once from the language read at construction; a later language change does not reach
   * an existing page.
   */
  readonly english = this.defaultLanguageCode === 'en';
  readonly list = signal<ListState<UserDeposit>>(LOADING);
  readonly statusClass = STATUS_CLASS;
  readonly itemsOf = itemsOf;
  /**
   * A plain field rather than a signal, because it only guards against overlapping requests and
   * nothing is drawn from it.
   */
  private downloading = false;

  constructor() {
    addIcons({ 'close-circle-outline': closeCircleOutline });
  }

  ngOnInit(): void {
    void this.getUserDeposits();
  }

  /**
   * Without a user the list becomes ready and empty, with no service call. Otherwise it goes back
   * to loading first, so a repeated call replaces an earlier failure or list while it waits.
   */
  async getUserDeposits(): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user) {
      this.list.set(ready([]));
      return;
    }
    this.list.set(LOADING);
    const current = this.global.sameSession();
    try {
      const deposits = await this.overlay.during(
        () => this.api.deposits(Number(user.Id)),
        CALL_OVERLAY,
      );
      if (current()) this.list.set(loaded(deposits));
    } catch {
      if (current()) this.list.set(LOAD_FAILED);
    }
  }

  /**
   * Ignored without a user or while another receipt is being fetched. A failed call shows the
   * general failure dialog, while an answer that is no PDF or cannot be kept shows the receipt
   * alert.
   */
  async downloadDepositAttachment(id: number): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user || this.downloading) return;
    this.downloading = true;
    const current = this.global.sameSession();
    let answer: string | undefined;
    try {
      answer = await this.overlay.during(
        () => this.client.GetDepositAttachmentByDepositId(Number(user.Id), id),
        CALL_OVERLAY,
      );
    } catch {
      this.downloading = false;
      if (current()) void this.dialogs.failed();
      return;
    }
    // Cleared on success as on failure, and before the session check returns, or later downloads
    // on this page would be blocked.
    this.downloading = false;
    if (!current()) return;
    const file = receiptFile(answer);
    // An unusable answer skips the store, and a rejected save is turned into false, so both end in
    // the one alert below.
    const kept =
      file !== undefined &&
      (await this.receipts.keep(receiptName(Date.now()), file).then(
        () => true,
        () => false,
      ));
    if (!kept && current()) void this.dialogs.alert('Alert', RECEIPT_FAILED, 'error');
  }

  goBack(): void {
    void this.nav.back();
  }
}
