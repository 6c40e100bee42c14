/*
 * Lists a loan's instalments under a pending and a paid segment and fetches the receipt of a
 * single one. The rows belong to the parent: choosing a segment empties the list, raises the
 * skeleton and emits the segment's id, and rows return when a new listLoans input arrives. A
 * change of the other inputs alone leaves the local signals as they are.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import type { LoanRepayment, RepaymentList } from '@core/models/financing.model';
import { BpsStore } from '@core/stores/bps.store';
import { ExclusiveActions } from '@core/utils/exclusive-action';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { AnnounceResultsDirective } from '@ui-kit/live-region/announce-results.directive';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { unsignedAmount } from '../../services/financing-amounts';
import { FinancingService } from '../../services/financing.service';
import { FinancingAlertFilterComponent } from '../alert-filter/financing-alert-filter.component';
import { FinancingListSkeletonComponent } from '../skeletons/financing-skeletons.component';

export type FinancingSegment = 'pending' | 'amortization';

/**
 * The order matters: getMonth takes the month number minus one as the index.
 */
export const MONTHS_LABELS = [
  'common.months.january',
  'common.months.february',
  'common.months.march',
  'common.months.april',
  'common.months.may',
  'common.months.june',
  'common.months.july',
  'common.months.august',
  'common.months.september',
  'common.months.october',
  'common.months.november',
  'common.months.december',
] as const;

interface SegmentEntry {
  id: FinancingSegment;
  value: string;
}

/** The month key of a "yyyy-MM-dd" date; empty for a month that is none. */
export function getMonth(date: string | undefined): string {
  // For 2024-03-05 the group is "03", so index 2 gives the March key. A missing or malformed date
  // gives NaN, and months 00 and 13 give indexes -1 and 12; none of these has an entry, hence the
  // empty string.
  const month = Number(/^\d{4}-(\d{2})/.exec(date ?? '')?.[1]);
  return MONTHS_LABELS[month - 1] ?? '';
}

/** The instalments of the loan on screen: the next pending ones, or the paid ones with receipts. */
@Component({
  selector: 'qel-financing-amortization-table',
  imports: [
    AlertComponent,
    AnnounceResultsDirective,
    FinancingAlertFilterComponent,
    FinancingListSkeletonComponent,
    IonButton,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    TranslocoPipe,
  ],
  templateUrl: './financing-amortization-table.component.html',
  styleUrl: './financing-amortization-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingAmortizationTableComponent implements OnChanges {
  private readonly transloco = inject(TranslocoService);
  private readonly bpsStore = inject(BpsStore);
  private readonly service = inject(FinancingService);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  /**
   * Holds one action per order number, so receipts of different instalments do not block each
   * other.
   */
  private readonly receipts = new ExclusiveActions();

  readonly listLoans = input<RepaymentList>({});
  readonly showError = input(false, { transform: booleanAttribute });
  readonly loading = input(true, { transform: booleanAttribute });
  readonly financingSegment = input<FinancingSegment>('pending');

  readonly changeFinancingSegment = output<string>();
  readonly showFilters = output<void>();
  readonly showExportList = output<void>();

  /**
   * The labels are plain strings, translated once when the component is created. This field must
   * stay below transloco, which it uses, and above segment, which starts with its first entry.
   */
  readonly segments: SegmentEntry[] = [
    { id: 'pending', value: this.transloco.translate('financing.segments.pending') },
    { id: 'amortization', value: this.transloco.translate('financing.segments.amortization') },
  ];
  readonly segment = signal<SegmentEntry>(this.segments[0]);
  readonly listData = signal<LoanRepayment[]>([]);
  readonly showSkeleton = signal(true);

  constructor() {
    addIcons({ downloadOutline, optionsOutline });
  }

  /**
   * Angular sets the inputs changed in one pass before it calls this hook, so the segment and
   * loading values read here already belong to the new list.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['listLoans']) return;
    const wanted = this.financingSegment();
    this.segment.set(this.segments.find((entry) => entry.id === wanted) ?? this.segments[0]);
    const data = this.listLoans()?.data;
    // A missing list, or data that is not an array, counts as empty. The copy keeps the signal's
    // array apart from the input's.
    this.listData.set(Array.isArray(data) && data.length > 0 ? [...data] : []);
    this.showSkeleton.set(this.loading());
  }

  changeSegment(id: unknown): void {
    const entry = this.segments.find((candidate) => candidate.id === id);
    // Without this check, choosing the current segment again would empty the rows and emit once
    // more.
    if (!entry || entry.id === this.segment().id) return;
    this.segment.set(entry);
    this.changeFinancingSegment.emit(entry.id);
    // The old segment's rows must not stand under the new segment's heading while its data is
    // awaited.
    this.listData.set([]);
    this.showSkeleton.set(true);
  }

  getMonth(date: string | undefined): string {
    return getMonth(date);
  }

  protected label(instalment: LoanRepayment): string {
    // A date in March gives "Instalment march" with English texts. Without a valid month the name
    // is empty, and trim drops the blank left behind.
    const month = getMonth(instalment.repaymentDate);
    const name = month ? this.transloco.translate(month).toLowerCase() : '';
    return `${this.transloco.translate('financing.table_header.installment')} ${name}`.trim();
  }

  protected unsigned(value: unknown): string | undefined {
    return unsignedAmount(value);
  }

  protected isReceiptRunning(instalment: LoanRepayment): boolean {
    // The key must be built as in downloadReceipt, or a running download would not be found.
    return this.receipts.of(String(instalment.orderNr ?? '')).running();
  }

  /**
   * Resolves without a request when the partner's id, its key or the order number is undefined,
   * null or empty. The comparisons are explicit so that a number 0 would still pass.
   */
  downloadReceipt(instalment: LoanRepayment): Promise<void> {
    const bpId = this.listLoans()?.bpId;
    const orderNr = instalment.orderNr;
    if (bpId === undefined || bpId === null || bpId === '') return Promise.resolve();
    const partner = this.bpsStore.getBp(String(bpId));
    const key = partner?.key;
    if (key === undefined || key === null || key === '') return Promise.resolve();
    if (orderNr === undefined || orderNr === null || orderNr === '') return Promise.resolve();
    // The text form of the number serves as the key, while the request carries the value as it
    // came. A second tap during a running download sends no second request.
    return this.receipts
      .of(String(orderNr))
      .run(() =>
        this.service.downloadDocument({ orderNrList: [orderNr], sortNrBp: key, sortNrMacc: null }),
      )
      .then(() => undefined);
  }
}
