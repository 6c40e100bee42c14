/*
 * Decides whether the crypto portfolio is shown, starts its loading, and passes portfolio and
 * status to one of two views. The selected segment and the known partners determine whether a
 * session is requested. A session arriving from the store then triggers the portfolio request, and
 * the stored portfolio flows back through a signal into the view. Four subscriptions made in the
 * constructor drive this, and three of them write the same `status`, so the last one to emit wins.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { Bp } from '@core/models/bp.model';
import { FetchStatus } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { CryptoSessionStore } from '@core/stores/features/crypto-session.store';
import { CryptocurrencyWidgetClassic } from './cryptocurrency-widget-classic/cryptocurrency-widget-classic.component';
import { CryptocurrencyWidgetDynamic } from './cryptocurrency-widget-dynamic/cryptocurrency-widget-dynamic.component';
import { portfolioView } from './crypto-wallets';

export const CRYPTO_PATH = '/investments/crypto';
/**
 * The segment value that stands for all partners together; it is compared before any single
 * partner is considered.
 */
const ALL_PARTNERS = '*';

/**
 * The crypto-asset portfolio held at the custody partner: a card on the dynamic position, a
 * table of wallets on the classic one. It decides the load status and starts by itself.
 */
@Component({
  selector: 'qel-cryptocurrency-widget',
  imports: [CryptocurrencyWidgetDynamic, CryptocurrencyWidgetClassic],
  template: `
    @if (isClassic()) {
      <qel-cryptocurrency-widget-classic
        [portfolio]="portfolio()"
        [fetchStatus]="status()"
        (viewMoreClick)="viewMoreClick()"
      />
    } @else {
      <qel-cryptocurrency-widget-dynamic
        [portfolio]="portfolio()"
        [fetchStatus]="status()"
        (viewMoreClick)="viewMoreClick()"
      />
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptocurrencyWidget {
  private readonly segments = inject(BpsSegmentsService);
  private readonly bps = inject(BpsStore);
  private readonly store = inject(CryptoSessionStore);
  private readonly navigation = inject(NavigationController);

  readonly isClassic = input(false, { transform: booleanAttribute });

  /** The partner holding the custody account, once one was seen. */
  cryptoBp?: Bp;
  readonly status = signal<FetchStatus>(FetchStatus.LOADING);
  private readonly storedPortfolio = toSignal(this.store.portfolio$);
  /**
   * Undefined until the store has a portfolio, and the views accept that.
   */
  readonly portfolio = computed(() => portfolioView(this.storedPortfolio()));

  constructor() {
    // The order matters: a session held from earlier in the login has the last word at start.
    this.segments.bpEntities$.pipe(takeUntilDestroyed()).subscribe((bps) => {
      const crypto = bps.find((bp) => bp.isCrypto);
      // Keeps the partner found earlier when a later list has no crypto partner in it.
      if (crypto) this.cryptoBp = crypto;
    });
    // Has to follow the partner subscription: `onSegment` reads `cryptoBp`, and a segment
    // delivered at once would otherwise find it unset and end in `NO_DATA`.
    this.segments.segmentValue$
      .pipe(takeUntilDestroyed())
      .subscribe((segment) => this.onSegment(segment));
    this.store.fetchStatus$.pipe(takeUntilDestroyed()).subscribe((fetchStatus) => {
      // Just the error is taken over. Other store states leave the status as the segment or the
      // session set it.
      if (fetchStatus === 'error') this.status.set(FetchStatus.ERROR);
    });
    this.store.session$.pipe(takeUntilDestroyed()).subscribe((session) => {
      // An absent session changes nothing, so the status chosen for the segment stays.
      if (!session) return;
      void this.store.fetchPortfolio();
      // Set without waiting for the portfolio request, so for a while the status can be `SUCCESS`
      // with `portfolio` still undefined.
      this.status.set(FetchStatus.SUCCESS);
    });
  }

  private onSegment(segment: string | null): void {
    const selected = segment ? this.bps.getBp(segment) : undefined;
    // A custody partner must be known in either case. With partner 2 as the crypto partner,
    // segments `*` and `2` request a session, while `1` or a null segment gives `NO_DATA`.
    if (this.cryptoBp && (segment === ALL_PARTNERS || selected?.isCrypto)) {
      // The result is not awaited here; it comes back through the `session$` or `fetchStatus$`
      // subscription.
      void this.store.getSession();
      this.status.set(FetchStatus.SUCCESS);
    } else {
      this.status.set(FetchStatus.NO_DATA);
    }
  }

  viewMoreClick(): void {
    void this.navigation.forward(CRYPTO_PATH);
  }
}
