/*
 * Turns recent transfers into option cards and reports which transfer the user picked. On init the
 * records become options keyed by order number, and the selector works on the form's
 * recentTransferId control. When the choice changes, onAccount reads that control and looks the
 * number up in the input records, so the parent gets the whole record and not just its number.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  AccountOptionComponent,
  AccountOptionContext,
} from '@ui-kit/option-selector/account-option/account-option.component';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { TransferRecord } from '../../../shared/transfer-record.model';
import { NewTransferForm } from '../../facade/new-transfer.models';

/** The choice among the beneficiaries of the user's recent transfers. */
@Component({
  selector: 'qel-recent-transaction-selector-form',
  imports: [
    AccountOptionComponent,
    DetailedOptionSelector,
    OptTmplDirective,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './recent-transaction-selector-form.component.html',
  styleUrl: './recent-transaction-selector-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentTransactionSelectorFormComponent implements OnInit {
  readonly form = input.required<NewTransferForm>();
  readonly accounts = input<readonly TransferRecord[] | null | undefined>([]);
  /** The chosen record; nothing once the choice was emptied (a destination kind was picked). */
  readonly accountSelected = output<TransferRecord | undefined>();

  readonly optionsAccount = signal<DetailedOption<number, AccountOptionContext>[]>([]);
  /**
   * Computed because a required input can't be read while the fields are being initialised; the
   * form is first read when the control is asked for.
   */
  protected readonly control = computed(() => this.form().controls.recentTransferId);

  ngOnInit(): void {
    this.setRecentAccounts();
  }

  /**
   * Takes a snapshot of the input: records that arrive after init show up only when this is called
   * again. A missing list gives no options, and missing texts become empty strings.
   */
  setRecentAccounts(): void {
    this.optionsAccount.set(
      (this.accounts() ?? []).map((record) => ({
        title: record.benefName ?? '',
        value: record.orderNr,
        contentCtxt: { iban: record.maccCred ?? '', currency: record.curry ?? '' },
      })),
    );
  }

  /** Order numbers compare as text: the control may hold one typed either way. */
  onAccount(): void {
    const value: unknown = this.control().value;
    // Only undefined, null and the empty string count as no choice, so an order number of 0 would
    // still be looked up. A number that matches no record also ends as undefined, which the
    // listener can't tell from an emptied choice.
    const chosen =
      value === undefined || value === null || value === ''
        ? undefined
        : (this.accounts() ?? []).find((record) => String(record.orderNr) === String(value));
    this.accountSelected.emit(chosen);
  }
}
