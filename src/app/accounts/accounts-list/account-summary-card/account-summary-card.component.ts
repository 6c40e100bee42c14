/*
 * Shows one account as a card, deriving its display values from the inputs through computed
 * signals. One flag switches the amounts and the coin together between the account's own figures
 * and the consolidated ones, so an amount is not paired with the wrong currency. The card changes
 * nothing in the account: it copies the IBAN through a service and hands the account id to its
 * parent, which decides what opening means.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { copyOutline } from '@ui-kit/icons/ionicons/copy-outline';
import { star } from '@ui-kit/icons/ionicons/star';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { CopyText } from '@ui-kit/live-region/copy-text.service';
import { Account } from '@core/models/account.model';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { SeeDetailsLinkComponent } from '@ui-kit/components/see-details-link/see-details-link.component';
import { IbanSpacesPipe } from '@ui-kit/pipes/display.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

/** An available balance is worth its own line only when it tells something the balance does not. */
export function showsAvailableBalance(
  account: Pick<Account, 'availableBalance' | 'balance'>,
): boolean {
  // Zero counts as no information here: 0 against a balance of 50 gives false, as does 50 against
  // 50, while 40 against 50 gives true.
  const available = account.availableBalance;
  return (
    available !== undefined &&
    available !== null &&
    available !== 0 &&
    available !== account.balance
  );
}

/** The card of one account: name, IBAN and balances. */
@Component({
  selector: 'qel-account-summary-card',
  imports: [
    IonButton,
    IonIcon,
    TranslocoPipe,
    QelCurrency,
    SeeDetailsLinkComponent,
    IbanSpacesPipe,
    QelNumberPipe,
  ],
  templateUrl: './account-summary-card.component.html',
  styleUrl: './account-summary-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSummaryCard {
  private readonly clipboard = inject(CopyText);
  /**
   * The initial value makes the signal a plain boolean even before the viewport source has
   * emitted.
   */
  protected readonly isSmall = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  /**
   * Required, so reading it before the parent has set it throws; the computed values below are
   * safe because they read it lazily.
   */
  readonly account = input.required<Account>();
  readonly hideSeeDetailsLink = input(false, { transform: booleanAttribute });
  readonly hideCopyIbanButton = input(false, { transform: booleanAttribute });
  /** Shows the consolidated amounts, in `currency`, instead of the account's own. */
  readonly curryConsolidation = input(false, { transform: booleanAttribute });
  readonly currency = input<string>();
  readonly viewDetail = output<string>();

  /**
   * With `||` an empty alias falls back to the description too, not just a missing one.
   */
  protected readonly name = computed(() => this.account().alias || this.account().description);
  /**
   * Decided on the account's own amounts, also while the consolidated ones are shown: own amounts
   * of 40 and 50 bring up the second line, which then reads 36 and 45.
   */
  protected readonly showAvailableBalance = computed(() => showsAvailableBalance(this.account()));
  protected readonly available = computed(() =>
    this.curryConsolidation()
      ? this.account().availableConsolidatedBalance
      : this.account().availableBalance,
  );
  protected readonly current = computed(() =>
    this.curryConsolidation() ? this.account().consolidatedBalance : this.account().balance,
  );
  /**
   * A parent that turns consolidation on must also pass `currency`; without it the coin is
   * undefined.
   */
  protected readonly coin = computed(() =>
    this.curryConsolidation() ? this.currency() : this.account().currency,
  );

  constructor() {
    addIcons({ copyOutline, star });
  }

  protected onCopyToClipboard(event: Event): void {
    // The card itself may open the account; copying must not.
    event.stopPropagation();
    const iban = this.account().iban;
    if (!iban) return;
    // Nothing here waits for the copy to finish. An account without an IBAN has already returned
    // above, so the clipboard keeps what it held.
    void this.clipboard.copy(iban);
  }

  protected seeDetails(): void {
    this.viewDetail.emit(this.account().id);
  }
}
