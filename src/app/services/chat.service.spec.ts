import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type HubConnection, HubConnectionState, LogLevel } from '@microsoft/signalr';
import { MessageDto } from '../Dto/MessageDto';
import { GlobalTools } from '../Global';
import {
  ChatService,
  HUB_CONNECTION,
  RETRY_MS,
  TokenFreeLogger,
  withoutToken,
} from './chat.service';
import type { AuctionUser } from './records';

/** A hub connection whose starts the test settles one by one. */
class FakeConnection {
  state = HubConnectionState.Disconnected;
  starts: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  stops = 0;
  private closed?: (error?: Error) => void;
  readonly handlers = new Map<string, (...args: unknown[]) => void>();

  start(): Promise<void> {
    this.state = HubConnectionState.Connecting;
    return new Promise((resolve, reject) =>
      this.starts.push({
        resolve: () => {
          this.state = HubConnectionState.Connected;
          resolve();
        },
        reject: (error) => {
          this.state = HubConnectionState.Disconnected;
          reject(error);
        },
      }),
    );
  }
  async stop(): Promise<void> {
    this.stops++;
    if (this.state === HubConnectionState.Connected) this.drop();
  }
  onclose(callback: (error?: Error) => void): void {
    this.closed = callback;
  }
  on(name: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(name, handler);
  }
  /** The established connection closes, as on a drop by the server. */
  drop(): void {
    this.state = HubConnectionState.Disconnected;
    this.closed?.();
  }
}

describe('withoutToken', () => {
  it.each([
    // the rest of the value goes too: a token may hold dots
    [
      'WebSocket connected to ws://h/chatsocket?id=ab-1&access_token=a.b.c.',
      'WebSocket connected to ws://h/chatsocket?id=ab-1&access_token=***',
    ],
    ['http://h/chatsocket?access_token=a%20b&x=1', 'http://h/chatsocket?access_token=***&x=1'],
    [
      "SSE connected to 'http://h/?ACCESS_TOKEN=9'",
      "SSE connected to 'http://h/?ACCESS_TOKEN=***'",
    ],
    ['Authorization: Bearer 1001', 'Authorization: Bearer ***'],
    ['Using HubProtocol json.', 'Using HubProtocol json.'],
  ])('%j reads %j', (line, masked) => expect(withoutToken(line)).toBe(masked));
});

describe('TokenFreeLogger', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes Information and above without the token, and nothing below', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const logger = new TokenFreeLogger();
    for (const level of [
      LogLevel.Trace,
      LogLevel.Debug,
      LogLevel.Information,
      LogLevel.Warning,
      LogLevel.Error,
      LogLevel.Critical,
    ]) {
      logger.log(level, `at level ${level}: ws://h/chatsocket?access_token=1001`);
    }
    const lines = [...info.mock.calls, ...warn.mock.calls, ...error.mock.calls].map(([line]) =>
      String(line),
    );
    expect(lines).toHaveLength(4);
    expect(lines.join('\n')).not.toContain('1001');
    expect(lines[0]).toMatch(/Information: at level 2: .*access_token=\*\*\*$/);
    expect(error).toHaveBeenCalledTimes(2);
    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('ChatService', () => {
  let connection: FakeConnection;
  let global: GlobalTools;
  let tokenOf: () => string;
  let url: string;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    connection = new FakeConnection();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: HUB_CONNECTION,
          useValue: (address: string, token: () => string) => {
            url = address;
            tokenOf = token;
            return connection as unknown as HubConnection;
          },
        },
      ],
    });
    global = TestBed.inject(GlobalTools);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const create = () => TestBed.inject(ChatService);
  /** Lets the awaited start settle. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('reaches the hub under the chat server with the signed-in user id, read at every attempt', () => {
    const service = create();
    expect(url).toBe(`${location.origin}/chatsocket`);
    expect(service.POST_URL).toBe(`${location.origin}/api/chat/send`);
    expect(() => tokenOf()).toThrow();
    global.LoggedInUser = { Id: 1001 } as AuctionUser;
    expect(tokenOf()).toBe('1001');
    global.LoggedInUser = { Id: 1003 } as AuctionUser;
    expect(tokenOf()).toBe('1003');
  });

  it('starts at once and tries again every 5000 ms after each failure, without growing', async () => {
    create();
    expect(connection.starts).toHaveLength(1);
    for (let attempt = 1; attempt <= 3; attempt++) {
      connection.starts[attempt - 1].reject(new Error('refused'));
      await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
      expect(connection.starts).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
      expect(connection.starts).toHaveLength(attempt + 1);
    }
    connection.starts[3].resolve();
    await settle();
    expect(console.log).toHaveBeenCalledWith('connected');
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(connection.starts).toHaveLength(4);
  });

  it('restarts at once when an established connection closes, and keeps one chain of attempts', async () => {
    const service = create();
    connection.starts[0].resolve();
    await settle();
    connection.drop();
    expect(connection.starts).toHaveLength(2);
    void service.start(); // an attempt is running: nothing more starts
    expect(connection.starts).toHaveLength(2);
    connection.starts[1].reject(new Error('refused'));
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(connection.starts).toHaveLength(3);
  });

  it('stops the connection at every sign-out; the next attempt fails until someone signs in', async () => {
    global.LoggedInUser = { Id: 1001 } as AuctionUser;
    create();
    connection.starts[0].resolve();
    await settle();
    global.signOut();
    expect(connection.stops).toBe(1);
    expect(connection.starts).toHaveLength(2);
    expect(() => tokenOf()).toThrow();
  });

  it('hands each message in the one shared record to every listener in order, only while connected', async () => {
    const service = create();
    const heard: string[] = [];
    const records = new Set<MessageDto>();
    service.retrieveMappedObject().subscribe((m) => {
      records.add(m);
      heard.push(`first ${m.user}: ${m.msgText}`);
    });
    service.retrieveMappedObject().subscribe((m) => heard.push(`second ${m.user}: ${m.msgText}`));
    const receiveOne = connection.handlers.get('ReceiveOne')!;
    receiveOne('Sara', 'before the connection');
    connection.starts[0].resolve();
    await settle();
    receiveOne('Sara', 'one');
    receiveOne('Omar', 'two');
    expect(heard).toEqual([
      'first Sara: one',
      'second Sara: one',
      'first Omar: two',
      'second Omar: two',
    ]);
    expect(records.size).toBe(1);
    const [record] = records;
    expect({ ...record }).toEqual({
      user: 'Omar',
      msgText: 'two',
      clientuniqueid: '',
      type: '',
      message: '',
    });
  });

  describe('sending', () => {
    it('posts the five fields in order, as they were at the call, without a token', async () => {
      global.LoggedInUser = { Id: 1001 } as AuctionUser;
      const service = create();
      const http = TestBed.inject(HttpTestingController);
      const message = Object.assign(new MessageDto(), { msgText: 'hi', user: 'Sara' });
      const sent = service.broadcastMessage(message);
      message.msgText = '';
      const request = http.expectOne(service.POST_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.has('Authorization')).toBe(false);
      expect(JSON.stringify(request.request.body)).toBe(
        '{"user":"Sara","msgText":"hi","clientuniqueid":"","type":"","message":""}',
      );
      request.flush({ delivered: 2 });
      await expect(sent).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith({ delivered: 2 });
    });

    it('rejects when the send fails', async () => {
      const service = create();
      const http = TestBed.inject(HttpTestingController);
      const sent = service.broadcastMessage(new MessageDto());
      http.expectOne(service.POST_URL).flush('down', { status: 500, statusText: 'Server Error' });
      await expect(sent).rejects.toBeDefined();
    });
  });
});
