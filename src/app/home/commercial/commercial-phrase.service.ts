import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { contentLink, formatLink, lowerText } from './commercial-links';
import {
  CommercialPhraseAnswer,
  CommercialPhraseData,
  PhraseButtonAnswer,
  PhraseLink,
} from './commercial-space.models';
import { pathSegment } from '@core/utils/url-path';

export const PHRASE_PATH = 'globals/commercial-space/phrase/';

/** How long a phrase asked ahead waits for the page that shows it. */
export const PHRASE_AHEAD_MS = 10_000;

interface PhraseAhead {
  answer: Promise<CommercialPhraseAnswer>;
  asked: number;
}

@Injectable({ providedIn: 'root' })
export class CommercialPhraseService {
  private readonly http = inject(HttpService);
  /** Phrases asked ahead of their page, by place and partners; each is taken once. */
  private readonly ahead = new Map<string, PhraseAhead>();
  /** How many phrases of each place are on a page that is alive (shown or kept in the stack). */
  private readonly shown = new Map<string, number>();

  /**
   * Counts a phrase of `position` as on a page until the returned function is called. A page
   * kept in the stack asks for its phrase once, when it is built: going back to it asks
   * nothing ahead.
   */
  showing(position: string): () => void {
    this.shown.set(position, (this.shown.get(position) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const left = (this.shown.get(position) ?? 1) - 1;
      if (left > 0) this.shown.set(position, left);
      else this.shown.delete(position);
    };
  }

  /**
   * `bpIds`: every business partner of the user, selected or not. Takes up the phrase that
   * `askAhead` asked for the same place and partners in the last seconds.
   */
  async getCommercialPhrase(
    position: string,
    bpIds: readonly string[],
  ): Promise<CommercialPhraseAnswer> {
    const key = aheadKey(position, bpIds);
    const early = this.ahead.get(key);
    this.ahead.delete(key);
    if (early && Date.now() - early.asked < PHRASE_AHEAD_MS) return early.answer;
    return this.post(position, bpIds);
  }

  /**
   * Asks for a place's phrase as its page's navigation begins, so that the phrase is in when
   * the page is drawn instead of pushing the page down a moment later. Nothing while a page
   * with that place's phrase is alive. Gives the answer's end (a failure too), or nothing when
   * nothing was asked.
   */
  askAhead(position: string, bpIds: readonly string[]): Promise<unknown> | undefined {
    // The page that shows it is already built (going back to it): nobody would take it up.
    if (this.shown.has(position)) return undefined;
    const answer = this.post(position, bpIds);
    // Taken up, or forgotten: a failure here is the page's own to meet when it asks.
    const settled = answer.catch(() => undefined);
    this.ahead.set(aheadKey(position, bpIds), { answer, asked: Date.now() });
    return settled;
  }

  private post(position: string, bpIds: readonly string[]): Promise<CommercialPhraseAnswer> {
    return this.http.post<CommercialPhraseAnswer>(PHRASE_PATH + pathSegment(position), {
      bpList: [...bpIds],
    });
  }

  /** Nothing when the content lacks one of its two buttons. */
  mapCommercialPhrase(
    answer: CommercialPhraseAnswer | null | undefined,
  ): CommercialPhraseData | undefined {
    const content = answer?.content;
    if (!content) return {};
    const { buttonPrimary, buttonSecondary } = content;
    if (!buttonPrimary || !buttonSecondary) return undefined;
    return {
      title: content.title,
      text: content.text,
      primaryLink: { order: buttonPrimary.order, ...this.mapLink(buttonPrimary) },
      secondaryLink: this.mapLink(buttonSecondary),
    };
  }

  formatLink(link: string | undefined): string | undefined {
    return formatLink(link);
  }

  private mapLink(button: PhraseButtonAnswer): PhraseLink {
    const type = lowerText(button.linkType);
    return {
      label: button.literal,
      url: contentLink(type, button.linkExternal, button.linkInternal),
      type,
      active: button.active,
    };
  }
}

const aheadKey = (position: string, bpIds: readonly string[]) =>
  JSON.stringify([position, ...bpIds]);
