/*
 * Shows an instrument search as a message, a loader or a list of hits, and passes a clicked hit
 * on. The template tests the states in order: an invalid length wins over a running search, which
 * wins over an error or an empty result, and rows come last. A click is stored in the user's
 * recent list before the outputs fire.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { Observable, of } from 'rxjs';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import type { InstrumentRecord } from '../core/models/instrument';
import { rememberChoice } from './recent-searches';
import { ResultRowComponent } from './result-row.component';

@Component({
  selector: 'tolvar-search-results',
  imports: [AsyncPipe, TranslocoPipe, BrokerMiniLoaderComponent, ResultRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="box search-results" aria-live="polite">
    @if (invalidLength()) {
      <p class="message">{{ 'search.invalidLength' | transloco }}</p>
    } @else if (searching()) {
      <broker-mini-loader [diameter]="80" />
    } @else if ((error$ | async) || !instruments()?.length) {
      @if ((error$ | async) || instruments()) {
        <p class="message">{{ 'search.noResults' | transloco }}</p>
      }
    } @else {
      <ul class="rows">
        @for (record of instruments(); track $index) {
          <li><tolvar-result-row [record]="record" (chosen)="onInstrumentClicked(record)" /></li>
        }
      </ul>
    }
  </div>`,
  styles: `
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
      max-height: 60vh;
      overflow: auto;
    }
    .message {
      margin: 8px 0;
    }
  `,
})
export class SearchResultsComponent {
  readonly currentUser = input<string | undefined>(undefined);
  readonly searching = input(false);
  /**
   * Starts as true, so until the parent binds false the length message hides whatever the other
   * inputs hold.
   */
  readonly invalidLength = input(true);
  /**
   * null means no result yet and shows nothing, whereas an empty list shows the no-results
   * message.
   */
  readonly instruments = input<readonly InstrumentRecord[] | null>(null);
  readonly navigateOnSelectInstrument = input(true);
  @Input() error$: Observable<unknown> = of(null);
  readonly instrumentSelected = output<InstrumentRecord>();
  readonly navigation = output<InstrumentRecord>();

  onInstrumentClicked(record: InstrumentRecord | null | undefined): void {
    const user = this.currentUser();
    // Without a user there is no list to store in, and the click has no effect: neither output
    // fires.
    if (!record || !user) return;
    rememberChoice(localStorage, user, record);
    this.instrumentSelected.emit(record);
    if (this.navigateOnSelectInstrument()) this.navigation.emit(record);
  }
}
