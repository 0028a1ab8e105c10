import { Injectable, inject, signal, type Signal } from '@angular/core';
import { GlobalTools } from '../Global';
import { failed, readList } from './answers';
import { sectionsOf, type Section } from './about-sections';
import { AuctionApi } from './api/auction-api';
import { LOADING, LOAD_FAILED, type ListState, ready } from './list-state';

/** The members of `GlobalTools` that hold the department's texts, unparsed. */
export type DepartmentText = 'AppAbout' | 'TermsConditions';

/** The sections a page shows of one text, and the retry of a text that is missing. */
export interface TextSections {
  readonly state: Signal<ListState<Section>>;
  retry(): void;
}

/**
 * The department's about and terms texts: fetched by the home tab, fetched again by the page of
 * a text that is missing, and kept in `GlobalTools` as the JSON text of their sections.
 */
@Injectable({ providedIn: 'root' })
export class DepartmentTexts {
  private readonly api = inject(AuctionApi);
  private readonly global = inject(GlobalTools);
  /** The fetch out for each text: a second asker waits for the same answer. */
  private readonly out = new Map<DepartmentText, Promise<boolean>>();

  /**
   * Fetches the text and keeps it when the answer is the JSON text of a list; a failed or
   * unreadable answer leaves the member as it was. Resolves with whether the fetch brought it.
   */
  load(name: DepartmentText): Promise<boolean> {
    const pending = this.out.get(name);
    if (pending) return pending;
    const fetch = name === 'AppAbout' ? this.api.aboutText() : this.api.termsText();
    const call = fetch.then((text) => {
      this.out.delete(name);
      if (failed(text)) return false;
      this.global[name] = text;
      return true;
    });
    this.out.set(name, call);
    return call;
  }

  /**
   * The sections of the text in a language, read once: ready when the text is held, loading
   * while a fetch for it is out, failed when it is missing. The retry fetches it again.
   */
  sections(name: DepartmentText, code: string): TextSections {
    const state = signal<ListState<Section>>(LOADING);
    const follow = (fetch: Promise<boolean>) =>
      void fetch.then((held) => state.set(held ? this.held(name, code) : LOAD_FAILED));
    const pending = this.out.get(name);
    if (pending) follow(pending);
    else state.set(this.held(name, code));
    return {
      state: state.asReadonly(),
      retry: () => {
        state.set(LOADING);
        follow(this.load(name));
      },
    };
  }

  /** The held text's sections; failed when no text of sections is held. */
  private held(name: DepartmentText, code: string): ListState<Section> {
    const text = this.global[name];
    return readList(text) ? ready(sectionsOf(text, code)) : LOAD_FAILED;
  }
}
