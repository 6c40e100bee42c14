/*
 * Table of accounts for big viewports, with a total that is written from two places. A change of
 * consolidation currency or number format sets it to the store's own total, while a later change
 * of inputs sets it to the sum of the current segment; whichever came last stands. Angular runs
 * `ngOnChanges` before `ngOnInit`, so the first input change is skipped and the subscription
 * supplies the opening figure. A clicked row leaves as an account id for the parent to act on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { combineLatest, distinctUntilChanged } from 'rxjs';
import { CURRENCY_CONSOLIDATION } from '@core/config/currency-consolidation';
import { Account } from '@core/models/account.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

/** The accounts of the big-viewport list, with the total of the shown segment. */
@Component({
  selector: 'qel-accounts-table',
  imports: [IonButton, IonIcon, TranslocoPipe, ObscurePipe, QelNumberPipe],
  templateUrl: './accounts-table.component.html',
  styleUrl: './accounts-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountsTable implements OnInit, OnChanges {
  private readonly store = inject(AccountsStore);
  private readonly preferences = inject(UserPreferencesService);
  private readonly destroyRef = inject(DestroyRef);

  readonly accounts = input<readonly Account[]>([]);
  readonly segment = input<string | null>();
  readonly goToDetail = output<string>();

  /**
   * Read once at creation; a role gained later does not change a table already on screen.
   */
  protected readonly showFullIban = inject(UserSessionService).hasSpecificRole(Roles.PA);
  private readonly consolidation = inject(CURRENCY_CONSOLIDATION);
  private readonly bps = inject(BpsStore);
  protected readonly currency = signal('');
  protected readonly totalBalance = signal(0);
  // The inputs set at creation already match the store's total.
  private firstChange = true;

  constructor() {
    addIcons({ arrowForwardCircleOutline });
  }

  ngOnInit(): void {
    // Emits once both preferences have a value. Each emission is a new array, so the parts are
    // compared one by one: EUR and 2 followed by EUR and 2 is dropped, and a chosen segment's
    // total survives it.
    combineLatest([this.preferences.curryConsolidation$, this.preferences.numberFormat$])
      .pipe(
        distinctUntilChanged(
          ([currency, format], [nextCurrency, nextFormat]) =>
            currency === nextCurrency && format === nextFormat,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // The emitted pair is not used; the currency is worked out from the partners now in the
        // store.
        this.currency.set(this.consolidation.getCurrencyConsolidation(this.bps.getBps()));
        this.totalBalance.set(this.store.totalBalance);
      });
  }

  ngOnChanges(): void {
    // Runs for either input, so a new list of accounts refreshes the segment total as well.
    this.updateTotalBalance();
  }

  protected updateTotalBalance(): void {
    // The flag falls on the first call whatever the inputs hold, which leaves the store's total in
    // place until something changes.
    if (this.firstChange) {
      this.firstChange = false;
      return;
    }
    const segment = this.segment();
    // A null, missing or empty segment keeps the total as it is.
    if (segment) this.totalBalance.set(this.store.getSegmentBalance(segment));
  }

  protected showsAvailable(account: Account): boolean {
    // An absent amount shows as nothing, currency included.
    const available = account.availableConsolidatedBalance;
    // Unlike on the summary card, zero counts as an amount here: 0 available against 50 is shown,
    // 50 against 50 is not.
    return (
      available !== undefined && available !== null && available !== account.consolidatedBalance
    );
  }
}
