import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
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

/** The hub client's log: Information and above, to the console, never with an access token. */
export class TokenFreeLogger implements ILogger {
  log(level: LogLevel, message: string): void {
    if (level < LogLevel.Information || level >= LogLevel.None) return;
    const line = `[${new Date().toISOString()}] ${LogLevel[level]}: ${withoutToken(message)}`;
    if (level >= LogLevel.Error) console.error(line);
    else if (level === LogLevel.Warning) console.warn(line);
    else console.info(line);
  }
}

/** Builds the hub connection for an address and a token source; replaced in unit tests. */
export type HubConnectionFactory = (url: string, accessToken: () => string) => HubConnection;

export const HUB_CONNECTION = new InjectionToken<HubConnectionFactory>('HUB_CONNECTION', {
  providedIn: 'root',
  factory: () => (url, accessToken) =>
    new HubConnectionBuilder()
      .withUrl(url, { accessTokenFactory: accessToken })
      .withHubProtocol(new JsonHubProtocol())
      .configureLogging(new TokenFreeLogger())
      .build(),
});

/**
 * The chat server's client: keeps a hub connection as the signed-in user, restarted after every
 * failure and every close, hands each message the hub delivers to the listeners of
 * `retrieveMappedObject`, and posts messages to the send endpoint. One instance for the run.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly global = inject(GlobalTools);
  private readonly http = inject(HttpClient);

  readonly connection: HubConnection;
  readonly POST_URL: string;
  /** The one record every received message is written into. */
  private readonly receivedMessageObject = new MessageDto();
  private readonly sharedObj = new Subject<MessageDto>();
  private retry?: ReturnType<typeof setTimeout>;

  constructor() {
    const base = hostAddress(environment.chatServer);
    this.connection = inject(HUB_CONNECTION)(`${base}chatsocket`, () => this.accessToken());
    this.POST_URL = `${base}api/chat/send`;
    this.connection.onclose(() => void this.start());
    this.connection.on('ReceiveOne', (user: unknown, message: unknown) => {
      // A connection being stopped (a sign-out) delivers nothing more.
      if (this.connection.state !== HubConnectionState.Connected) return;
      this.mapReceivedMessage(String(user ?? ''), String(message ?? ''));
    });
    // The connection belongs to the user who opened it; the close handler then starts the next one.
    // The service lives as long as the run, so this subscription does too.
    this.global.signedOut.subscribe(() => void this.connection.stop());
    void this.start();
  }

  /** The signed-in user's id, read at every attempt; with nobody signed in the attempt fails. */
  private accessToken(): string {
    const id = this.global.LoggedInUser?.Id;
    if (id === undefined || id === null || String(id) === '')
      throw new Error('No user is signed in.');
    return String(id);
  }

  /** One attempt to start the connection; a failed one is tried again after `RETRY_MS`. */
  async start(): Promise<void> {
    clearTimeout(this.retry);
    this.retry = undefined;
    if (this.connection.state !== HubConnectionState.Disconnected) return;
    try {
      await this.connection.start();
      console.log('connected');
    } catch (error) {
      console.error(withoutToken(String(error)));
      this.retry = setTimeout(() => void this.start(), RETRY_MS);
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
