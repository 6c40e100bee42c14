/*
 * Shows the indexes of one configuration as a menu with the summary of the selected index below
 * it. `InstrumentListBase` loads the list; each non-empty list passes through `select`, which puts
 * the starting index in `selectedIndex$`, and menu clicks then write to the same subject. When the
 * index asked for in `defaultSelection` is in the list, the view also scrolls to it after a delay.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  OnInit,
  viewChild,
} from '@angular/core';
import { BehaviorSubject, filter } from 'rxjs';
import { InstrumentListBase } from '../core/bases/instrument-list.base';
import { IndexSummaryComponent } from '../core/elements/index-summary';
import { MessageErrorOstrelComponent } from '../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import type { InstrumentRecord } from '../core/models/instrument';
import type { IndexExpansion } from '../core/store/broker.actions';
import { IndexesMenuComponent } from './indexes-menu.component';

export const SCROLL_DELAY_MS = 500;
/**
 * Gives `selectedIndex$` a value before a list arrives, so readers get an empty MV instead of
 * null.
 */
const EMPTY_INDEX = { MV: '', attributes: {} } as InstrumentRecord;

@Component({
  selector: 'tolvar-indexes-summary',
  imports: [
    AsyncPipe,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    IndexesMenuComponent,
    IndexSummaryComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="indexes-summary" #scrolltarget>
    @if ((loading$ | async) !== false) {
      <broker-mini-loader [diameter]="80" />
    } @else if ((error$ | async) || !(instruments$ | async)?.length) {
      <message-error-ostrel />
    } @else {
      <tolvar-indexes-menu
        [indexes]="(instruments$ | async) ?? []"
        [indexSelected]="selectedIndex$ | async"
        (changeIndex)="changeIndex($event)"
      />
      <div class="box border index-box">
        <tolvar-index-summary
          [Instrumentos]="(selectedIndex$ | async)?.MV ?? ''"
          [expansion]="defaultSelection"
          configKey="indexes_summary"
        />
      </div>
    }
  </div>`,
  styles: `
    .index-box {
      margin-top: 8px;
    }
    @media (max-width: 767px) {
      .index-box {
        height: auto;
        min-height: 310px;
      }
    }
  `,
})
export class IndexesSummaryComponent extends InstrumentListBase implements OnInit {
  @Input() defaultSelection: IndexExpansion | null = null;
  readonly selectedIndex$ = new BehaviorSubject<InstrumentRecord>(EMPTY_INDEX);
  private readonly scrolltarget = viewChild<ElementRef<HTMLElement>>('scrolltarget');
  private readonly host = inject(ElementRef<HTMLElement>);
  private scrollTimer?: ReturnType<typeof setTimeout>;

  override ngOnInit(): void {
    super.ngOnInit();
    // Empty lists are dropped because `select` falls back to `list[0]`, which would be undefined.
    this.hold(
      this.instruments$
        .pipe(filter((list) => list.length > 0))
        .subscribe((list) => this.select(list)),
    );
  }

  /**
   * For the list MCIBX, MCIBM, a wanted key of MCIBM selects the second entry and starts the
   * scroll timer. An empty or unknown key selects MCIBX and starts no timer.
   */
  private select(list: readonly InstrumentRecord[]): void {
    const mv = this.defaultSelection?.mv;
    const found = mv ? list.find((index) => index.MV === mv) : undefined;
    if (found) {
      // At most one scroll stays pending, even if several lists arrive within the delay.
      clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => {
        // The element is looked up when the timer fires, not when it is set, with the host element
        // as fallback. The optional call below skips the scroll where the DOM has no
        // `scrollIntoView`.
        const target = this.scrolltarget()?.nativeElement ?? this.host.nativeElement;
        target.scrollIntoView?.({ behavior: 'smooth' });
      }, SCROLL_DELAY_MS);
    }
    this.selectedIndex$.next(found ?? list[0]);
  }

  changeIndex(index: InstrumentRecord): void {
    this.selectedIndex$.next(index);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Without this, a component destroyed within the delay would still run its scroll callback.
    clearTimeout(this.scrollTimer);
  }
}
