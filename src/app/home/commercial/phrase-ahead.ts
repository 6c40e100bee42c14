import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { BpsStore } from '@core/stores/bps.store';
import { fulfilledWithin } from '@core/utils/await-settled';
import { CommercialPhraseService } from './commercial-phrase.service';

/** How long a page's navigation waits at most for the phrase asked ahead. */
export const PHRASE_WAIT_MS = 1000;

/**
 * Asks for the bank's phrase of `position` as soon as the signed-in area's first loads (the
 * partners it names) are in, instead of once the page is drawn; settles once it is answered,
 * a second at most. Runs in an injection context. Never fails; the page's phrase takes the
 * answer up and meets a failure itself.
 */
export function askPhraseAhead(position: string): true | Promise<true> {
  const ids = inject(BpsStore)
    .getBps()
    .map((bp) => bp.id);
  const answered = inject(CommercialPhraseService).askAhead(position, ids);
  if (!answered) return true;
  return fulfilledWithin(answered, PHRASE_WAIT_MS).then(() => true);
}

/**
 * A page route's resolver that asks for the phrase of `position` ahead (`askPhraseAhead`)
 * and holds the navigation until it is answered: the phrase sits above the page's content,
 * which it would push down if it came after the page's first render.
 */
export const phraseAhead =
  (position: string): ResolveFn<boolean> =>
  () =>
    askPhraseAhead(position);
