import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, effect, inject, untracked } from '@angular/core';
import {
  type HubConnection,
  HubConnectionBuilder,
  HubConnectionState,
  type ILogger,
  JsonHubProtocol,
  LogLevel,
} from '@microsoft/signalr';
import { type Observable, Subject, firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { MessageDto } from '../Dto/MessageDto';
import { GlobalTools } from '../Global';
import { hostAddress } from './hosts';

/** Milliseconds between a failed start of the hub connection and the next attempt. */
export const RETRY_MS = 5000;

/** `text` with every access token in it (address value or bearer header) masked. */
export function withoutToken(text: string): string {
  return text
    .replace(/(access_token=)[^&#\s'"]*/gi, '$1***')
    .replace(/(Bearer\s+)[^\s'"]+/gi, '$1***');
}

/**
 * The hub client's log: Information and above, to the console, never with an access token.
 * While `quiet`, error lines are held back: the caller writes the outcome of the attempt once.
 */
export class TokenFreeLogger implements ILogger {
  quiet = false;

  log(level: LogLevel, message: string): void {
    if (level < LogLevel.Information || level >= LogLevel.None) return;
    if (this.quiet && level >= LogLevel.Error) return;
    const line = `[${new Date().toISOString()}] ${LogLevel[level]}: ${withoutToken(message)}`;
    if (level >= LogLevel.Error) console.error(line);
    else if (level === LogLevel.Warning) console.warn(line);
    else console.info(line);
  }
}

/** Builds the hub connection for an address, a token source and a log; replaced in unit tests. */
export type HubConnectionFactory = (
  url: string,
  accessToken: () => string,
  logger: ILogger,
) => HubConnection;

export const HUB_CONNECTION = new InjectionToken<HubConnectionFactory>('HUB_CONNECTION', {
  providedIn: 'root',
  factory: () => (url, accessToken, logger) =>
    new HubConnectionBuilder()
      .withUrl(url, { accessTokenFactory: accessToken })
      .withHubProtocol(new JsonHubProtocol())
      .configureLogging(logger)
      .build(),
});

/**
 * The chat server's client: keeps a hub connection as the signed-in user, restarted after every
 * failure and every close, hands each message the hub delivers to the listeners of
 * `retrieveMappedObject`, and posts messages to the send endpoint. One instance for the run.
 *
 * The connection belongs to the user who opened it: when the signed-in user changes it is stopped
 * before the next user's starts, and what it still delivers is dropped. Nobody signed in, no
 * attempt: the next sign-in starts one.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly global = inject(GlobalTools);
  private readonly http = inject(HttpClient);
  private readonly logger = new TokenFreeLogger();

  readonly connection: HubConnection;
  readonly POST_URL: string;
  /** The one record every received message is written into. */
  private readonly receivedMessageObject = new MessageDto();
  private readonly sharedObj = new Subject<MessageDto>();
  private retry?: ReturnType<typeof setTimeout>;
  /** The id of the user whose connection this is (running, starting or waiting to retry). */
  private owner?: string;

  constructor() {
    const base = hostAddress(environment.chatServer);
    this.connection = inject(HUB_CONNECTION)(
      `${base}chatsocket`,
      () => this.accessToken(),
      this.logger,
    );
    this.POST_URL = `${base}api/chat/send`;
    this.connection.onclose(() => void this.start());
    this.connection.on('ReceiveOne', (user: unknown, message: unknown) => {
      // Only the signed-in user's established connection delivers.
      if (this.connection.state !== HubConnectionState.Connected) return;
      if (this.owner !== this.signedInId()) return;
      this.mapReceivedMessage(String(user ?? ''), String(message ?? ''));
    });
    this.follow();
    // The service lives as long as the run, so this effect does too.
    effect(() => {
      this.global.user();
      untracked(() => this.follow());
    });
  }

  private signedInId(): string | undefined {
    const id = this.global.LoggedInUser?.Id;
    return id === undefined || id === null || String(id) === '' ? undefined : String(id);
  }

  /** The owner's id, read at every attempt; fails once the owner is no longer signed in. */
  private accessToken(): string {
    const id = this.signedInId();
    if (id === undefined) throw new Error('No user is signed in.');
    if (id !== this.owner) throw new Error('The user of this connection has signed out.');
    return id;
  }

  /** Hands the connection to the signed-in user: another user's is stopped first. */
  private follow(): void {
    if (this.owner === this.signedInId()) return;
    clearTimeout(this.retry);
    this.retry = undefined;
    this.owner = undefined;
    const next = () => this.start();
    if (this.connection.state === HubConnectionState.Disconnected) void next();
    else void this.connection.stop().then(next, next);
  }

  /**
   * One attempt to start the connection as the signed-in user; a failed one is written to the
   * console in one line and tried again after `RETRY_MS`. With nobody signed in, no attempt.
   */
  async start(): Promise<void> {
    clearTimeout(this.retry);
    this.retry = undefined;
    const id = this.signedInId();
    if (id === undefined || this.connection.state !== HubConnectionState.Disconnected) return;
    this.owner = id;
    this.logger.quiet = true;
    try {
      await this.connection.start();
      console.log('connected');
    } catch (error) {
      // Stopped for another user: the change starts that user's connection.
      if (this.owner !== id) return;
      console.warn(withoutToken(String(error)));
      this.retry = setTimeout(() => void this.start(), RETRY_MS);
    } finally {
      this.logger.quiet = false;
    }
  }

  mapReceivedMessage(user: string, message: string): void {
    this.receivedMessageObject.user = user;
    this.receivedMessageObject.msgText = message;
    this.sharedObj.next(this.receivedMessageObject);
  }

  /**
   * Posts the message as it is now. Resolves with the send endpoint's answer; rejects when the send
   * failed. The message comes back through the hub like any other.
   */
  async broadcastMessage(msgDto: MessageDto): Promise<void> {
    const record = {
      user: msgDto.user,
      msgText: msgDto.msgText,
      clientuniqueid: msgDto.clientuniqueid,
      type: msgDto.type,
      message: msgDto.message,
    };
    try {
      const answer = await firstValueFrom(
        this.http.post<unknown>(this.POST_URL, record).pipe(timeout(environment.httpTimeoutMs)),
      );
      console.log(answer);
    } catch (error) {
      const status = error instanceof HttpErrorResponse ? error.status : 0;
      console.error(`chat send failed: status ${status}`);
      throw error;
    }
  }

  /** The received messages, to listen to only. Each listener is handed the shared record: copy it at once. */
  retrieveMappedObject(): Observable<MessageDto> {
    return this.sharedObj.asObservable();
  }
}
