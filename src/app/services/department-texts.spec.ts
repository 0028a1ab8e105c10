/*
 * Exercises `DepartmentTexts` against a stubbed `ClientService` and the real `GlobalTools`, which
 * holds the raw JSON between calls. The cases cover what `load` stores or refuses, how callers
 * share a fetch, and how the state from `sections` moves between loading, ready and failed. Where
 * the order matters, a `deferred` promise holds an answer back until the test releases it.
 */
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../testing/deferred';
import { GlobalTools } from '../Global';
import { ClientService } from './client.service';
import { DepartmentTexts } from './department-texts';

const TERMS = JSON.stringify([
  { Title: 'Rules', TilteAr: 'القواعد', AboutContent2: 'Bids bind', AboutContent2Ar: 'ملزمة' },
]);
const RULES = { title: 'Rules', first: '', second: 'Bids bind' };

/**
 * A zero-delay timer fires only after the queued promise callbacks have run. `retry` returns
 * nothing to await, so this is how a test lets its fetch reach the state.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('DepartmentTexts', () => {
  let client: {
    GetAppAbout: ReturnType<typeof vi.fn>;
    GetTermsCondition: ReturnType<typeof vi.fn>;
  };
  let global: GlobalTools;
  let texts: DepartmentTexts;

  beforeEach(() => {
    client = { GetAppAbout: vi.fn(), GetTermsCondition: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ClientService, useValue: client }] });
    global = TestBed.inject(GlobalTools);
    texts = TestBed.inject(DepartmentTexts);
  });

  it('keeps a fetched text unparsed; a failed fetch leaves the member as it was', async () => {
    client.GetTermsCondition.mockResolvedValueOnce(TERMS).mockResolvedValueOnce('');
    expect(await texts.load('TermsConditions')).toBe(true);
    expect(global.TermsConditions).toBe(TERMS);
    expect(await texts.load('TermsConditions')).toBe(false);
    expect(global.TermsConditions).toBe(TERMS);
    expect(global.AppAbout).toBeUndefined();
  });

  // Both `load` calls happen before the answer, so the second finds the first's promise in the
  // `out` map and returns it instead of calling the client again.
  it('shares a fetch that is out', async () => {
    const answer = deferred<string>();
    client.GetAppAbout.mockReturnValue(answer.promise);
    const first = texts.load('AppAbout');
    const second = texts.load('AppAbout');
    answer.resolve('[]');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(client.GetAppAbout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['held', TERMS, { kind: 'ready', items: [RULES] }],
    ['an empty list', '[]', { kind: 'ready', items: [] }],
    ['never fetched', undefined, { kind: 'failed' }],
  ])('sections of a text %s', (_case, text, state) => {
    global.TermsConditions = text;
    expect(texts.sections('TermsConditions', 'en').state()).toEqual(state);
  });

  it('waits for a fetch that is out, then shows what it brought', async () => {
    const answer = deferred<string>();
    client.GetTermsCondition.mockReturnValue(answer.promise);
    const fetch = texts.load('TermsConditions');
    const sections = texts.sections('TermsConditions', 'ar');
    expect(sections.state().kind).toBe('loading');
    answer.resolve(TERMS);
    // `sections` attached its callback to this same promise earlier, so the state is already set
    // when the await resumes.
    await fetch;
    expect(sections.state()).toEqual({
      kind: 'ready',
      items: [{ title: 'القواعد', first: '', second: 'ملزمة' }],
    });
  });

  it('retries a missing text: loading, then failed again or ready', async () => {
    const sections = texts.sections('TermsConditions', 'en');
    // The first retry gets text that is no JSON list and fails; its entry has left `out` by then,
    // so the second retry fetches anew.
    client.GetTermsCondition.mockResolvedValueOnce('oops').mockResolvedValueOnce(TERMS);
    for (const kind of ['failed', 'ready']) {
      sections.retry();
      expect(sections.state().kind).toBe('loading');
      await settle();
      expect(sections.state().kind).toBe(kind);
    }
    expect(client.GetTermsCondition).toHaveBeenCalledTimes(2);
    expect(global.TermsConditions).toBe(TERMS);
  });
});
