import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  OnInit,
  ViewEncapsulation,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { Store } from '@ngrx/store';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { BROKER_ENVIRONMENT } from '../core/config/constants';
import { startLogin } from '../login/start-login';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { SetViewTheme } from '../core/store/broker.actions';
import { selectLoggedIn } from '../core/store/broker.selectors';

/**
 * The small elements (fund details, order tickets): they share the application's store and
 * login with `vdx-orvex`; what they show comes with the widget screens.
 */
@Component({
  selector: 'vdx-widget-root',
  imports: [AsyncPipe, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<div class="vdx-container vdx-widget">
    @if (loggedIn$ | async) {
      <p>{{ 'widgets.pending' | transloco }}</p>
    }
  </div>`,
})
export class WidgetElementComponent implements OnInit {
  readonly sid = input('');
  readonly language = input('');
  readonly theme = input('');
  readonly instrument = input('');

  private readonly store = inject(Store);
  private readonly transloco = inject(TranslocoService);
  private readonly environment = inject(BROKER_ENVIRONMENT);
  private readonly session = inject(MarketDataSession);
  protected readonly loggedIn$ = this.store.select(selectLoggedIn);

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
