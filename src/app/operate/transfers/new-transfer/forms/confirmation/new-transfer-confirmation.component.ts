/*
 * Turns the wizard's values, passed in as signal inputs, into the rows of the transfer summary,
 * and hands signing and cancelling on to the facade and the service. An effect reads the inputs
 * and template queries and rebuilds the whole list when one of them changes; detailBlockItems
 * holds the result, which confirm passes to the service. The edit buttons in those rows run
 * jumpToItem, which cancels the order before it emits the step. Building the rows is not free of
 * side effects: it sets contextDestineBlock and total, and may write the end date to the held
 * transfer or to the form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  booleanAttribute,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';
import type { BpSigner } from '@core/models/joint-signature.model';
import { OperationConfirmStepDirective } from '@core/operations/operation-confirm-step.directive';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { isZeroAmount } from '@core/utils/money';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import {
  DetailBlockItem,
  DetailHeaderButton,
  editHeaderButton,
} from '@ui-kit/detail-block/detail-block-item';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { format } from 'date-fns';
import type { SignatureResult } from '../../../../../access/signature';
import type { AccountScheduleEntry } from '../../../../../configuration';
import { SignersSummaryComponent } from '../../../../joint-signature/signers/signers-summary/signers-summary.component';
import type { TransferRecord } from '../../../shared/transfer-record.model';
import { NewTransferFacade } from '../../facade/new-transfer.facade';
import {
  NewTransferForm,
  OptionDateSendType,
  OptionSendType,
} from '../../facade/new-transfer.models';
import { costsAmount, shownTypedAmount, typedAmountWithCosts } from '../../order/transfer-amount';
import { NewTransferService } from '../../service/new-transfer.service';
import { dayOf } from '../local-days';
import { TRANSFER_DETAIL_SERVICE, isFromTransfer } from '../../../shared/transfer-hand-over';

/** One line of the destination: the name, the account and, for SWIFT, the BIC. */
export interface DestinationLine {
  /**
   * Only a new account produces a "swift" line, and an empty one is filtered out, so a destination
   * without a BIC shows two lines at most.
   */
  id: 'name' | 'account' | 'swift';
  value: string;
}

/** The steps the edit buttons lead to, on the phone page and on the big page. */
export const CONFIRMATION_EDIT_STEPS = {
  payer: { small: 1, big: 0 },
  origin: { small: 0, big: 0 },
  destination: { small: 2, big: 1 },
  recent: { small: 1, big: 0 },
  amount: { small: 3, big: 1 },
  sendDate: { small: 4, big: 2 },
  costs: { small: 5, big: 2 },
  signers: { small: 6, big: 3 },
} as const;

/**
 * Derived from the table, so a step that edit() accepts has an index for both page sizes.
 */
export type ConfirmationStep = keyof typeof CONFIRMATION_EDIT_STEPS;

/**
 * Levels null and undefined to "", the value that the destination filter and the total row's
 * condition compare against.
 */
function text(value: string | null | undefined): string {
  return value ?? '';
}

/**
 * The confirmation step of the new transfer: what will be ordered, block by block, with
 * edit buttons back to the step where each value was chosen. The page starts the signature
 * through it.
 */
@Component({
  selector: 'qel-confirmation-new-transfer',
  imports: [
    DetailBlock,
    ObscurePipe,
    QelCurrency,
    QelNumberPipe,
    SignersSummaryComponent,
    TranslocoPipe,
  ],
  templateUrl: './new-transfer-confirmation.component.html',
  styleUrl: './new-transfer-confirmation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTransferConfirmationComponent extends OperationConfirmStepDirective<
  NewTransferFacade,
  NewTransferForm
> {
  protected readonly facade = inject(NewTransferFacade);
  protected readonly featureService = inject(NewTransferService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly transferDetail = inject(TRANSFER_DETAIL_SERVICE);
  private readonly viewport = inject(VIEWPORT_HELPER);

  readonly payerName = input<string | null>();
  readonly amount = input<string | null>();
  readonly concept = input<string | null>();
  readonly accountOrigin = input<Account | null>();
  readonly optionSend = input<OptionSendType | null>();
  readonly accountDestination = input<Account | null>();
  readonly accountSaved = input<AccountScheduleEntry | null>();
  readonly recentTransfer = input<TransferRecord | null>();
  readonly controlName = input<string | null>();
  readonly controlIban = input<string | null>();
  readonly controlSwift = input<string | null>();
  readonly controlDateStart = input<string | null>();
  readonly controlDateExpiration = input<string | null>();
  readonly costs = input<string | null>();
  readonly currency = input<string | null>();
  readonly signers = input<readonly BpSigner[] | null>();
  readonly activeBp = input<Bp | null>();
  /**
   * True when not set, so the origin keeps its edit button by default. The transform reads a bare
   * attribute as true, and the text "false", null or undefined as false.
   */
  readonly hasMoreThanOneOriginAccount = input(true, { transform: booleanAttribute });
  readonly optionDateSend = input<OptionDateSendType | string | null>();
  readonly periodic = input<string | null>();
  readonly periodicPEROption = input<string | null>();
  readonly periodicPERData = input<string | null>();
  readonly scheduleDate = input<string | null>();

  /**
   * Carries an index from CONFIRMATION_EDIT_STEPS, already chosen for the page size; the parent
   * has to move the wizard there.
   */
  readonly goToEdit = output<number>();

  /**
   * Rewritten by destinationRow at each rebuild. It is a plain field, so writing it notifies
   * nobody; the row's context carries the same array.
   */
  contextDestineBlock: DestinationLine[] = [];
  /**
   * Set by totalRow alone, so it changes only in rebuilds where the costs text is not empty.
   */
  total = '0.00';

  /**
   * The template queries give undefined until the view exists. The effect reads them too, so the
   * rows are built again once the templates can be used as content.
   */
  private readonly destinationTmpl = viewChild<TemplateRef<unknown>>('destinationTmpl');
  private readonly amountTmpl = viewChild<TemplateRef<unknown>>('amountTmpl');
  private readonly costsTmpl = viewChild<TemplateRef<unknown>>('costsTmpl');
  private readonly totalTmpl = viewChild<TemplateRef<unknown>>('totalTmpl');
  private readonly sendDateTmpl = viewChild<TemplateRef<unknown>>('sendDateTmpl');
  private readonly signersTmpl = viewChild<TemplateRef<unknown>>('signersTmpl');

  /** The signature under way: a second tap joins it instead of starting another. */
  private signing?: Promise<SignatureResult>;

  constructor() {
    super();
    // The loop calls each signal just to register it as a dependency. The build itself runs
    // untracked, because it reads other state and writes detailBlockItems and possibly the form;
    // tracked, such reads could start the effect again.
    effect(() => {
      for (const read of this.inputsAndTemplates()) read();
      untracked(() => this.setDetailBlockItems());
    });
  }

  /** `onPage` tells the result whether the user is still in the wizard (see the service). */
  override confirm(onPage?: () => boolean): Promise<SignatureResult> {
    // A second caller gets the promise already running, and the onPage it passes is ignored.
    if (this.signing) return this.signing;
    // With onPage, the service receives the rows as they stand at this moment; without it, the
    // base class runs its own confirmation.
    const signing = onPage
      ? this.featureService.confirm(this.facade, this.detailBlockItems(), onPage)
      : super.confirm();
    // The field is cleared on success and on failure, so a later tap can sign again. The callback
    // runs asynchronously, after the assignment, so it cannot clear the field too early. A
    // rejection still reaches the caller through the promise that finally returns.
    this.signing = signing.finally(() => (this.signing = undefined));
    return this.signing;
  }

  /** Through the facade, so that a joint-signature order is cancelled with its id too. */
  override cancelOperation(): void {
    this.facade.manageCancelOperation();
  }

  /** Leaves the copy or modify mode and the created order, then names the step to edit. */
  jumpToItem(step: number): void {
    // The route is cleared and the cancellation called before the emit, so the parent's handler
    // already finds the wizard out of copy or modify mode.
    this.facade.originRoute = '';
    this.cancelOperation();
    this.goToEdit.emit(step);
  }

  /** "dd/MM/yyyy" or "MM/dd/yyyy" by the user's preference; "" for a text that is no date. */
  dateFormat(value: string | null | undefined): string {
    // Works from the day as written and builds a local date from its parts, because new
    // Date("2024-03-05") means UTC midnight and would show the 4th in zones behind UTC.
    // "2024-03-05T22:30:00Z" gives 2024, 3 and 5, month index 2, and then "05/03/2024" for
    // preference 1 or "03/05/2024" for any other value.
    const day = dayOf(value);
    if (!day) return '';
    const [year, month, date] = day.split('-').map(Number);
    const pattern =
      this.preferences.getPreference('dateFormat') === 1 ? 'dd/MM/yyyy' : 'MM/dd/yyyy';
    return format(new Date(year, month - 1, date), pattern);
  }

  labelPeriodicity(id: string | null | undefined): string {
    // Ids are compared as strings, since the inputs carry text; an id missing from the facade's
    // list gives an empty label.
    const item = this.facade.periodicity().find((entry) => String(entry.id) === id);
    return item ? String(item.value) : '';
  }

  /** The day of the month of the first execution of a personalised periodicity. */
  get day(): number | undefined {
    // dayOf returns exactly "yyyy-MM-dd", so characters 8 and 9 are the day: "2024-03-05" gives 5.
    const day = dayOf(this.periodicPERData());
    return day ? Number(day.slice(8, 10)) : undefined;
  }

  /**
   * "SOM" and "EOM" are complete by themselves, while "PER" counts only once periodicPEROption is
   * filled, because that option is what periodicityLabel looks up.
   */
  get showPeriodicity(): boolean {
    if (this.optionDateSend() !== OptionDateSendType.Periodic) return false;
    const periodic = this.periodic();
    return (
      periodic === 'SOM' || periodic === 'EOM' || (periodic === 'PER' && !!this.periodicPEROption())
    );
  }

  setDetailBlockItems(): void {
    // Each inner array is one block. The payer has to stay first, since the own-bank rule below
    // empties index 0.
    const blocks: DetailBlockItem[][] = [
      [this.payerRow()],
      [this.originRow()],
      [this.destinationRow()],
      [this.amountRow()],
      this.sendDateRows(),
    ];
    const costs = this.costs();
    // The two conditions differ on purpose of content: costs that amount to zero leave out the
    // costs row but still give a total, while null or empty costs give no total.
    if (!isZeroAmount(costsAmount(costs))) blocks.push([this.costsRow()]);
    if (text(costs) !== '') blocks.push([this.totalRow()]);
    // An empty array is truthy, so an empty signer list still gets its row; only null or undefined
    // leaves it out.
    if (this.signers()) blocks.push([this.signersRow()]);
    // Between two accounts of the bank nobody orders on behalf of anyone.
    if (this.accountDestination() && this.featureService.isOwnBank(this.facade)) blocks[0] = [];
    // The payer block was emptied and not removed, so the other blocks keep their positions.
    this.detailBlockItems.set(blocks);
  }

  private payerRow(): DetailBlockItem {
    const row: DetailBlockItem = {
      header: 'operations.new_transaction.confirmation.payer',
      content: text(this.payerName()),
    };
    // A missing active Bp counts as zero owners, and with fewer than two there is no other payer
    // to choose.
    if ((this.activeBp()?.owners.length ?? 0) > 1) row.headerBtn = this.edit('payer');
    return row;
  }

  private originRow(): DetailBlockItem {
    const row: DetailBlockItem = {
      header: 'operations.new_transaction.confirmation.origin',
      content: this.accountTmpl(),
      context: this.accountOrigin(),
    };
    if (this.hasMoreThanOneOriginAccount()) row.headerBtn = this.edit('origin');
    return row;
  }

  private destinationRow(): DetailBlockItem {
    // Lines without a value are dropped here, before the row takes the array as its context.
    this.contextDestineBlock = this.destinationLines().filter((line) => line.value !== '');
    const recent = this.optionSend() === OptionSendType.RecentAccount;
    return {
      header: 'operations.new_transaction.confirmation.destination',
      content: this.destinationTmpl(),
      context: this.contextDestineBlock,
      headerBtn: this.edit(recent ? 'recent' : 'destination'),
    };
  }

  private destinationLines(): DestinationLine[] {
    // Reads only the inputs of the chosen kind, so values left over from another kind do not reach
    // the summary. With no kind chosen the block has no lines.
    switch (this.optionSend()) {
      case OptionSendType.ExistingAccount: {
        const account = this.accountDestination();
        // The fallback uses || so that an empty alias, and not just a missing one, gives way to
        // the description.
        return [
          { id: 'name', value: account?.alias || text(account?.description) },
          { id: 'account', value: text(account?.iban) },
        ];
      }
      case OptionSendType.SavedAccount: {
        const saved = this.accountSaved();
        return [
          { id: 'name', value: saved?.beneficiary || text(saved?.alias) },
          { id: 'account', value: text(saved?.account) },
        ];
      }
      case OptionSendType.NewAccount:
        return [
          { id: 'name', value: text(this.controlName()) },
          { id: 'account', value: text(this.controlIban()) },
          { id: 'swift', value: text(this.controlSwift()) },
        ];
      case OptionSendType.RecentAccount: {
        const recent = this.recentTransfer();
        return [
          { id: 'name', value: text(recent?.benefName) },
          { id: 'account', value: text(recent?.maccCred) },
        ];
      }
      default:
        return [];
    }
  }

  private amountRow(): DetailBlockItem {
    return {
      header: 'operations.new_transaction.confirmation.amount',
      content: this.amountTmpl(),
      context: {
        amount: shownTypedAmount(this.amount()),
        concept: text(this.concept()),
        currency: text(this.currency()),
      },
      headerBtn: this.edit('amount'),
    };
  }

  private sendDateRows(): DetailBlockItem[] {
    const periodic = this.optionDateSend() === OptionDateSendType.Periodic;
    const rows: DetailBlockItem[] = [
      {
        header: 'operations.new_transaction.confirmation.when',
        content: this.sendDateTmpl(),
        context: {
          kind: this.optionDateSend(),
          scheduleDate: this.dateFormat(this.scheduleDate()),
          periodicity: this.showPeriodicity ? this.periodicityLabel() : '',
        },
        headerBtn: this.edit('sendDate'),
      },
    ];
    // Only "PER" has a start day chosen by the user to show; the other periodicities get no start
    // row.
    if (periodic && this.periodic() === 'PER') {
      rows.push({
        header: 'operations.new_transaction.confirmation.start',
        content: this.dateFormat(this.controlDateStart()),
      });
    }
    // Asked for periodic transfers only, because the call may write to the held transfer or the
    // form.
    const end = periodic ? this.checkEndDateDetail() : undefined;
    if (end)
      rows.push({ header: 'operations.new_transaction.confirmation.expiration', content: end });
    return rows;
  }

  private periodicityLabel(): string {
    const periodic = this.periodic();
    // For "PER" the label belongs to the chosen option; otherwise the periodic value is itself the
    // id to look up.
    return this.labelPeriodicity(periodic === 'PER' ? this.periodicPEROption() : periodic);
  }

  /**
   * The end day to show, kept in step with the transfer being copied or modified: a new end
   * day replaces its end, an untouched one is taken back into the form.
   */
  private checkEndDateDetail(): string | undefined {
    const chosen = this.controlDateExpiration();
    const held = this.transferDetail.transfer?.endDate;
    // The day in the form wins over the held one. It is passed on as the form has it, and only the
    // text shown is formatted.
    if (chosen) {
      if (held) this.transferDetail.setTransferEndDate(chosen);
      return this.dateFormat(chosen);
    }
    if (held && isFromTransfer(this.facade.originRoute)) {
      // The control is optional in the form, so without it the held end is still shown but not
      // written back.
      this.form()?.controls.periodicFinalDate?.setValue(held);
      return this.dateFormat(held);
    }
    return undefined;
  }

  private costsRow(): DetailBlockItem {
    const row: DetailBlockItem = {
      header: 'titles.commissions',
      content: this.costsTmpl(),
      context: { costs: costsAmount(this.costs()), currency: text(this.currency()) },
    };
    // A plain read at build time: the button follows showCommissions as it was at the last
    // rebuild.
    if (this.facade.showCommissions) row.headerBtn = this.edit('costs');
    return row;
  }

  private totalRow(): DetailBlockItem {
    this.total = typedAmountWithCosts(this.costs(), this.amount());
    return {
      header: 'operations.annul_transfer_periodics.total',
      content: this.totalTmpl(),
      context: { total: this.total, currency: text(this.currency()) },
    };
  }

  private signersRow(): DetailBlockItem {
    return {
      header: ' ',
      content: this.signersTmpl(),
      context: this.signers(),
      headerBtn: this.edit('signers'),
    };
  }

  private edit(step: ConfirmationStep): DetailHeaderButton {
    const steps = CONFIRMATION_EDIT_STEPS[step];
    // The page size is read when the row is built, and the button keeps that index until the next
    // rebuild. For "amount" it is 3 on a small page and 1 on a big one.
    const index = this.viewport.isSmall() ? steps.small : steps.big;
    return editHeaderButton(() => this.jumpToItem(index));
  }

  /**
   * The effect depends on exactly the signals listed here. An input or template newly used by a
   * row must be added, or a change to it alone leaves the summary as it was.
   */
  private inputsAndTemplates(): (() => unknown)[] {
    return [
      this.payerName,
      this.amount,
      this.concept,
      this.accountOrigin,
      this.optionSend,
      this.accountDestination,
      this.accountSaved,
      this.recentTransfer,
      this.controlName,
      this.controlIban,
      this.controlSwift,
      this.controlDateStart,
      this.controlDateExpiration,
      this.costs,
      this.currency,
      this.signers,
      this.activeBp,
      this.hasMoreThanOneOriginAccount,
      this.optionDateSend,
      this.periodic,
      this.periodicPEROption,
      this.periodicPERData,
      this.scheduleDate,
      this.destinationTmpl,
      this.amountTmpl,
      this.costsTmpl,
      this.totalTmpl,
      this.sendDateTmpl,
      this.signersTmpl,
    ];
  }
}
