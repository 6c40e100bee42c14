/*
 * Forms the common base of the curtains that show one transfer, along with the date helpers they
 * use. On init it loads the account lists, resolves the templates from the subclass's view and has
 * the subclass build the detail blocks, which are kept in a signal. Subclasses put their blocks
 * together from the shared pieces here and add their own. Button taps read the current transfer
 * and pass it to the actions service.
 */
import {
  Directive,
  OnInit,
  TemplateRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { format, isValid, parseISO, subDays } from 'date-fns';
import type { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { TransferRecord } from '../../shared/transfer-record.model';
import { TransferActionsService } from '../transfer-actions.service';
import { TransfersFiltersFacade, TransfersFiltersService } from '../transfers-filters.service';

export type DetailKind = 'executed' | 'pending' | 'periodic';

export const DISPLAY_DAY = 'dd/MM/yyyy';
export const NO_DATE = 'operations.consult_transfers.no_date';
export const WHEN_HEADER = 'operations.consult_transfers.when';
export const TODAY_WORD = 'operations.consult_transfers.today';
export const YESTERDAY_WORD = 'operations.consult_transfers.yesterday';

/** A date text as "dd/MM/yyyy", read on the local calendar; a text that is no date stays. */
export function displayDay(value: string | undefined): string {
  if (!value) return '';
  // A text without a zone is read as local time, so 2026-03-10 shows as 10/03/2026 in every zone.
  // The built-in Date would take a bare day as UTC midnight and show the 9th west of Greenwich.
  const date = parseISO(value);
  return isValid(date) ? format(date, DISPLAY_DAY) : value;
}

/** The word for the day of `tradeDate` when it is today or yesterday by the local calendar. */
export function relativeDayKey(tradeDate: string | undefined, now = new Date()): string {
  // Only the day part is compared, as text: 2026-03-10T00:00:00 becomes 2026-03-10. A time or zone
  // in the value therefore can't shift the day.
  const day = (tradeDate ?? '').slice(0, 10);
  if (!day) return '';
  if (day === format(now, 'yyyy-MM-dd')) return TODAY_WORD;
  // Steps back on the calendar, so months and years roll over: on 2027-01-01 the day compared is
  // 2026-12-31.
  if (day === format(subDays(now, 1), 'yyyy-MM-dd')) return YESTERDAY_WORD;
  return '';
}

/**
 * The templates by role, gathered so that subclasses can build blocks without touching the view
 * queries.
 */
export interface DetailTemplates {
  amount: TemplateRef<unknown>;
  origin: TemplateRef<unknown>;
  destination: TemplateRef<unknown>;
  pendingStatus: TemplateRef<unknown>;
  periodicStatus: TemplateRef<unknown>;
  date: TemplateRef<unknown>;
  periodicity: TemplateRef<unknown>;
  receipt: TemplateRef<unknown>;
}

/** What the three detail curtains share: the templates, the account lists and the actions. */
@Directive()
export abstract class TransferDetailCurtainBase implements OnInit {
  protected readonly filters = inject(TransfersFiltersService);
  protected readonly facade = inject(TransfersFiltersFacade);
  protected readonly accounts = inject(AccountsStore);
  protected readonly actions = inject(TransferActionsService);

  readonly transfer = input<TransferRecord | undefined>();
  /**
   * The outer list holds the blocks and each inner list the items of one block. It stays empty
   * when no transfer was given.
   */
  readonly details = signal<DetailBlockItem[][]>([]);
  readonly buttons: unknown[] = [];
  /**
   * Shares the signal of the actions service, so a receipt started elsewhere also shows as running
   * here. It must be declared after the injected actions it reads.
   */
  protected readonly downloading = this.actions.downloading;

  /**
   * These queries are required: a subclass whose view lacks one of the eight references fails as
   * soon as the templates are read, even if it never shows that template.
   */
  private readonly amountTmpl = viewChild.required<TemplateRef<unknown>>('amountTmpl');
  private readonly originTmpl = viewChild.required<TemplateRef<unknown>>('originTmpl');
  private readonly destinationTmpl = viewChild.required<TemplateRef<unknown>>('destinationTmpl');
  private readonly pendingStatusTmpl =
    viewChild.required<TemplateRef<unknown>>('pendingStatusTmpl');
  private readonly periodicStatusTmpl =
    viewChild.required<TemplateRef<unknown>>('periodicStatusTmpl');
  private readonly dateTmpl = viewChild.required<TemplateRef<unknown>>('dateTmpl');
  private readonly periodicityTmpl = viewChild.required<TemplateRef<unknown>>('periodicityTmpl');
  private readonly receiptTmpl = viewChild.required<TemplateRef<unknown>>('receiptTmpl');

  /**
   * Computed lazily, so the queries are first read on init. Reading them during construction would
   * throw, because the view doesn't exist yet.
   */
  protected readonly templates = computed<DetailTemplates>(() => ({
    amount: this.amountTmpl(),
    origin: this.originTmpl(),
    destination: this.destinationTmpl(),
    pendingStatus: this.pendingStatusTmpl(),
    periodicStatus: this.periodicStatusTmpl(),
    date: this.dateTmpl(),
    periodicity: this.periodicityTmpl(),
    receipt: this.receiptTmpl(),
  }));

  /**
   * Init runs once, so the blocks are a snapshot: a transfer set later changes what the buttons
   * act on, but doesn't rebuild the blocks here.
   */
  ngOnInit(): void {
    this.filters.getAccountsOrigin();
    this.filters.getAccountsDestiny();
    const transfer = this.transfer();
    if (!transfer) return;
    this.details.set(this.buildDetails(transfer, this.templates()));
  }

  /**
   * Called from init with a transfer that is present and templates that are resolved, so
   * implementations need no checks for either.
   */
  protected abstract buildDetails(
    transfer: TransferRecord,
    tmpl: DetailTemplates,
  ): DetailBlockItem[][];

  protected account(transfer: TransferRecord): Account | undefined {
    return transfer.maccDeb ? this.accounts.getEntity(transfer.maccDeb) : undefined;
  }

  /**
   * Returns four blocks, concept, amount, origin and destination, in that order. A subclass that
   * appends to them has its own blocks from index 4 on. The origin is passed in, as the record
   * itself holds only the account id.
   */
  protected commonBlocks(
    transfer: TransferRecord,
    tmpl: DetailTemplates,
    origin: { iban?: string; account?: string },
  ): DetailBlockItem[][] {
    return [
      [{ header: 'labels.concept', content: transfer.textAdvice ?? '' }],
      [{ header: 'labels.value', content: tmpl.amount }],
      [{ header: 'operations.new_transaction.origin', content: tmpl.origin, context: origin }],
      [
        {
          header: 'operations.new_transaction.destination',
          content: tmpl.destination,
          context: {
            benefName: transfer.benefName,
            maccCred: transfer.maccCred,
            swiftCode: transfer.swiftCode,
          },
        },
      ],
    ];
  }

  protected receiptBlock(tmpl: DetailTemplates): DetailBlockItem[] {
    return [
      {
        header: 'labels.receipt',
        content: tmpl.receipt,
        context: {
          label: 'buttons.download_operation_receipt',
          // An arrow function keeps the curtain as its receiver when the template calls it, and
          // looks the transfer up at the tap.
          action: () => this.downloadDocument(),
        },
      },
    ];
  }

  close(): Promise<boolean> {
    return this.facade.curtainCtrl.dismiss();
  }

  downloadDocument(): void {
    const transfer = this.transfer();
    // The promise can be dropped because the service swallows download failures.
    if (transfer) void this.actions.downloadDocument(transfer);
  }

  /** Only standing orders are modified or annulled; the other curtains show neither. */
  modify(): void {
    return;
  }

  annulTransfer(): void {
    return;
  }

  protected abstract readonly kind: DetailKind;
  protected abstract readonly testId: string;

  copy(): void {
    const transfer = this.transfer();
    // True makes the service close this curtain before it opens the wizard.
    if (transfer) void this.actions.copy(transfer, true);
  }
}
