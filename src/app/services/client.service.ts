/*
 * ClientService: the one door to the department's auction service, its remote files and the IBAN
 * web API.
 *
 * Result shape. Every operation returns a Promise:
 * - it resolves with the answer's `<path>Result` member exactly as the service sent it (mostly
 *   JSON text that the page parses; plain text for the answers in `OperationResult`), or with
 *   undefined when the answer has no such member;
 * - it rejects with a `CallFailure` when the call fails (no answer, a status that is not a
 *   success, an answer that is not JSON, no answer within `httpTimeoutMs`, an overlay that could
 *   not be shown). The failure has already been written to the debug log and the client's own
 *   overlay is gone, so a page only closes its own overlay, if it keeps one:
 *     client.GetMyBids(mobile).then(show).catch(() => overlay.dismiss());
 *   A page that has nothing to do on failure still ends the chain with `.catch(() => undefined)`.
 * The file methods resolve with parsed JSON; `getBic` resolves with "" instead of rejecting.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { GlobalTools } from '../Global';
import { hostAddress, serviceHost } from './hosts';
import {
  CallFailure,
  NATIVE_HTTP,
  httpService,
  jsonBody,
  nativeRequest,
  postJson,
} from './http.service';
import type {
  AuctionAttachment,
  CarMake,
  Country,
  IbanCheckResult,
  NumberOrText,
  Versions,
} from './records';

/** The `<path>Result` value of an operation that answers text (JSON text or plain text). */
export type ServiceAnswer = string | undefined;
/** The `<path>Result` value of an operation whose answer may be a number (ids, request numbers, "1"). */
export type ServiceIdAnswer = string | number | undefined;

/** An argument the caller may have no value for: it is left out of the body. */
type Opt<T> = T | null | undefined;

type Via = 'post' | 'postNoLoader' | 'direct';

const OVERLAY = { message: 'Loading..', spinner: 'crescent' } as const;

@Injectable({ providedIn: 'root' })
export class ClientService {
  private readonly translate = inject(TranslateService);
  private readonly http = inject(httpService);
  private readonly native = inject(NATIVE_HTTP);
  private readonly injector = inject(Injector);
  /** The overlay's module, kept out of the start-up bundle and fetched on first use. */
  private overlayModule?: Promise<typeof import('./overlay')>;
  private readonly global = inject(GlobalTools);

  /** The service base: every operation is posted to `${url}/<path>`. */
  readonly url = `${serviceHost()}AuctionHost/AuctionService.svc`;

  /** Text direction of the app element and the router outlet: "rtl" until `selectEnglish`. */
  readonly direction = new BehaviorSubject<string>('rtl');

  /** The general HTTP client, asked for on first use only. */
  private get files(): HttpClient {
    return this.injector.get(HttpClient);
  }

  // ---- Lists and home content

  getTop5(): Promise<ServiceAnswer> {
    return this.withOverlay(() => this.send('post', 'GetTop5', {}));
  }

  getAuctionsByTypePaging(
    typeId: number,
    page: number,
    resultCount: string,
    loader: boolean,
  ): Promise<ServiceAnswer> {
    return this.optional(loader, 'GetAuctionsByTypePaging', { typeId, page, resultCount });
  }

  getAuctionsByTypeCount(typeId: Opt<NumberOrText>, loader?: boolean): Promise<ServiceAnswer> {
    void loader; // never shows an overlay
    return this.send('postNoLoader', 'GetAuctionsByTypeCount', { typeId });
  }

  getAuctionsByType(typeId: NumberOrText, loader: boolean): Promise<unknown> {
    return this.optional(loader, 'GetAuctionsByType', { typeId });
  }

  GetCompletedAuctions(page: number, resultCount: string, loader: boolean): Promise<ServiceAnswer> {
    return this.optional(loader, 'GetCompletedAuctions', { page, resultCount });
  }

  getActiveAuctionTypes(): Promise<ServiceAnswer> {
    return this.send('direct', 'GetActiveAuctionTypes', {});
  }

  GetBanners(): Promise<ServiceAnswer> {
    return this.send('direct', 'GetBanners', {});
  }

  GetAppAbout(): Promise<ServiceAnswer> {
    return this.send('direct', 'GetAppAbout', {});
  }

  GetTermsCondition(): Promise<ServiceAnswer> {
    return this.send('direct', 'GetTermsCondition', {});
  }

  GetConfig(): Promise<ServiceAnswer> {
    return this.send('direct', 'GetConfig', {});
  }

  getAuctionAttachments(auctionId: NumberOrText): Promise<ServiceAnswer> {
    return this.send('postNoLoader', 'GetAuctionAttachments', { auctionId });
  }

  // ---- One auction and bidding

  GetAuctionById(auctionId: NumberOrText): Promise<ServiceAnswer> {
    return this.send('post', 'GetAuction', { auctionId });
  }

  GetCarSpecification(id: NumberOrText): Promise<ServiceAnswer> {
    return this.send('post', 'GetCarSpecification', { id });
  }

  CheckPrice(id: NumberOrText): Promise<ServiceAnswer> {
    return this.send('post', 'CheckPrice', { id });
  }

  StartBid(auctionId: NumberOrText, amount: string, uuid: string): Promise<ServiceAnswer> {
    return this.withOverlay(() => this.send('post', 'StartBidVR', { auctionId, amount, uuid }));
  }

  ReOpenAuction(auctionId: NumberOrText, amount: string, uuid: string): Promise<ServiceAnswer> {
    return this.withOverlay(() =>
      this.send('post', 'ReOpenAuctionRequest', { auctionId, amount, uuid }),
    );
  }

  GetMyBids(mobile: string): Promise<ServiceAnswer> {
    return this.send('post', 'GetMyBidsN', { uuid: mobile });
  }

  CreateAutoAuction(
    amount: number,
    userId: number,
    auctionId: NumberOrText,
  ): Promise<ServiceAnswer> {
    return this.send('direct', 'CreateAutoAuctionBid', { userId, amount, auctionId });
  }

  deActivateAutoAuction(userId: number, auctionId: NumberOrText): Promise<ServiceAnswer> {
    return this.send('direct', 'DeActivateAutoAuction', { userId, auctionId });
  }

  getAutoAuctionBidByUserAuction(userId: number, auctionId: NumberOrText): Promise<ServiceAnswer> {
    return this.send('direct', 'GetAutoAuctionBidByUserAuction', { userId, auctionId });
  }

  // ---- Users, sign-in and codes

  PublicLogin(
    phoneNumber: string,
    password: string,
    uuid: string,
    serial: string,
  ): Promise<ServiceAnswer> {
    return this.send('post', 'PublicLogin', { phoneNumber, password, uuid, serial });
  }

  /** The national-identity user with this `Uuid`. */
  getUserDetails(uuid: string): Promise<ServiceAnswer> {
    return this.send('post', 'GetUserDetails', { uuid });
  }

  /** The user with this `Id`. */
  GetUserDetails(id: number): Promise<ServiceAnswer> {
    return this.send('direct', 'GetUserByIdLazy', { id });
  }

  CreateAuctionUser(
    identificationnumber: string,
    ibanControl: string,
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    phoneNumber: string,
    contactBy: string,
    image: string,
    identificationFile: string,
    CountryCode: string,
    bankFile: string,
    bankName: string,
  ): Promise<ServiceIdAnswer> {
    return this.send('post', 'CreateAuctionUser', {
      identificationnumber,
      ibanControl,
      firstName,
      lastName,
      email,
      password,
      phoneNumber,
      contactBy,
      bankFile,
      bankName,
      userImage: image,
      identificationFile,
      countryCode: CountryCode,
    });
  }

  GenerateOTP(userId?: Opt<NumberOrText>, phoneNumber?: Opt<string>): Promise<ServiceAnswer> {
    return this.withOverlay(() => this.send('post', 'GenerateOTP', { userId, phoneNumber }));
  }

  ValidateOTP(
    userId: Opt<NumberOrText>,
    otp: string,
    type: Opt<string>,
    phoneNumber?: Opt<string>,
  ): Promise<ServiceIdAnswer> {
    return this.withOverlay(() =>
      this.send('post', 'ValidateOTP', { userId, otp, type, phoneNumber }),
    );
  }

  ResetPassword(phoneNumber: string): Promise<ServiceAnswer> {
    return this.send('direct', 'ResetPassword', { phoneNumber });
  }

  passwordChange(
    userId: Opt<NumberOrText>,
    currentPassword: string,
    password: string,
    phoneNumber: Opt<string>,
  ): Promise<ServiceAnswer> {
    return this.withOverlay(() =>
      this.send('post', 'PasswordChange', { userId, currentPassword, password, phoneNumber }),
    );
  }

  deleteAccount(userId: number, ver: string): Promise<ServiceAnswer> {
    return this.send('direct', 'DisableAccount', { userId, ver });
  }

  // ---- Wallet

  GetAMTACounter(amount: number, userId: number): Promise<ServiceAnswer> {
    return this.send('direct', 'GetAMTACounter', { amount, userId });
  }

  FindPaymentByReference(ReferenceNumber: NumberOrText): Promise<ServiceAnswer> {
    return this.send('direct', 'FindPaymentByReference', { ReferenceNumber });
  }

  CreateDepositRequest(
    amount: number,
    userId: number,
    chequeNumber: string,
    transferNumber: string,
    attachment: string,
    deliveryDate: string,
  ): Promise<ServiceIdAnswer> {
    return this.send('direct', 'CreateDepositRequest', {
      userId,
      amount,
      deliveryDate,
      chequeNumber,
      transferNumber,
      attachment,
    });
  }

  RequestRefund(userId: number, amount: number): Promise<ServiceIdAnswer> {
    return this.send('post', 'RequestRefund', { userId, amount });
  }

  FindDepositByUserId(userId: number): Promise<ServiceAnswer> {
    return this.send('direct', 'FindDepositByUserId', { userId });
  }

  GetDepositAttachmentByDepositId(userId: number, depositId: number): Promise<ServiceAnswer> {
    return this.send('direct', 'GetDepositAttachmentByDepositId', { userId, depositId });
  }

  UpdateIban(
    userId: number,
    ibanControl: string,
    bankFile: string,
    bankName: string,
  ): Promise<ServiceAnswer> {
    return this.send('direct', 'UpdateIban', { userId, ibanControl, bankFile, bankName });
  }

  updateIBAN(
    userId: Opt<NumberOrText>,
    iban: Opt<string>,
    bankName: Opt<string>,
  ): Promise<unknown> {
    return this.send('direct', 'UpdateIBAN', { userId, iban, bankName });
  }

  // ---- Account

  ApproveTerms(userId: number): Promise<ServiceAnswer> {
    return this.send('direct', 'ApproveTerms', { userId });
  }

  EnableUserNotification(userId: number): Promise<ServiceAnswer> {
    return this.send('direct', 'EnableUserNotification', { userId });
  }

  DisableUserNotification(userId: number): Promise<ServiceAnswer> {
    return this.send('direct', 'DisableUserNotification', { userId });
  }

  // ---- Favourites

  addFavorite(userId: number, itemId: number): Promise<ServiceAnswer> {
    return this.send('direct', 'AddFavorite', { userId, itemId });
  }

  removeFavorite(userId: number, itemId: number): Promise<ServiceAnswer> {
    return this.send('direct', 'RemoveFavorite', { userId, itemId });
  }

  GetUserFavorites(userId: number): Promise<ServiceAnswer> {
    return this.send('post', 'GetUserFavorites', { userId });
  }

  // ---- Listing

  /**
   * Lists a new item, then sends its attachments without waiting for them, and completes with
   * the service's answer. Only an answer that is an id (digits) starts the attachments; the
   * list is read when the answer comes. `attachmentsFailed` hears of an attachment request that
   * failed. `userId` is the signed-in user's.
   */
  async addAuctionItem(
    countryOfMade: Opt<string>,
    bodyType: Opt<string>,
    odometer: Opt<number>,
    seats: Opt<number>,
    doors: Opt<number>,
    keys: Opt<number>,
    fuel: Opt<string>,
    transmission: Opt<string>,
    vin: Opt<string>,
    exterior: Opt<string>,
    year: Opt<number>,
    model: Opt<string>,
    make: Opt<string>,
    area: Opt<string>,
    landuse: Opt<string>,
    AuctionRequired: boolean,
    longitude: Opt<number>,
    latitude: Opt<number>,
    name: string,
    TypeId: string,
    StartingPrice: number,
    InitialPrice: number,
    Description: string,
    AuctionAttachments: Opt<AuctionAttachment[]>,
    attachmentsFailed?: () => void,
  ): Promise<ServiceIdAnswer> {
    const auctionItem = {
      Area: area,
      LandUse: landuse,
      Longitude: longitude,
      Latitude: latitude,
      AuctionRequired,
      Display: true,
      Active: true,
      StartAuction: true,
      MinimumIncrement: '100',
      UserRegion: '1',
      Name: name,
      TypeId,
      Description,
      StartingPrice,
      InitialPrice,
    };
    const id: ServiceIdAnswer = await this.send('direct', 'AddAuctionItem', {
      auctionItem,
      countryOfMade,
      bodyType,
      odometer,
      seats,
      doors,
      keys,
      fuel,
      transmission,
      vin,
      exterior,
      year,
      model,
      make,
      type: TypeId,
      userId: this.global.LoggedInUser?.Id,
    });
    // Without an id there is no item to attach files to.
    if (isItemId(id)) {
      this.addAuctionAttachment(AuctionAttachments ?? [], id).catch(() => attachmentsFailed?.());
    }
    return id;
  }

  addAuctionAttachment(
    AuctionAttachments: AuctionAttachment[],
    itemId: NumberOrText,
  ): Promise<ServiceAnswer> {
    const attachments = AuctionAttachments.map((file) => ({
      Name: file.Name ?? '',
      Description: file.Description ?? '',
      Buffer: file.Buffer ?? '',
      FileExtension: file.FileExtension ?? '',
    }));
    return this.send('direct', 'AddAuctionAttachment', { itemId: String(itemId), attachments });
  }

  GetMyAds(userId: number): Promise<ServiceAnswer> {
    return this.send('post', 'GetMyAds', { userId });
  }

  // ---- Remote files and the IBAN lookup

  async getAppVersions(): Promise<Versions> {
    return (await this.file<{ Versions: Versions }>('appversions.json')).Versions;
  }

  async getMakes(): Promise<CarMake[]> {
    return (await this.file<{ Make: CarMake[] }>('cars_ar.json')).Make;
  }

  getCountries(): Promise<Country[]> {
    return this.file<Country[]>('json/countries.json');
  }

  getCountriesAR(): Promise<Country[]> {
    return this.file<Country[]>('json/countries_ar.json');
  }

  /**
   * Asks the IBAN web API about `iban` (sent as typed, encoded as one path segment). Completes
   * with the response (body text in `data`), or with "" when the lookup failed.
   */
  async getBic(iban: string): Promise<IbanCheckResult | ''> {
    const { host, key } = environment.iban;
    const address = `${hostAddress(host)}v1/validate/${encodeURIComponent(iban)}?api_key=${encodeURIComponent(key)}`;
    try {
      const answer = await nativeRequest(this.native, { url: address, method: 'GET' });
      return { status: answer.status, headers: answer.headers, data: answer.text };
    } catch (error) {
      // The address holds the key: only the status and a text without it are logged.
      const failure = error as CallFailure;
      const text = key ? failure.message.split(key).join('***') : failure.message;
      console.debug(`IBAN lookup failed: status ${failure.status}, ${text}`);
      return '';
    }
  }

  getCars(): Promise<unknown> {
    return this.bodylessPost('GetMobileCars');
  }

  getMovables(): Promise<unknown> {
    return this.bodylessPost('GetMobileMovements');
  }

  // ---- Language switches

  /** Shows the app in Arabic: texts, direction and `GlobalTools.language`; `LanguageSwitch` stores it. */
  selectArabic(): void {
    this.translate.setFallbackLang('ar');
    this.translate.use('ar');
    this.direction.next('rtl');
    this.global.language.set('ar');
  }

  selectEnglish(): void {
    this.translate.setFallbackLang('en');
    this.translate.use('en');
    this.direction.next('ltr');
    this.global.language.set('en');
  }

  initLanguages(): void {
    this.translate.setFallbackLang('en');
    this.translate.addLangs(['en', 'ar']);
    this.translate.use('en');
  }

  // ---- Transports

  /** Posts `body` to the operation `path` and completes with the answer's `<path>Result`. */
  private async send<T>(via: Via, path: string, body: object): Promise<T> {
    const address = `${this.url}/${path}`;
    const text =
      via === 'direct'
        ? (await postJson(this.native, address, jsonBody(body))).text
        : await this.http[via](address, body);
    const envelope: unknown = JSON.parse(text);
    const member = `${path}Result`;
    return (
      envelope && typeof envelope === 'object'
        ? (envelope as Record<string, unknown>)[member]
        : undefined
    ) as T;
  }

  /** The call overlay: shown before the request is sent, dismissed when the call ends. */
  private async withOverlay<T>(call: () => Promise<T>): Promise<T> {
    const overlay = await this.showOverlay();
    try {
      return await call();
    } finally {
      // Not awaited: the call completes without waiting for the overlay's leave animation.
      void overlay.dismiss().catch(() => undefined);
    }
  }

  /**
   * The optional overlay: with `loader` the call runs under a call overlay, but on an answer it
   * completes first and the overlay is dismissed after the caller's continuation has run.
   */
  private async optional<T>(loader: boolean, path: string, body: object): Promise<T> {
    if (!loader) return this.send<T>('postNoLoader', path, body);
    const overlay = await this.showOverlay();
    const dismiss = () => void overlay.dismiss().catch(() => undefined);
    try {
      const value = await this.send<T>('post', path, body);
      setTimeout(dismiss);
      return value;
    } catch (error) {
      dismiss();
      throw error;
    }
  }

  /** The call overlay, once it is up; a call fails when its overlay cannot be shown. */
  private async showOverlay(): Promise<HTMLIonLoadingElement> {
    let overlay: HTMLIonLoadingElement | undefined;
    // the overlay is of the session of the call, should that end while its code is fetched
    const session = this.global.sameSession();
    try {
      this.overlayModule ??= import('./overlay');
      const { Overlay } = await this.overlayModule;
      overlay = await this.injector.get(Overlay).open({ ...OVERLAY, session });
    } catch (error) {
      console.debug(`overlay: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!overlay) throw new CallFailure(0, 'the loading overlay could not be shown');
    return overlay;
  }

  /** A remote file of the service host, parsed; a fresh `rev` defeats caches. */
  private async file<T>(name: string): Promise<T> {
    try {
      return await firstValueFrom(
        this.files.get<T>(`${serviceHost()}AuctionHost/${name}`, { params: { rev: Date.now() } }),
      );
    } catch (error) {
      console.debug(`${name}: ${describe(error)}`);
      throw error;
    }
  }

  private async bodylessPost(path: string): Promise<unknown> {
    try {
      const answer = await firstValueFrom(
        this.files.post<Record<string, unknown>>(`${this.url}/${path}`, null),
      );
      return answer?.[`${path}Result`];
    } catch (error) {
      console.debug(`${path}: ${describe(error)}`);
      throw error;
    }
  }
}

/** True for the answer of `AddAuctionItem` that names a new item: its id, digits only. */
export function isItemId(answer: unknown): answer is string | number {
  return (
    (typeof answer === 'number' && Number.isSafeInteger(answer) && answer >= 0) ||
    (typeof answer === 'string' && /^\d+$/.test(answer))
  );
}

function describe(error: unknown): string {
  const status = (error as { status?: number }).status;
  const text = (error as { statusText?: string }).statusText;
  return status !== undefined ? `status ${status} ${text ?? ''}`.trim() : String(error);
}
