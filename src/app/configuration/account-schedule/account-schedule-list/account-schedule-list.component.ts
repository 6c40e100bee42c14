import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { IbanSpacesPipe, InitialsPipe } from '@ui-kit/pipes/display.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { AccountScheduleAlertService } from '../account-schedule-alert.service';
import { AccountScheduleEntry, scheduleRows } from '../account-schedule.model';
import { AccountScheduleService } from '../account-schedule.service';

export const EDIT_ACCOUNT_SCHEDULE_PATH = '/configuration/account-schedule/edit-account-schedule';
export const SAVED_ACCOUNT_CONTROL = 'savedAccountId';

/**
 * The beneficiary book as a contact list grouped by initial, with edit and remove buttons,
 * or (card mode) as cards to pick one entry from, optionally into a form's `savedAccountId`.
 */
@Component({
  selector: 'qel-account-schedule-list',
  imports: [IonButton, IonIcon, TranslocoPipe, AlertComponent, InitialsPipe, IbanSpacesPipe],
  templateUrl: './account-schedule-list.component.html',
  styleUrl: './account-schedule-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountScheduleListComponent {
  private readonly bookService = inject(AccountScheduleAlertService);
  private readonly schedule = inject(AccountScheduleService);
  private readonly navigation = inject(NavigationController);

  readonly accounts = input<readonly AccountScheduleEntry[]>([]);
  readonly card = input(false, { transform: booleanAttribute });
  readonly form = input<FormGroup | undefined>();
  readonly accountSelected = output<AccountScheduleEntry>();

  /** The id of the selected entry. */
  readonly selectedId = signal<string | undefined>(undefined);

  protected readonly rows = computed(() => scheduleRows(this.accounts()));
  protected readonly showError = this.bookService.showError;
  /** The warning's text while it shows: a book that could not be loaded is not an empty one. */
  protected readonly warning = computed(() => {
    if (!this.showError()) return '';
    return this.bookService.loadFailed()
      ? 'messages.error.beneficiaries'
      : 'messages.error.no_contacts';
  });
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  private choiceMade = false;

  constructor() {
    addIcons({ trashOutline, createOutline });
    // Hosts may create the list before the book has arrived: the first entries to arrive
    // count as the list's creation.
    effect(() => {
      const accounts = this.accounts();
      if (this.choiceMade || !accounts.length) return;
      this.choiceMade = true;
      untracked(() => this.selectOnCreation(accounts));
    });
  }

  writeValue(id: string): void {
    this.selectedId.set(id);
    this.form()?.get(SAVED_ACCOUNT_CONTROL)?.setValue(id);
    const entry = this.accounts().find((account) => account.id === id);
    if (entry) this.accountSelected.emit(entry);
  }

  protected remove(entry: AccountScheduleEntry): void {
    void this.bookService.removeAlert(entry);
  }

  protected edit(entry: AccountScheduleEntry): void {
    this.schedule.setAccount(entry);
    void this.navigation.forward(EDIT_ACCOUNT_SCHEDULE_PATH);
  }

  /** A choice the form already holds wins; else a lone entry is chosen for the user. */
  private selectOnCreation(accounts: readonly AccountScheduleEntry[]): void {
    const saved: unknown = this.form()?.get(SAVED_ACCOUNT_CONTROL)?.value;
    const savedId =
      saved === null || saved === undefined || saved === '' ? undefined : String(saved);
    if (savedId !== undefined && accounts.some((account) => account.id === savedId)) {
      this.writeValue(savedId);
    } else if (accounts.length === 1) {
      this.writeValue(accounts[0].id);
    }
  }
}
