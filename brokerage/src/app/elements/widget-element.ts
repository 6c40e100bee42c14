import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  inject,
  input,
  OnInit,
  output,
  ViewEncapsulation,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { Store } from '@ngrx/store';
import { TranslocoService } from '@jsverse/transloco';
import { catchError, filter, map, of, shareReplay, switchMap, take } from 'rxjs';
import { BROKER_ENVIRONMENT } from '../core/config/constants';
import { MessageErrorOstrelComponent } from '../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import { ThirdPartyFundSummaryComponent } from '../fund-summary/third-party-fund-summary.component';
import { startLogin } from '../login/start-login';
import { bankInstrument, lookUpInstrument } from '../core/market-data/bank-instrument';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { SetViewTheme } from '../core/store/broker.actions';
import { selectLoggedIn, selectLoginError } from '../core/store/broker.selectors';
import {
  InstrumentBoletaComponent,
  MiniInstrumentBoletaComponent,
} from '../widgets/widget-elements';

/**
 * What the small elements share: they log in with the application's one store and session
 * (the same id as `vdx-orvex` opens no second session) and show their content once in.
 */
@Directive()
abstract class SmallElementBase implements OnInit {
  readonly sid = input('');
  readonly language = input('');
  readonly theme = input('');
  readonly instrument = input('');

  private readonly store = inject(Store);
  private readonly transloco = inject(TranslocoService);
  private readonly environment = inject(BROKER_ENVIRONMENT);
  private readonly session = inject(MarketDataSession);
  protected readonly loggedIn$ = this.store.select(selectLoggedIn);
  protected readonly loginError$ = this.store.select(selectLoginError);

  ngOnInit(): void {
    if (this.theme()) this.store.dispatch(SetViewTheme({ theme: this.theme() }));
    startLogin(
      this.store,
      this.transloco,
      this.environment,
      this.sid(),
      this.language(),
      this.session,
    );
  }
}

const ELEMENT_VIEWS = [AsyncPipe, BrokerMiniLoaderComponent, MessageErrorOstrelComponent];

// Each element: a loader while logging in, the error element when refused, its content once in.

/**
 * `vdx-fund-details`: the fund sheet of the `instrument` (market code + ISIN), found at the
 * provider by its ISIN; the error element when it knows none.
 */
@Component({
  selector: 'vdx-fund-details-root',
  imports: [...ELEMENT_VIEWS, ThirdPartyFundSummaryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<div class="vdx-container vdx-widget">
    @if (loggedIn$ | async) {
      @if (fund$ | async; as fund) {
        @if (fund.mv) {
          <tolvar-fund-mini-summary-third-party [Instrumentos]="fund.mv" />
        } @else {
          <message-error-ostrel />
        }
      } @else {
        <broker-mini-loader />
      }
    } @else if (loginError$ | async) {
      <message-error-ostrel />
    } @else {
      <broker-mini-loader />
    }
  </div>`,
})
export class FundDetailsElementComponent extends SmallElementBase {
  private readonly market = inject(MarketDataSession);
  private readonly translations = inject(TranslocoService);
  /** The fund's provider key once looked up ("" when none), after the login. */
  protected readonly fund$ = this.loggedIn$.pipe(
    filter(Boolean),
    take(1),
    switchMap(() => {
      const wanted = bankInstrument(this.instrument());
      if (!wanted) return of('');
      return lookUpInstrument(this.market, this.translations.getActiveLang(), wanted).pipe(
        catchError(() => of(undefined)),
      );
    }),
    map((mv) => ({ mv: mv ?? '' })),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}

/** `vdx-instrument-boleta`: the order ticket of the `instrument` (market code + ISIN). */
@Component({
  selector: 'vdx-instrument-boleta-root',
  imports: [...ELEMENT_VIEWS, InstrumentBoletaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<div class="vdx-container vdx-widget">
    @if (loggedIn$ | async) {
      <tolvar-instrument-boleta [instrument]="instrument()" />
    } @else if (loginError$ | async) {
      <message-error-ostrel />
    } @else {
      <broker-mini-loader />
    }
  </div>`,
})
export class InstrumentTicketElementComponent extends SmallElementBase {}

/**
 * `vdx-mini-instrument-boleta`: the small ticket of the `instrument`; its button raises
 * `showChart` on the element for the host page.
 */
@Component({
  selector: 'vdx-mini-instrument-boleta-root',
  imports: [...ELEMENT_VIEWS, MiniInstrumentBoletaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<div class="vdx-container vdx-widget">
    @if (loggedIn$ | async) {
      <tolvar-mini-instrument-boleta [instrument]="instrument()" (showChart)="showChart.emit()" />
    } @else if (loginError$ | async) {
      <message-error-ostrel />
    } @else {
      <broker-mini-loader />
    }
  </div>`,
})
export class MiniTicketElementComponent extends SmallElementBase {
  readonly showChart = output<void>();
}
