import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  BehaviorSubject,
  distinctUntilChanged,
  merge,
  filter,
  first,
  map,
  shareReplay,
  switchMap,
  type Observable,
} from 'rxjs';
import { InstrumentListBase } from '../core/bases/instrument-list.base';
import { InstrumentPageTabs, type TabItem } from '../core/config/constants';
import type { InstrumentRecord } from '../core/models/instrument';
import { FavoritesService, favoritesMap } from '../core/services/favorites.service';
import { InstrumentHeaderComponent } from './header/instrument-header.component';
import { InstrumentMenuComponent } from './instrument-menu.component';
import { InstrumentMarketTabComponent } from './market/instrument-market-tab.component';
import { InstrumentPerformanceTabComponent } from './performance/instrument-performance-tab.component';
import { InstrumentFundamentalTabComponent } from './analysis/instrument-fundamental-tab.component';
import { InstrumentTechnicalTabComponent } from './analysis/instrument-technical-tab.component';

export type FavoritesMap = Readonly<Record<string, true>>;

/**
 * One instrument of the provider: its live header, the tab bar and the chosen tab. The page
 * owns the instrument request, its streaming and the favourites the header marks.
 */
@Component({
  selector: 'tolvar-instrument-page',
  imports: [
    AsyncPipe,
    InstrumentHeaderComponent,
    InstrumentMenuComponent,
    InstrumentMarketTabComponent,
    InstrumentPerformanceTabComponent,
    InstrumentFundamentalTabComponent,
    InstrumentTechnicalTabComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if ({ list: shown$ | async, mv: MV$ | async }; as view) {
    @if (view.list && view.mv) {
      <div class="instrument-page">
        <tolvar-instrument-header
          [favorites$]="favorites$"
          [instruments$]="instruments$"
          [loading$]="loading$"
          [error$]="error$"
        />
        <tolvar-instrument-menu [selected]="tabSelected()" (changeTab)="changeTab($event)" />
        @switch (tabSelected().index) {
          @case (1) {
            <tolvar-instrument-performance-tab [instrument]="view.list[0]" />
          }
          @case (2) {
            <tolvar-instrument-fundamental-tab
              configKey="instrument_page_fundamental"
              [Instrumentos]="view.mv"
            />
          }
          @case (3) {
            <tolvar-instrument-technical-tab
              configKey="instrument_page_technical"
              [Instrumentos]="view.mv"
            />
          }
          @default {
            <tolvar-instrument-market-tab
              [instrument]="view.list[0]"
              [instruments$]="instruments$"
              [loading$]="loading$"
              [error$]="error$"
            />
          }
        }
      </div>
    }
  }`,
})
export class InstrumentPageComponent extends InstrumentListBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly favorites = inject(FavoritesService);

  readonly loadFavorites = true;
  readonly favorites$ = new BehaviorSubject<FavoritesMap | null>(null);
  readonly MV$ = new BehaviorSubject<string>('');
  readonly tabSelected = signal<TabItem>(InstrumentPageTabs[0]);
  /** The list as every later subscriber gets it at once; nothing before the first answer. */
  protected readonly shown$: Observable<InstrumentRecord[]> = this.loading$.pipe(
    first((loading) => !loading),
    switchMap(() => this.instruments$),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  private routed = false;
  private followingFavorites = false;

  constructor() {
    super();
    this.configKey = 'instrument_page';
    this.streaming = true;
  }

  override ngOnInit(): void {
    this.hold(
      this.route.paramMap
        .pipe(
          map((params) => params.get('mv') ?? ''),
          distinctUntilChanged(),
          filter((mv) => mv !== ''),
        )
        .subscribe((mv) => {
          this.MV$.next(mv);
          this.Instrumentos = mv;
          // The base's start makes the first request; a later key reloads.
          if (this.routed) this.loadData();
          else super.ngOnInit();
          this.routed = true;
        }),
    );
  }

  override loadData(): void {
    super.loadData();
    if (this.loadFavorites) this.loadFavoriteMap();
  }

  /** Takes the tab at `index`; an index the bar does not have changes nothing. */
  changeTab(index: number): void {
    const tab = InstrumentPageTabs.find((entry) => entry.index === index);
    if (tab) this.tabSelected.set(tab);
  }

  /**
   * The header's stars follow the user's favourites file, the one the stars change: a star
   * pressed here shows its new state at once. A failed read marks nothing as a favourite.
   */
  private loadFavoriteMap(): void {
    if (this.followingFavorites) return;
    this.followingFavorites = true;
    this.favorites.start();
    this.hold(
      merge(
        this.favorites.file$.pipe(
          filter((file) => file !== undefined),
          map(favoritesMap),
        ),
        this.favorites.errorFavorites$.pipe(
          filter(Boolean),
          map((): FavoritesMap => ({})),
        ),
      ).subscribe((found) => this.favorites$.next(found)),
    );
  }
}
