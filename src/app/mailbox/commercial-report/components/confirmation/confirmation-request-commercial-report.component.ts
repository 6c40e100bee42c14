import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItems, editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { startWith, switchMap } from 'rxjs';
import {
  CommercialReportForm,
  SECTION_LABELS,
  dayOf,
  sectionNames,
} from '../../commercial-report.form';

/** The order as it will go, with a way back to each part. */
@Component({
  selector: 'qel-confirmation-request-commercial-report',
  imports: [DetailBlock],
  template: `
    <div data-testid="commercial-confirmation">
      <qel-detail-block [items]="dates()" />
      <qel-detail-block [items]="recipients()" />
      <qel-detail-block [items]="parameters()" />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationRequestCommercialReportComponent {
  private readonly transloco = inject(TranslocoService);

  readonly form = input.required<CommercialReportForm>();
  readonly modifyDatesClick = output<void>();
  readonly modifyGroupsClick = output<void>();
  readonly modifyParametersClick = output<void>();

  private readonly values = toSignal(
    toObservable(this.form).pipe(switchMap((form) => form.valueChanges.pipe(startWith(null)))),
    { initialValue: null },
  );

  protected readonly dates = computed<DetailBlockItems>(() => {
    this.values();
    const { dateFrom, dateTo } = this.form().controls;
    return [
      {
        header: 'mailbox.request_commercial_report.confirmation.report_date',
        headerBtn: editHeaderButton(() => this.modifyDatesClick.emit()),
      },
      { header: 'labels.from', content: dayOf(dateFrom.value), format: 'date' },
      { header: 'labels.to', content: dayOf(dateTo.value), format: 'date' },
    ];
  });

  protected readonly recipients = computed<DetailBlockItems>(() => {
    this.values();
    const { bpList, contList } = this.form().controls;
    const chosen = [...bpList.value, ...contList.value].map((entry) => entry.label);
    return [
      {
        header: 'mailbox.request_commercial_report.account_groups',
        headerBtn: editHeaderButton(() => this.modifyGroupsClick.emit()),
      },
      ...chosen.map((label) => ({ content: label })),
    ];
  });

  protected readonly parameters = computed<DetailBlockItems>(() => {
    this.values();
    const raw = this.form().getRawValue() as Record<string, unknown>;
    const on = sectionNames()
      .map((name, index) => ({ name, number: index + 1 }))
      .filter(({ name }) => raw[name] === true)
      .map(({ number }) => this.transloco.translate(SECTION_LABELS[number - 1]));
    return [
      {
        header: 'mailbox.request_commercial_report.confirmation.parameters',
        headerBtn: editHeaderButton(() => this.modifyParametersClick.emit()),
      },
      ...on.map((label) => ({ content: label })),
    ];
  });
}
