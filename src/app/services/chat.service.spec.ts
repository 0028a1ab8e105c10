/*
 * Tests the chat client against a fake hub connection whose starts stay pending until a test
 * resolves or rejects them. The service is built through the injected connection factory, which
 * hands the tests its address, token source and logger. A user is set before the service is
 * created, because its constructor tries to connect at once. Later user changes reach it through
 * an effect that `TestBed.tick()` runs. Timers are faked, so the retry delay is checked to the
 * millisecond, and message sending goes through Angular's HTTP testing controller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type HubConnection, HubConnectionState, LogLevel } from '@microsoft/signalr';
import { MessageDto } from '../Dto/MessageDto';
import { GlobalTools } from '../Global';
import { ChatService, HUB_CONNECTION, TokenFreeLogger, withoutToken } from './chat.service';
import type { AuctionUser } from './records';

/** A hub connection whose starts the test settles one by one. */
class FakeConnection {
  /**
   * `ChatService` reads this state to decide whether it may start, must stop first, or may deliver
   * a message, so the fake has to move it exactly when the real client would.
   */
  state = HubConnectionState.Disconnected;
  /**
   * One entry per call of `start()`, oldest first. Its length is the number of attempts so far,
   * and entry 0 settles the first of them.
   */
  starts: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  stops = 0;
  private closed?: (error?: Error) => void;
  readonly handlers = new Map<string, (...args: unknown[]) => void>();

  start(): Promise<void> {
    // Set before the promise is returned, so a second `ChatService.start()` in the same turn sees
    // a connection that is not disconnected and gives up.
    this.state = HubConnectionState.Connecting;
    return new Promise((resolve, reject) =>
      this.starts.push({
        resolve: () => {
          // The state changes before the promise settles; code that awaits the start must already
          // find the connection established.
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
  /** Like the hub client: a start under way is aborted, an established connection closes. */
  async stop(): Promise<void> {
    this.stops++;
    // The rejection lands in the catch of `ChatService.start()`. By then `follow()` has cleared
    // the owner, so that catch returns without a warning or a retry timer.
    if (this.state === HubConnectionState.Connecting)
      this.starts.at(-1)!.reject(new Error('stopped'));
    if (this.state === HubConnectionState.Connected) this.drop();
  }
  onclose(callback: (error?: Error) => void): void {
    // Keeps one callback, the last registered; the service registers one, in its constructor.
    this.closed = callback;
  }
  on(name: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(name, handler);
  }
  /** The established connection closes, as on a drop by the server. */
  drop(): void {
    // Must come before the callback: the service restarts from inside it, and its `start()` does
    // nothing unless the state is `Disconnected`.
    this.state = HubConnectionState.Disconnected;
    this.closed?.();
  }
}

describe('withoutToken', () => {
  // A masked address value ends at `&`, `#`, white space or a quote, so `&x=1` and the closing
  // quote survive. The match ignores case but puts back the name as it was written, hence
  // `ACCESS_TOKEN=***`. A line without a token passes unchanged.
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
    // Six levels go in and four lines come out: Trace and Debug lie below Information and are
    // dropped, while Critical shares `console.error` with Error.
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
    // The calls are joined by console method, info first, so `lines[0]` is the Information line
    // whatever order the levels were logged in.
    const lines = [...info.mock.calls, ...warn.mock.calls, ...error.mock.calls].map(([line]) =>
      String(line),
    );
    expect(lines).toHaveLength(4);
    expect(lines.join('\n')).not.toContain('1001');
    expect(lines[0]).toMatch(/Information: at level 2: .*access_token=\*\*\*$/);
    expect(error).toHaveBeenCalledTimes(2);
    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();

    // quiet: error lines are left to the caller
    logger.quiet = true;
    logger.log(LogLevel.Critical, 'held');
    logger.log(LogLevel.Error, 'held');
    logger.log(LogLevel.Information, 'written');
    // Still the two from the loop: both held lines left no trace. The info count goes from one to
    // two, because `quiet` does not touch levels below Error.
    expect(error).toHaveBeenCalledTimes(2);
    expect(info).toHaveBeenCalledTimes(2);
  });
});

describe('ChatService', () => {
  let connection: FakeConnection;
  let global: GlobalTools;
  // The token source the service passed to the factory. Calling it stands for the hub client
  // asking for a token at an attempt.
  let tokenOf: () => string;
  let loggerOf: TokenFreeLogger;
  let url: string;

  beforeEach(() => {
    // Faked before the service exists, so that its retry timer is created on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    connection = new FakeConnection();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: HUB_CONNECTION,
          // Takes the place of the real connection builder. It is called once, from the service's
          // constructor, and keeps the three arguments for the tests to look at.
          useValue: (address: string, token: () => string, logger: TokenFreeLogger) => {
            url = address;
            tokenOf = token;
            loggerOf = logger;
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

  const A = { Id: 1001 } as AuctionUser;
  const B = { Id: 1003 } as AuctionUser;
  // The user is set first because the constructor follows the signed-in user immediately. Passing
  // null creates the service with nobody signed in; leaving the argument out means user A.
  const create = (user: AuctionUser | null = A) => {
    global.LoggedInUser = user;
    return TestBed.inject(ChatService);
  };
  /** Signs `user` in (null: signs out) and lets the service follow. */
  const become = (user: AuctionUser | null) => {
    if (user) global.LoggedInUser = user;
    else global.signOut();
    // Runs the service's effect, which calls `follow()`. Without this tick the change of user
    // would be stored but the connection would stay with its old owner.
    TestBed.tick();
  };
  /** Lets the awaited start settle. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Settles the newest attempt, then lets the code after the awaited start run, which writes
  // `connected` and ends the quiet phase.
  const connect = async () => {
    connection.starts.at(-1)!.resolve();
    await settle();
  };
  // Turns each message into text inside the callback. Collecting the records themselves would give
  // the same object many times, showing the last message throughout.
  const heard = (service: ChatService) => {
    const lines: string[] = [];
    service.retrieveMappedObject().subscribe((m) => lines.push(`${m.user}: ${m.msgText}`));
    return lines;
  };
  // Calls the service's handler directly, whatever the connection state, so a dropped message
  // shows that the service itself refused it.
  const receiveOne = (user: string, text: string) =>
    connection.handlers.get('ReceiveOne')!(user, text);

  it('reaches the hub under the chat server with the id of the user who opened the connection', () => {
    const service = create();
    expect(url).toBe(`${location.origin}/chatsocket`);
    expect(service.POST_URL).toBe(`${location.origin}/api/chat/send`);
    expect(tokenOf()).toBe('1001');
    // read at every attempt: gone with its user, before the connection follows
    global.LoggedInUser = B;
    // No tick has run, so the owner is still 1001 while 1003 is signed in. The mismatch throws,
    // and B's id is never used for A's connection.
    expect(() => tokenOf()).toThrow();
  });

  it('starts at once and tries again every 5000 ms after each failure, one warning line each', async () => {
    create();
    expect(connection.starts).toHaveLength(1);
    // Each round fails one attempt, finds no new start after 4999 ms and exactly one a millisecond
    // later. `quiet` is on while the attempt runs and off during the wait.
    for (let attempt = 1; attempt <= 3; attempt++) {
      expect(loggerOf.quiet).toBe(true);
      connection.starts[attempt - 1]!.reject(new Error('refused'));
      await vi.advanceTimersByTimeAsync(4999);
      expect(loggerOf.quiet).toBe(false);
      expect(connection.starts).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
      expect(connection.starts).toHaveLength(attempt + 1);
    }
    expect(console.warn).toHaveBeenCalledTimes(3);
    expect(console.warn).toHaveBeenCalledWith('Error: refused');
    expect(console.error).not.toHaveBeenCalled();
    await connect();
    expect(console.log).toHaveBeenCalledWith('connected');
    await vi.advanceTimersByTimeAsync(15_000);
    // One start at creation plus three retries. The fourth succeeded, so another 15 seconds bring
    // no further attempt.
    expect(connection.starts).toHaveLength(4);
  });

  it('restarts at once when an established connection closes, and keeps one chain of attempts', async () => {
    const service = create();
    await connect();
    connection.drop();
    expect(connection.starts).toHaveLength(2);
    void service.start(); // an attempt is running: nothing more starts
    expect(connection.starts).toHaveLength(2);
    connection.starts[1]!.reject(new Error('refused'));
    await vi.advanceTimersByTimeAsync(5000);
    // One failure leaves one timer: after 5000 ms there is a single new start, not one for the
    // restart and another for the extra call.
    expect(connection.starts).toHaveLength(3);
  });

  // The three states take different ways through `follow()`. An established connection closes and
  // its close handler finds no user, a running start is aborted, and a waiting retry has its timer
  // cleared without a call to `stop()`.
  it.each([
    ['connected', connect],
    ['starting', () => Promise.resolve()],
    ['waiting to retry', () => connection.starts[0]!.reject(new Error('refused'))],
  ])(
    'signed out while %s: stopped, no attempt while nobody is signed in, the next sign-in starts one',
    async (state, reach) => {
      create();
      await reach();
      become(null);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(connection.starts).toHaveLength(1);
      expect(connection.state).toBe(HubConnectionState.Disconnected);
      // Only the refused attempt warns. Aborting a start by signing out is no failure, so it
      // writes nothing.
      expect(console.warn).toHaveBeenCalledTimes(state === 'waiting to retry' ? 1 : 0);
      become(B);
      expect(connection.starts).toHaveLength(2);
      expect(tokenOf()).toBe('1003');
    },
  );

  it('makes no attempt while nobody is signed in', async () => {
    create(null);
    await vi.advanceTimersByTimeAsync(60_000);
    // The minute that passed is twelve retry intervals long: with no user there is not even a
    // waiting timer, and the sign-in below starts the first attempt.
    expect(connection.starts).toEqual([]);
    become(A);
    expect(connection.starts).toHaveLength(1);
  });

  it("stops the first user's connection before the next user's starts, and drops what it still delivers", async () => {
    const service = create();
    const lines = heard(service);
    await connect();
    receiveOne('Sara', 'for A');
    // signed in over A (the sign-in page after a password change): A's connection still delivers
    global.LoggedInUser = B;
    // The effect has not run yet, so the connection is still up and owned by 1001. The handler
    // compares that owner with the signed-in 1003 and drops the message.
    receiveOne('Sara', 'for A, after B signed in');
    TestBed.tick();
    expect(connection.stops).toBe(1);
    // Closing A's connection already starts B's through the close handler. The start that follows
    // the finished stop finds an attempt running and adds nothing, so the count is two and not
    // three.
    expect(connection.starts).toHaveLength(2);
    expect(tokenOf()).toBe('1003');
    await connect();
    receiveOne('Omar', 'for B');
    expect(lines).toEqual(['Sara: for A', 'Omar: for B']);
    // the same user again changes nothing
    global.LoggedInUser = { ...B };
    TestBed.tick();
    // The spread makes a new user object with the same id. `follow()` compares ids as text, so the
    // running connection is kept.
    expect(connection.stops).toBe(1);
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
    // The first start is still pending, so the state is `Connecting` and this message reaches no
    // listener.
    receiveOne('Sara', 'before the connection');
    await connect();
    receiveOne('Sara', 'one');
    receiveOne('Omar', 'two');
    expect(heard).toEqual([
      'first Sara: one',
      'second Sara: one',
      'first Omar: two',
      'second Omar: two',
    ]);
    // Four deliveries, one object: the set collapses them. The record read below therefore holds
    // Omar's message, Sara's having been overwritten.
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
      const service = create();
      const http = TestBed.inject(HttpTestingController);
      const message = Object.assign(new MessageDto(), { msgText: 'hi', user: 'Sara' });
      const sent = service.broadcastMessage(message);
      // Changed after the call but before the body is checked. The body must still say `hi`, as
      // the fields are copied before the first await; a caller may clear its input at once.
      message.msgText = '';
      const request = http.expectOne(service.POST_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.has('Authorization')).toBe(false);
      // Compared as text because the order of the fields counts here, which an object comparison
      // would not notice.
      expect(JSON.stringify(request.request.body)).toBe(
        '{"user":"Sara","msgText":"hi","clientuniqueid":"","type":"","message":""}',
      );
      request.flush({ delivered: 2 });
      await expect(sent).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith({ delivered: 2 });
    });

    it('rejects when the send fails', async () => {
      // Created without a user: posting uses no token and does not depend on the hub connection,
      // so the request still goes out.
      const service = create(null);
      const http = TestBed.inject(HttpTestingController);
      const sent = service.broadcastMessage(new MessageDto());
      http.expectOne(service.POST_URL).flush('down', { status: 500, statusText: 'Server Error' });
      await expect(sent).rejects.toBeDefined();
    });
  });
});
