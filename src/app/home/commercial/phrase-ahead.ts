import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { BpsStore } from '@core/stores/bps.store';
import { CommercialPhraseService } from './commercial-phrase.service';

/**
 * A page route's resolver that asks for the bank's phrase of `position` as soon as the
 * signed-in area's first loads (the partners it names) are in, instead of once the page is
 * drawn: the phrase sits above the page's content and would push it down when it came. Never
 * holds the navigation; the page's phrase takes the answer up.
 */
export const phraseAhead =
  (position: string): ResolveFn<boolean> =>
  () => {
    const ids = inject(BpsStore)
      .getBps()
      .map((bp) => bp.id);
    inject(CommercialPhraseService).askAhead(position, ids);
    return true;
  };
