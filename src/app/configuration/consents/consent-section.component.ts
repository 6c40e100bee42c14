/*
 * Draws either the accounts or the funds half of the page, as `isAccountsSection` decides, and the
 * computed values pick the matching side of each pair of facade streams. Ticks are not stored
 * here: events from the select-all box and the table go to the facade, and the new state comes
 * back through the signals. Revoking is only announced through `revokeClick`; the component sends
 * nothing itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { ThirdPartyConsentsFacade } from './third-party-consents.facade';
import { CheckEvent, Psd2Consent, Psd2FcsConsent } from './third-party-consents.model';
import { ThirdPartyConsentsTableComponent } from './third-party-consents-table.component';

/** One list of the consents page: its heading, select-all box, table and revoke button. */
@Component({
  selector: 'qel-consent-section',
  imports: [
    IonButton,
    IonCheckbox,
    TranslocoPipe,
    AlertComponent,
    ThirdPartyConsentsTableComponent,
  ],
  template: `
    <section
      class="consent-section"
      [attr.data-testid]="isAccountsSection() ? 'accounts-section' : 'funds-section'"
    >
      <h2>{{ (isAccountsSection() ? 'titles.accounts' : 'titles.funds') | transloco }}</h2>
      @if (list().length) {
        <ion-checkbox
          labelPlacement="end"
          justify="start"
          data-testid="select-all"
          [checked]="selectAll()"
          (ionChange)="onSelectAll($event)"
        >
          {{
            (isAccountsSection()
              ? 'third_party_consents.labels.select_all_accounts'
              : 'third_party_consents.labels.select_all_funds'
            ) | transloco
          }}
        </ion-checkbox>
      }
      @if (showNotice()) {
        <qel-alert
          type="info"
          data-testid="no-consents"
          [message]="
            isAccountsSection()
              ? 'third_party_consents.labels.no_account_consents'
              : 'third_party_consents.labels.no_fund_consents'
          "
          [hidden]="false"
          [showClose]="false"
        />
      }
      @if (list().length || (loading() && !showNotice())) {
        <qel-third-party-consents-table
          [isAccountsSection]="isAccountsSection()"
          [accounts]="accounts()"
          [funds]="funds()"
          (accountCheckItem)="facade.setAccountsChecked($event)"
          (fundCheckItem)="facade.setFundsChecked($event)"
        />
      }
      <div class="section-actions">
        <ion-button
          data-testid="revoke"
          [disabled]="!selected().length"
          (click)="revokeClick.emit()"
        >
          {{ 'third_party_consents.labels.revoke_consents' | transloco }}
        </ion-button>
      </div>
    </section>
  `,
  styles: `
    .consent-section {
      margin-bottom: 32px;
    }
    h2 {
      font-size: 1.1rem;
      margin: 0 0 12px;
    }
    .section-actions {
      display: flex;
      justify-content: flex-end;
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsentSectionComponent {
  /**
   * Has to stay above the signals, whose initialisers already read its streams.
   */
  protected readonly facade = inject(ThirdPartyConsentsFacade);

  /**
   * Left unset, the section shows funds.
   */
  readonly isAccountsSection = input(false);
  readonly accounts = input<Psd2Consent[]>([]);
  readonly funds = input<Psd2FcsConsent[]>([]);
  /**
   * Carries no payload, because the selection lives in the facade. The button is disabled while
   * that selection is empty.
   */
  readonly revokeClick = output<void>();

  /**
   * `requireSync` makes `toSignal` throw unless the stream emits on subscription. In return the
   * signal has a real value from the start and its type needs no undefined.
   */
  private readonly accountsStatus = toSignal(this.facade.fetchAccountsStatus$, {
    requireSync: true,
  });
  private readonly fundsStatus = toSignal(this.facade.fetchFundsStatus$, { requireSync: true });
  private readonly selectedAccounts = toSignal(this.facade.selectedAccounts$, {
    requireSync: true,
  });
  private readonly selectedFunds = toSignal(this.facade.selectedFunds$, { requireSync: true });
  private readonly allAccounts = toSignal(this.facade.selectAllAccounts$, { requireSync: true });
  private readonly allFunds = toSignal(this.facade.selectAllFunds$, { requireSync: true });

  /**
   * Typed loosely because only the length is used; the table receives the two typed lists
   * directly.
   */
  protected readonly list = computed<unknown[]>(() =>
    this.isAccountsSection() ? this.accounts() : this.funds(),
  );
  /**
   * Follows this section's own status, so that the table can appear before any entries have
   * arrived.
   */
  protected readonly loading = computed(
    () => (this.isAccountsSection() ? this.accountsStatus() : this.fundsStatus()) === 'loading',
  );
  /**
   * Holds the keys of the ticked consents on this side; its length decides whether revoking is
   * possible.
   */
  protected readonly selected = computed(() =>
    this.isAccountsSection() ? this.selectedAccounts() : this.selectedFunds(),
  );
  /**
   * Comes from the facade rather than from the box, so the box also turns on when the entries are
   * ticked one by one, and off when one of them is cleared.
   */
  protected readonly selectAll = computed(() =>
    this.isAccountsSection() ? this.allAccounts() : this.allFunds(),
  );
  /** The empty-list notice; not drawn while both lists are still loading. */
  protected readonly showNotice = computed(() => {
    // While both statuses are 'loading' an empty section shows the table instead of the notice.
    // Once accounts are at 'success' with no entries, their notice appears even if funds are still
    // 'loading'. A list with entries never shows it.
    const bothLoading = this.accountsStatus() === 'loading' && this.fundsStatus() === 'loading';
    return !bothLoading && !this.list().length;
  });

  /**
   * The double cast changes only the type; the facade receives the original event object.
   */
  protected onSelectAll(event: Event): void {
    const check = event as unknown as CheckEvent;
    if (this.isAccountsSection()) this.facade.selectAllAccounts(check);
    else this.facade.selectAllFunds(check);
  }
}
