/*
 * Prepares the consents of one section for the table template and passes the user's actions on.
 * Ticks leave as outputs for the parent to apply, while a request for details goes straight to the
 * facade. The facade's two status streams tell which list is still loading.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { AccountFinderPipe, QelDatePipe } from '@ui-kit/pipes';
import { ThirdPartyConsentsFacade } from './third-party-consents.facade';
import {
  CheckEvent,
  Psd2Consent,
  Psd2FcsConsent,
  isAllAccounts,
} from './third-party-consents.model';

const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4];

/**
 * The rows of one consent share the same consent object, and with it the same tick.
 */
interface FundRow {
  consent: Psd2FcsConsent;
  accountId: string;
}

/** The consents of one list as a table, each row with its selection box. */
@Component({
  selector: 'qel-third-party-consents-table',
  imports: [
    NgTemplateOutlet,
    IonCheckbox,
    IonSkeletonText,
    IonIcon,
    TranslocoPipe,
    QelDatePipe,
    AccountFinderPipe,
  ],
  templateUrl: './third-party-consents-table.component.html',
  styleUrl: './third-party-consents-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThirdPartyConsentsTableComponent {
  protected readonly facade = inject(ThirdPartyConsentsFacade);
  /**
   * Until the viewport stream emits, the wide layout's value applies.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  protected readonly placeholderRows = PLACEHOLDER_ROWS;
  /**
   * A template can reach only members of its class, so the imported function is exposed as a
   * field.
   */
  protected readonly isAllAccounts = isAllAccounts;

  readonly isAccountsSection = input(false);
  readonly accounts = input<Psd2Consent[]>([]);
  readonly funds = input<Psd2FcsConsent[]>([]);
  readonly accountCheckItem = output<CheckEvent>();
  readonly fundCheckItem = output<CheckEvent>();

  /**
   * Without a first emission the list counts as loading, not as empty.
   */
  protected readonly loading = toSignal(this.facade.fetchAccountsStatus$, {
    initialValue: 'loading',
  });
  protected readonly fundsLoading = toSignal(this.facade.fetchFundsStatus$, {
    initialValue: 'loading',
  });

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  /** One row per associated account of each funds consent, in list order. */
  protected fundRows(): FundRow[] {
    // A consent on accounts 1 and 2 gives two rows, with ids '1' and '2'. One without accounts
    // gives no row at all.
    return this.funds().flatMap((consent) =>
      (consent.accounts ?? []).map((account) => ({ consent, accountId: String(account.id) })),
    );
  }

  protected isLoading(): boolean {
    return (this.isAccountsSection() ? this.loading() : this.fundsLoading()) === 'loading';
  }

  /**
   * A consent on all accounts names no single ones, so there is no detail to open. For the others
   * the promise is deliberately not awaited.
   */
  onOpenItemDetail(consent: Psd2Consent): void {
    if (isAllAccounts(consent)) return;
    void this.facade.onOpenItemDetail(consent);
  }

  accountConsentsMapper(consent: Psd2Consent) {
    return this.facade.accountConsentsMapper(consent);
  }

  /** A tap on a selection box is the box's, never the row's under it. */
  protected stop(event: Event): void {
    event.stopPropagation();
  }

  /**
   * The event is passed on whole, because the receiver needs both `detail.checked` and the
   * consent's key in `detail.value`.
   */
  protected onAccountCheck(event: Event): void {
    this.accountCheckItem.emit(event as unknown as CheckEvent);
  }

  protected onFundCheck(event: Event): void {
    this.fundCheckItem.emit(event as unknown as CheckEvent);
  }
}
