import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { MessageDto } from '../../Dto/MessageDto';
import { PlainAlert } from '../../platform/plain-alert';
import { ChatService } from '../../services/chat.service';
import { Dialogs } from '../../services/dialogs.service';
import { BOTH_REQUIRED, ChatComponent } from './chat.component';

describe('ChatComponent', () => {
  let received: Subject<MessageDto>;
  let sends: Array<{ user: string; msgText: string }>;
  let sendResult: Promise<void>;
  let shown: string[];
  let failed: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    received = new Subject();
    sends = [];
    sendResult = Promise.resolve();
    shown = [];
    failed = vi.fn(() => Promise.resolve());
    TestBed.overrideTemplate(ChatComponent, '');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ChatService,
          useValue: {
            retrieveMappedObject: () => received.asObservable(),
            broadcastMessage: (m: MessageDto) => {
              // Copies the two fields, because the page clears msgText on this same object right
              // after the call; a kept reference would read as an empty message.
              sends.push({ user: m.user, msgText: m.msgText });
              return sendResult;
            },
          },
        },
        { provide: PlainAlert, useValue: { show: (text: string) => shown.push(text) } },
        { provide: Dialogs, useValue: { failed } },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(ChatComponent);
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    ['no name', '', 'hi'],
    ['no message', 'Sara', ''],
    ['neither', '', ''],
  ])(
    'with %s shows the device alert, sends nothing and keeps both fields',
    (_case, user, msgText) => {
      const page = open().componentInstance;
      Object.assign(page.msgDto, { user, msgText });
      page.send();
      expect(shown).toEqual([BOTH_REQUIRED]);
      expect(sends).toEqual([]);
      expect(page.msgDto).toMatchObject({ user, msgText });
    },
  );

  it('sends blanks as typed, then clears the message and keeps the name', () => {
    const page = open().componentInstance;
    // A single space is a non-empty string, so it passes the page's check for missing fields.
    Object.assign(page.msgDto, { user: ' ', msgText: ' ' });
    page.send();
    expect(sends).toEqual([{ user: ' ', msgText: ' ' }]);
    expect(page.msgDto).toMatchObject({ user: ' ', msgText: '' });
    expect(shown).toEqual([]);
  });

  it('tells a failed send', async () => {
    const page = open().componentInstance;
    // Made just before send(), which attaches its catch in the same turn, so the rejection is
    // never left unhandled.
    sendResult = Promise.reject(new Error('down'));
    Object.assign(page.msgDto, { user: 'Sara', msgText: 'hi' });
    page.send();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
  });

  it('lists a copy of each received record, and stops listening when destroyed', () => {
    const fixture = open();
    // One object is reused for both messages; an inbox that kept the reference would list "Omar:
    // two" twice.
    const shared = new MessageDto();
    for (const [user, msgText] of [
      ['Sara', 'one'],
      ['Omar', 'two'],
    ]) {
      Object.assign(shared, { user, msgText });
      received.next(shared);
    }
    expect(fixture.componentInstance.msgInboxArray().map((m) => `${m.user}: ${m.msgText}`)).toEqual(
      ['Sara: one', 'Omar: two'],
    );
    // Checked before destroying too, so the later false can only come from the unsubscribe.
    expect(received.observed).toBe(true);
    fixture.destroy();
    expect(received.observed).toBe(false);
  });
});
