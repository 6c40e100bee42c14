/*
 * Turns typed text into instrument results, offers stored recent instruments while the field is
 * empty, and opens the chosen one. Store streams write theme, product markets and the fund switch
 * into plain fields, which filtering and opening read at the moment they run. A changed text goes
 * to the inherited search, and the answers come back through instruments$ to results$. Focus
 * attaches a single document listener, which a click outside, closing or destruction removes.
 * Opening leads to a fund dialog or to an instrument route.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { MatDialog } from '@angular/material/dialog';
import { Store } from '@ngrx/store';
import { TranslocoPipe } from '@jsverse/transloco';
import { BehaviorSubject, filter, map, Observable, take } from 'rxjs';
import { InstrumentSearchBase } from '../core/bases/instrument-search.base';
import { instrumentRoute, ProductCode, THIRD_PARTY_FUND_MARKETS } from '../core/config/constants';
import type { InstrumentRecord } from '../core/models/instrument';
import { ShowSearch } from '../core/store/broker.actions';
import {
  selectCurrentUser,
  selectLoginData,
  selectSearchVisible,
  selectThirdPartyFunds,
  selectViewTheme,
} from '../core/store/broker.selectors';
import {
  FUND_SUMMARY_TITLE_ID,
  ThirdPartyFundSummaryComponent,
} from '../fund-summary/third-party-fund-summary.component';
import { themedPanelClass } from '../shell/menu.component';
import { filterFunds, isThirdPartyFund } from './fund-filter';
import { readRecentList, type RecentInstrument } from './recent-searches';
import { RecentRowComponent } from './recent-row.component';
import { SearchResultsComponent } from './search-results.component';

@Component({
  selector: 'tolvar-search',
  imports: [AsyncPipe, FormsModule, TranslocoPipe, SearchResultsComponent, RecentRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './instrument-search.component.html',
  styleUrl: './instrument-search.component.scss',
})
export class InstrumentSearchComponent extends InstrumentSearchBase implements OnInit, OnDestroy {
  @Input() inputPlaceholder = 'search.searchValues';
  @Input() showRecents = true;

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly changes = inject(ChangeDetectorRef);

  searchText = '';
  /**
   * Last value handed to search, against which onKeyUp tells a changed text from a mere key press.
   */
  lastSearch = '';
  placeholder = 'search.searchValues';
  /**
   * Starts true because the empty field has fewer than three characters.
   */
  readonly invalidLength$ = new BehaviorSubject<boolean>(true);
  readonly searchVisible$ = new BehaviorSubject<boolean>(false);
  readonly openLocalStorageResults$ = new BehaviorSubject<boolean>(false);
  readonly localStorageResults$ = new BehaviorSubject<RecentInstrument[]>([]);
  /**
   * True once a list was read for the user, even an empty one; without it an empty field offers no
   * old values.
   */
  sessionStorageFilled = false;
  thirdPartyFundsEnabled = false;
  /**
   * Holds until the login data arrives, and stays for a product that has no entry of its own.
   */
  thirdPartyFundMarkets: readonly string[] = THIRD_PARTY_FUND_MARKETS[ProductCode.VQBROKER];
  currentUser?: string;
  selectedTheme = '';
  initialPlaceHolder = 'search.searchValues';
  results$!: Observable<InstrumentRecord[]>;
  /**
   * Kept because removal needs the very function that was added; undefined while none is attached.
   */
  private pageClick?: (event: MouseEvent) => void;

  override ngOnInit(): void {
    super.ngOnInit();
    this.store
      .select(selectLoginData)
      .pipe(filter(Boolean), take(1))
      .subscribe((data) => {
        this.thirdPartyFundMarkets =
          THIRD_PARTY_FUND_MARKETS[data.Producto] ?? THIRD_PARTY_FUND_MARKETS[ProductCode.VQBROKER];
      });
    // Subscriptions that last are handed to hold, while those with take(1) end by themselves.
    this.hold(
      this.store.select(selectViewTheme).subscribe((theme) => (this.selectedTheme = theme)),
    );
    this.hold(
      this.store
        .select(selectThirdPartyFunds)
        .subscribe((enabled) => (this.thirdPartyFundsEnabled = enabled)),
    );
    this.hold(
      this.store.select(selectSearchVisible).subscribe((visible) => {
        // Each visibility value clears the text, on showing as on hiding.
        this.searchText = '';
        this.searchVisible$.next(visible);
        if (!visible) this.closeResults();
      }),
    );
    // The first visibility value may already have run closeResults, which set the placeholder from
    // the default, so both fields are now set from the input.
    this.initialPlaceHolder = this.inputPlaceholder;
    this.placeholder = this.inputPlaceholder;
    this.store
      .select(selectCurrentUser)
      .pipe(
        filter((user): user is string => !!user),
        take(1),
      )
      .subscribe((user) => (this.currentUser = user));
    // Empty answers are passed on too, so that "no results" replaces the previous rows.
    this.results$ = this.instruments$.pipe(
      filter((list): list is InstrumentRecord[] => list !== null),
      map((list) => filterFunds(list, this.thirdPartyFundsEnabled, this.thirdPartyFundMarkets)),
    );
    // Comes last because it needs the user, the fund switch and the markets gathered above.
    if (this.showRecents) this.loadRecents();
  }

  loadRecents(): void {
    if (!this.currentUser) return;
    const list = readRecentList(localStorage, this.currentUser);
    this.sessionStorageFilled = list !== null;
    // The filter applies the fund switch as it is now; a later change shows at the next load. An
    // empty or missing list publishes nothing.
    if (list?.length) {
      this.localStorageResults$.next(
        filterFunds(list, this.thirdPartyFundsEnabled, this.thirdPartyFundMarkets),
      );
    }
  }

  onKeyUp(value: string): void {
    // Keys that leave the text as it was, such as arrows, start no new search.
    if (value !== this.lastSearch) {
      // Outer blanks do not count: " ab " has two characters and is too short, " abc " has three
      // and is enough. The search below gets the raw value in either case.
      this.invalidLength$.next(this.searchText.trim().length < 3);
      this.search(value);
      this.lastSearch = value;
    }
    this.handleShowOldValues();
  }

  handleShowOldValues(): void {
    // The text is not trimmed here, so a single blank already hides the old values.
    if (!this.searchText && this.sessionStorageFilled) {
      this.placeholder = 'search.oldValues';
      this.openLocalStorageResults$.next(true);
    } else {
      this.placeholder = this.initialPlaceHolder;
      this.openLocalStorageResults$.next(false);
    }
  }

  onInputFocus(): void {
    // While the search is hidden, focus must not leave a listener on the page.
    if (!this.searchVisible$.value) return;
    this.handleShowOldValues();
    // One page listener at a time; it goes with the first click outside, a close or the end.
    this.removePageClick();
    this.pageClick = (event: MouseEvent) => {
      // Clicks within the component, such as on a result row, leave the list open.
      if (this.host.nativeElement.contains(event.target as Node)) return;
      this.closeResults();
    };
    // Listening in the capture phase sees the click even when a handler further down stops it from
    // bubbling.
    document.addEventListener('click', this.pageClick, true);
  }

  closeResults(): void {
    this.searchText = '';
    // Without this, typing the same text again after closing would count as unchanged and start no
    // search.
    this.lastSearch = '';
    this.placeholder = this.initialPlaceHolder;
    this.openLocalStorageResults$.next(false);
    this.removePageClick();
    // The page listener and the store call this from outside the template, so the OnPush view has
    // to be marked for redrawing.
    this.changes.markForCheck();
  }

  onClickClearSearch(): void {
    this.searchText = '';
    // When the store's value turns false, the subscription in ngOnInit runs closeResults, which
    // resets the rest.
    this.store.dispatch(ShowSearch({ visible: false }));
    this.openLocalStorageResults$.next(false);
  }

  onNavigate(record: InstrumentRecord): void {
    this.openInstrumentDetails(record);
    // Reads the stored list again, so that a change made since the last load is picked up.
    this.loadRecents();
  }

  onInstrumentClicked(entry: RecentInstrument): void {
    this.openInstrumentDetails(entry);
  }

  /**
   * Needs nothing but the key, so search results and recent entries share this path.
   */
  openInstrumentDetails(record: { readonly MV: string }): void {
    this.store.dispatch(ShowSearch({ visible: false }));
    // With "FX" among the markets, "FXAB1" opens the dialog while the switch is on; "MCABC", or
    // any key while it is off, goes to the route.
    if (this.thirdPartyFundsEnabled && isThirdPartyFund(record.MV, this.thirdPartyFundMarkets)) {
      const ref = this.dialog.open(ThirdPartyFundSummaryComponent, {
        ariaLabelledBy: FUND_SUMMARY_TITLE_ID,
        enterAnimationDuration: '0ms',
        panelClass: themedPanelClass('vdx-modal-fund', this.selectedTheme),
        maxWidth: '100vw',
      });
      // The key is passed as a property, not as dialog data, so the dialog component receives it
      // only after its creation.
      ref.componentInstance.Instrumentos = record.MV;
    } else {
      void this.router.navigateByUrl(instrumentRoute(record));
    }
    // May follow a close already caused by the dispatch above; a second run only resets the same
    // fields.
    this.closeResults();
  }

  /**
   * Does nothing when no listener is attached, so callers need not check. The last argument must
   * equal the one used for adding, or the listener would stay.
   */
  private removePageClick(): void {
    if (this.pageClick) document.removeEventListener('click', this.pageClick, true);
    this.pageClick = undefined;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The listener sits on the document and would otherwise outlive the component and keep it in
    // memory.
    this.removePageClick();
  }
}
