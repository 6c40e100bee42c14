import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  OnChanges,
  OnDestroy,
  OnInit,
  output,
  SimpleChanges,
  ViewEncapsulation,
} from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { Store } from '@ngrx/store';
import { HostEvents } from '../core/services/host-events';
import { SetViewTheme } from '../core/store/broker.actions';

/**
 * `vdx-orvex`: the whole brokerage application inside the host page. It opens the login
 * route with its attributes (without keeping that address in the router's history) and hands
 * the module's host events on as DOM events of the element.
 */
/** Live `vdx-orvex` elements: the host recreates one by inserting the new before the old goes. */
let liveElements = 0;

@Component({
  selector: 'vdx-orvex-root',
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './orvex-styles.scss',
  template: '<router-outlet />',
})
export class OrvexElementComponent implements OnInit, OnChanges, OnDestroy {
  readonly sid = input('');
  readonly language = input('');
  readonly theme = input('');
  readonly instrument = input('');
  readonly clickPrecontractualInfo = output<string>();
  readonly clickBuy = output<string>();

  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly events = inject(HostEvents).events$.subscribe(({ name, detail }) => {
    if (name === 'PrecontractualInfo') this.clickPrecontractualInfo.emit(detail);
    else if (name === 'Buy') this.clickBuy.emit(detail);
  });
  private started = false;

  ngOnInit(): void {
    this.started = true;
    liveElements += 1;
    const queryParams: Record<string, string> = { sid: this.sid() };
    if (this.language()) queryParams['lang'] = this.language();
    if (this.theme()) queryParams['theme'] = this.theme();
    void this.router.navigate(['/login'], { queryParams, skipLocationChange: true });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The host flips the theme on a change of the system's colour scheme.
    if (this.started && changes['theme'])
      this.store.dispatch(SetViewTheme({ theme: this.theme() }));
  }

  ngOnDestroy(): void {
    this.events.unsubscribe();
    if (!this.started) return;
    liveElements -= 1;
    // The last element out leaves the routes; that ends the shell, which closes the feed.
    if (liveElements === 0) void this.router.navigateByUrl('/', { skipLocationChange: true });
  }
}
