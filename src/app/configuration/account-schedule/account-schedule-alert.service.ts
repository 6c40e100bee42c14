import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { createStore, select, withProps } from '@ngneat/elf';
import { ErrorsService } from '@core/errors/errors.service';
import { LoadingController } from '@core/http/loading.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { DialogTexts } from '@ui-kit/alerts/dialog-texts';
import { AccountScheduleEntry, sortSchedule } from './account-schedule.model';
import { AccountScheduleService } from './account-schedule.service';
import { reportScheduleFailure } from './schedule-failures';

export const REMOVE_ALERT_HEADER = 'operations.account_schedule.remove_alert';
export const REMOVE_ALERT_SUBHEADER = 'operations.account_schedule.remove_alert_subheader';
export const REMOVE_ALERT_MESSAGE = 'operations.account_schedule.remove_alert_message';

interface ScheduleBookState {
  accounts: AccountScheduleEntry[];
  showError: boolean;
  /** The last load got no book: its warning says the book could not be loaded. */
  loadFailed: boolean;
}

const initialState = (): ScheduleBookState => ({
  accounts: [],
  showError: false,
  loadFailed: false,
});

/** The loaded and sorted book shared by every screen that shows it, and its removals. */
@Injectable({ providedIn: 'root' })
export class AccountScheduleAlertService {
  private readonly schedule = inject(AccountScheduleService);
  private readonly loading = inject(LoadingController);
  private readonly alertTools = inject(AlertTools);
  private readonly dialogTexts = inject(DialogTexts);
  private readonly transloco = inject(TranslocoService);
  private readonly errors = inject(ErrorsService);

  private readonly store = createStore(
    { name: 'ACCOUNT_SCHEDULE' },
    withProps<ScheduleBookState>(initialState()),
  );

  /** Bumped by every load and by the logout: only the latest load may fill the book. */
  private generation = 0;
  /** Entries whose removal is on its way, so that a second tap cannot send it twice. */
  private readonly removing = new Set<string>();
  /** A removal question is being opened or is open. */
  private readonly asking = new ExclusiveAction();

  /** The book as last loaded, sorted; empty while a load runs. */
  readonly accounts: Signal<AccountScheduleEntry[]> = toSignal(
    this.store.pipe(select((state) => state.accounts)),
    { requireSync: true },
  );
  /** The last load failed or found no entries. */
  readonly showError: Signal<boolean> = toSignal(
    this.store.pipe(select((state) => state.showError)),
    { requireSync: true },
  );
  /** The last load failed: the book is not known to be empty. */
  readonly loadFailed: Signal<boolean> = toSignal(
    this.store.pipe(select((state) => state.loadFailed)),
    { requireSync: true },
  );

  constructor() {
    // The logout resets every registered store; an answer still on its way goes with it.
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      this.generation++;
      this.removing.clear();
      elfReset();
    };
  }

  async getAccountsSchedules(): Promise<AccountScheduleEntry[]> {
    const generation = ++this.generation;
    this.store.update(() => initialState());
    this.loading.showLoading();
    try {
      const sorted = sortSchedule(await this.schedule.getContactList());
      if (generation === this.generation) {
        this.store.update(() => ({
          accounts: sorted,
          showError: sorted.length === 0,
          loadFailed: false,
        }));
      }
      return sorted;
    } catch {
      // The book's own warning tells the user; there is nothing to retry from here.
      if (generation === this.generation) {
        this.store.update(() => ({ accounts: [], showError: true, loadFailed: true }));
      }
      return [];
    } finally {
      this.loading.dismissLoading();
    }
  }

  /**
   * Asks before removing. The entry's alias and beneficiary are the user's own texts, so
   * they go only into the sub-header, which the dialog shows as text; its message would
   * be read as markup.
   */
  async removeAlert(entry: AccountScheduleEntry): Promise<boolean> {
    // One question at a time: a double tap on a remove button must not stack a second one.
    return (await this.asking.run(() => this.askRemoval(entry))) ?? false;
  }

  private async askRemoval(entry: AccountScheduleEntry): Promise<boolean> {
    const alert = await this.alertTools.createAlert({
      header: this.transloco.translate(REMOVE_ALERT_HEADER),
      subHeader: this.dialogTexts.heading(REMOVE_ALERT_SUBHEADER, {
        alias: entry.alias ?? '',
        beneficiary: entry.beneficiary ?? '',
      }),
      message: this.transloco.translate(REMOVE_ALERT_MESSAGE),
      buttons: [
        this.alertTools.getAlertCancelButton(),
        this.alertTools.getAlertConfirmButton(() => {
          void this.removeAccountSchedule(entry.id);
        }),
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  async removeAccountSchedule(id: string): Promise<void> {
    if (this.removing.has(id)) return;
    this.removing.add(id);
    let removed = false;
    this.loading.showLoading();
    try {
      await this.schedule.remove(id);
      removed = true;
    } catch (failure) {
      reportScheduleFailure(this.errors, failure);
    } finally {
      this.loading.dismissLoading();
      this.removing.delete(id);
    }
    if (removed) await this.getAccountsSchedules();
  }
}
