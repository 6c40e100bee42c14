import { Directive, inject } from '@angular/core';
import { AccountScheduleAlertService } from '../account-schedule-alert.service';

export const ACCOUNT_SCHEDULE_PATH = '/configuration/account-schedule';

/** What both schedule pages share: the book, loaded again on every entry into the page. */
@Directive()
export abstract class AccountSchedulePageBase {
  private readonly book = inject(AccountScheduleAlertService);

  protected readonly accounts = this.book.accounts;

  protected loadBook(): void {
    void this.book.getAccountsSchedules();
  }
}
