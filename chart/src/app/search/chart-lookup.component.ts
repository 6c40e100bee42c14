/*
 * Runs the search box: typed text passes through an optional pause and a length check to
 * SymbolLookupService, and answers come back through SymbolService into the results signal. The
 * list on show is derived from the text, with recent picks standing in while it is empty. A pick
 * by mouse or keyboard dispatches a symbol change to the store and then clears the box. The
 * highlighted position is held both here and in the lookup service, so the two are reset together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { Subject, debounceTime, filter, map, type Observable } from 'rxjs';
import { ChartEventType } from '../bridge/host-message';
import { CustomEventService } from '../bridge/custom-event.service';
import { ConfigService } from '../config/config.service';
import { ChartAutoFocusDirective } from '../controls/auto-focus.directive';
import {
  ChartClickOutsideDirective,
  ChartTouchOutsideDirective,
} from '../controls/outside.directives';
import { ChartInstanceService } from '../shared/chart-instance.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import type { SymbolSearchResult } from './symbol-search.model';
import { KEY_DOWN, KEY_ENTER, KEY_UP, SymbolLookupService } from './symbol-lookup.service';
import { SymbolService } from './symbol.service';
import { SymbolComparisonComponent } from './symbol-comparison.component';

/**
 * Named keys are translated to the codes the lookup service expects.
 */
const KEY_CODES: Readonly<Record<string, number>> = {
  ArrowUp: KEY_UP,
  ArrowDown: KEY_DOWN,
  Enter: KEY_ENTER,
};

/**
 * The instrument search of the chart's top bar: results of the typed text, or the recent
 * picks while the box is empty; a pick charts the instrument.
 */
@Component({
  selector: 'ostrel-chart-lookup',
  imports: [
    TranslocoPipe,
    ChartAutoFocusDirective,
    ChartClickOutsideDirective,
    ChartTouchOutsideDirective,
    SymbolComparisonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chart-lookup.component.html',
  styleUrl: './chart-lookup.component.scss',
  host: { '(window:keyup)': 'onKeyUp($event)' },
})
export class ChartLookupComponent {
  private readonly lookup = inject(SymbolLookupService);
  private readonly symbols = inject(SymbolService);
  private readonly store = inject(ChartStore);
  private readonly events = inject(CustomEventService);
  private readonly instance = inject(ChartInstanceService);
  private readonly config = inject(ConfigService);

  private readonly box = viewChild.required<ElementRef<HTMLInputElement>>('box');
  private readonly entryElements = viewChildren<ElementRef<HTMLElement>>('entry');
  /**
   * Carries each input as an event, apart from the text signal, so that the pause delays the
   * search but not the display.
   */
  private readonly typed = new Subject<string>();

  protected readonly placeholderKey = String(
    this.config.getConfig('symbolSearcher.placeholderKey') ?? 'ISIN, Nombre',
  );
  /**
   * The two switches default differently: changing the symbol is on unless set to false, while
   * comparison is off unless set to exactly true.
   */
  protected readonly changeSymbol = this.config.getConfig('symbolSearcher.changeSymbol') !== false;
  protected readonly comparisonEnabled = this.config.getConfig('comparison.enable') === true;

  protected readonly text = signal('');
  protected readonly results = signal<SymbolSearchResult[]>([]);
  protected readonly recent = signal<SymbolSearchResult[]>([]);
  protected readonly opened = signal(false);
  protected readonly focused = signal(false);
  /**
   * -1 means that no entry is highlighted.
   */
  protected readonly activeIndex = signal(-1);
  /**
   * Any text selects the results, even while they are empty, so recent picks do not reappear under
   * a search that found nothing.
   */
  protected readonly shown = computed(() => (this.text() ? this.results() : this.recent()));
  protected readonly panelShown = computed(() => this.opened() && this.shown().length > 0);

  constructor() {
    // A missing delay counts as 0, and a value that is no number fails the test below; both search
    // at once without debounceTime.
    const delay = Number(this.config.getConfig('symbolSearcher.searcherDelay') ?? 0);
    const texts: Observable<string> = delay > 0 ? this.typed.pipe(debounceTime(delay)) : this.typed;
    const subscriptions = [
      this.symbols.getResults().subscribe((results) => {
        // The box holds a text too short to search: an answer is for one typed before.
        if (!this.lookup.allowSearch(this.text())) return;
        // The highlight belonged to the previous list, so it is cleared in both places once new
        // results are in.
        this.results.set(this.lookup.processSymbolsResult(this.store.state?.symbol, results));
        this.lookup.clearIndex();
        this.activeIndex.set(-1);
      }),
      texts
        .pipe(
          filter((text) => this.lookup.allowSearch(text)),
          map((text) => this.lookup.process(text)),
        )
        .subscribe((text) => this.lookup.searcher(text)),
      this.lookup.getClearSymbols().subscribe(() => this.resetLookup()),
    ];
    this.recent.set(this.lookup.getLocalStorageSymbol());
    // The services may outlive this component, so its subscriptions have to end with it.
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((each) => each.unsubscribe()));
  }

  protected onInput(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    // The text is set before anything else because the results subscription checks the current
    // text when an answer arrives.
    this.text.set(value);
    this.opened.set(true);
    // Below the minimum nothing is searched: the list empties at once, not after the pause,
    // and the search of a longer text still on its way is dropped.
    if (!this.lookup.allowSearch(value)) this.dropResults();
    // Short texts are sent too. With a delay, the newest one replaces a longer text still waiting
    // in debounceTime and is then dropped by the filter; without this call the longer text would
    // be searched after the pause.
    this.typed.next(value);
  }

  /**
   * Reads the recent picks again, since resetLookup empties the signal.
   */
  protected onBoxClick(): void {
    this.recent.set(this.lookup.getLocalStorageSymbol());
    this.opened.set(true);
  }

  protected toggleSearch(): void {
    const open = !this.opened();
    this.opened.set(open);
    this.focused.set(open);
    const box = this.box().nativeElement;
    // The signals do not move the browser's focus, and onKeyUp acts only while the box really has
    // it.
    if (open) box.focus();
    else box.blur();
  }

  protected close(): void {
    this.opened.set(false);
    this.focused.set(false);
  }

  protected entryLine(entry: SymbolSearchResult): string {
    return `${entry.symbolName} (${entry.codMarket} ${entry.codValue})`;
  }

  protected entryId(index: number): string {
    return `symbol-lookup-entry-${index}`;
  }

  /** A click on an entry: charts it, remembers it and tells the host. */
  select(entry: SymbolSearchResult): void {
    // When changing the symbol is switched off, a click just closes the panel: nothing is charted,
    // remembered or reported.
    if (!this.changeSymbol) {
      this.close();
      return;
    }
    this.store.dispatch(ChartStateActions.changeSymbol(entry.MV));
    this.recent.set(this.lookup.setRecentSymbols(entry, this.recent()));
    // The host gets the window id along with the instrument, so it can tell which chart changed.
    this.events.setOutputEvent({
      type: ChartEventType.CHANGE_INSTRUMENT_OUT,
      data: {
        wnd: this.instance.getWindowId(),
        mv: entry.MV,
        descriptors: { D10305: entry.codValue, D10304: entry.codMarket },
      },
    });
    this.resetLookup();
    this.close();
  }

  /** After the comparison button of an entry has added it. */
  protected comparisonAdded(): void {
    this.resetLookup();
    this.close();
  }

  /**
   * The listener sits on the window and receives keys released anywhere on the page, hence the
   * check that the box has the focus.
   */
  onKeyUp(event: KeyboardEvent): void {
    const box = this.box().nativeElement;
    if (document.activeElement !== box) return;
    // Keys outside the table keep the browser's own code and are passed on as well.
    const keyCode = KEY_CODES[event.key] ?? event.keyCode;
    const outcome = this.lookup.processKeyCode(keyCode, box.value, {
      results: this.results(),
      recent: this.recent(),
      entries: this.entryElements().map((entry) => entry.nativeElement),
    });
    // A move only updates the highlight; an outcome that is neither a move nor a pick changes
    // nothing here.
    if (outcome.kind === 'moved') this.activeIndex.set(outcome.index);
    if (outcome.kind !== 'picked') return;
    this.store.dispatch(ChartStateActions.changeSymbol(outcome.entry.MV));
    // An entry picked from the recent list is already remembered, so only a search result is
    // added.
    if (outcome.fromResults) {
      this.recent.set(this.lookup.setRecentSymbols(outcome.entry, this.recent()));
    }
    // The reset goes through the lookup service: the constructor subscribes to its clear
    // notifications and answers them with resetLookup.
    this.lookup.setClearSymbols(true);
  }

  /**
   * Setting the value of an input in code fires no input event, so the text signal has to be
   * cleared separately.
   */
  resetLookup(): void {
    this.box().nativeElement.value = '';
    this.text.set('');
    this.dropResults();
    // This also empties what select has just stored in the signal. With no text and no recent
    // entries the panel has nothing to show until a click on the box loads the list again.
    this.recent.set([]);
  }

  private dropResults(): void {
    // Cancelling comes first so that a search still under way does not refill the list being
    // emptied.
    this.symbols.cancel();
    this.lookup.clearIndex();
    this.activeIndex.set(-1);
    this.results.set([]);
  }
}
