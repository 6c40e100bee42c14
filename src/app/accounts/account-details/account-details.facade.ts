import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ShareHelper } from '@core/files/share-helper';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { BpsStore } from '@core/stores/bps.store';
import { BIOMETRIC_SERVICE } from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { ACCOUNT_ALIAS_FORM } from './account-details.tokens';
import { SHARE_LABELS, accountShareLines } from './account-details.texts';
import { HeldBalanceDetailsComponent } from './held-balance-details/held-balance-details.component';

/**
 * The banking details of one opening of the account details, and what its buttons do. The
 * curtain provides its own instance, so the lines never outlive it or leak into another one.
 */
@Injectable()
export class AccountDetailsFacade {
  private readonly transloco = inject(TranslocoService);
  private readonly curtains = inject(CurtainController);
  private readonly aliasForm = inject(ACCOUNT_ALIAS_FORM);
  readonly biometric = inject(BIOMETRIC_SERVICE);
  readonly bpsStore = inject(BpsStore);
  readonly accountsStore = inject(AccountsStore);

  private lines: string[] = [];
  /** From the biometric prompt until the share sheet is handed the text. */
  private sharing = false;
  /**
   * A screen's code and curtain are on their way for a moment after the tap: a second tap
   * meanwhile opens no second curtain (nor asks for the held balance twice).
   */
  private readonly opening = new ExclusiveAction();

  /** Holders, IBAN, currency and BIC lines of the account last delivered. */
  get accountDetails(): readonly string[] {
    return this.lines;
  }

  get canEditAlias(): boolean {
    return this.aliasForm !== undefined;
  }

  /** Rebuilt from scratch on every delivery of the account, so a new alias adds no lines. */
  generateAccountDetailShareString(account: Account | undefined): void {
    this.lines = accountShareLines(account, (key) => this.transloco.translate(key));
  }

  /**
   * Shares the details only to someone who passes the biometric check. A second tap while
   * the prompt or the sheet is up is ignored; a missing or failing share sheet shows nothing.
   */
  async onShareAccountDetails(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      if (!(await this.passesBiometricCheck()) || !this.lines.length) return;
      const heading = `${this.transloco.translate(SHARE_LABELS.heading)}:`;
      await ShareHelper.share({ text: [heading, ...this.lines].join('\n') });
    } catch (error) {
      // The share helper rejects without a reason when no sheet could be shown.
      if (error !== undefined) console.error(error);
    } finally {
      this.sharing = false;
    }
  }

  async onOpenAliasForm(accountId: string): Promise<void> {
    const load = this.aliasForm;
    if (!load) return;
    await this.opening.run(async () => this.curtains.open(await load(), { accountId }));
  }

  async onOpenHeldBalanceDetails(accountId: string): Promise<void> {
    await this.opening.run(() => this.curtains.open(HeldBalanceDetailsComponent, { accountId }));
  }

  /** The card gets the lines as they stand now; it keeps its own copy. */
  async onOpenCardDetails(): Promise<void> {
    const accountDetails = [...this.lines];
    await this.opening.run(async () => {
      const { AccountCardDetailsComponent } =
        await import('../account-card-details/account-card-details.component');
      return this.curtains.open(AccountCardDetailsComponent, { accountDetails });
    });
  }

  private async passesBiometricCheck(): Promise<boolean> {
    try {
      return (await this.biometric.biometricCheck()) === true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }
}
