import { Directive, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, StatusChangeEvent, Validators } from '@angular/forms';
import { ErrorsService } from '@core/errors/errors.service';
import { LoadingController } from '@core/http/loading.controller';
import { NavigationController } from '@core/navigation/navigation.controller';
import { filter, map } from 'rxjs';
import { ACCOUNT_SCHEDULE_PATH } from '../account-schedule-page/account-schedule.base';
import { AccountScheduleService } from '../account-schedule.service';
import { firstCharacterNotNumberAsync } from '../alias-validators';
import { reportScheduleFailure } from '../schedule-failures';

export const ALIAS_MAX_LENGTH = 30;
export const BENEFICIARY_MAX_LENGTH = 130;
export const EDIT_SUCCESS_TITLE = 'operations.account_schedule.edit';

export type AccountEditScheduleForm = FormGroup<{
  id: FormControl<string>;
  alias: FormControl<string>;
  beneficiary: FormControl<string>;
  account: FormControl<string>;
}>;

export function createAccountEditScheduleForm(): AccountEditScheduleForm {
  const text = () => new FormControl('', { nonNullable: true });
  return new FormGroup({
    id: text(),
    alias: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(ALIAS_MAX_LENGTH)],
      asyncValidators: [firstCharacterNotNumberAsync()],
    }),
    beneficiary: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(BENEFICIARY_MAX_LENGTH)],
    }),
    account: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}

/** What both edit pages share: the form over the kept entry, and saving it. */
@Directive()
export abstract class AccountEditSchedulePageBase implements OnInit {
  private readonly schedule = inject(AccountScheduleService);
  private readonly loading = inject(LoadingController);
  private readonly errors = inject(ErrorsService);
  protected readonly navigation = inject(NavigationController);

  protected readonly form = createAccountEditScheduleForm();

  /** A save is on its way: the button stays off, so that a double tap sends once. */
  protected readonly saving = signal(false);
  /**
   * Read from the form's events rather than its status changes: binding the fields checks
   * the alias again without emitting, and only the events report how that check ended.
   */
  protected readonly invalid = toSignal(
    this.form.events.pipe(
      filter((event) => event instanceof StatusChangeEvent),
      map(() => this.form.status !== 'VALID'),
    ),
    { initialValue: this.form.status !== 'VALID' },
  );

  /** Heights of the success curtain; the curtain's own defaults when absent. */
  protected abstract readonly successHeights?: { initial: number; steps: number[] };

  ngOnInit(): void {
    const entry = this.schedule.getAccount();
    if (!entry) {
      // Opened straight at this address (a reload, a typed link): there is nothing to edit.
      void this.navigation.pop(ACCOUNT_SCHEDULE_PATH);
      return;
    }
    this.form.setValue({
      id: entry.id,
      account: entry.account,
      beneficiary: entry.beneficiary ?? '',
      alias: entry.alias ?? '',
    });
  }

  protected goBack(): void {
    void this.navigation.back();
  }

  async save(): Promise<void> {
    const entry = this.schedule.getAccount();
    if (!entry || this.saving() || this.form.status !== 'VALID') return;
    this.saving.set(true);
    try {
      if (!(await this.send(entry.id))) return;
      await this.navigation.back();
      const heights = this.successHeights;
      await this.schedule.openCurtain(EDIT_SUCCESS_TITLE, heights?.initial, heights?.steps);
    } finally {
      this.saving.set(false);
    }
  }

  /** False when the book refused the change: the page then stays, with the user's input. */
  private async send(id: string): Promise<boolean> {
    this.loading.showLoading();
    try {
      const { account, beneficiary, alias } = this.form.getRawValue();
      await this.schedule.update({ id, account, beneficiary, alias });
      return true;
    } catch (failure) {
      reportScheduleFailure(this.errors, failure);
      return false;
    } finally {
      this.loading.dismissLoading();
    }
  }
}
