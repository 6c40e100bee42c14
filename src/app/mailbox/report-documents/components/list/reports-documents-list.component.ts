/*
 * Turns the items of one table into display rows and offers them to the template. The list takes
 * its segment and table from the facade once, then derives status, rows and visible rows as
 * signals from the table's state. The download status joins in at the last step, so a running
 * download affects what is shown without the rows being built again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { DateLabelPipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { ReportsDocumentsRow } from '../../models/report-document.model';
import { ReportsDocumentsFacade } from '../../store/reports-documents.facade';
import { LIST_ERROR_KEYS } from '../../store/reports-filter-form';

interface ListRow {
  key: string;
  row: ReportsDocumentsRow;
  /**
   * Set on the row that opens a new day, undefined on those that follow it.
   */
  dateRow?: string;
}

/** The rows of a list grouped by day; unique keys even for an archive id listed twice. */
export function reportRows(items: readonly ReportsDocumentsRow[]): ListRow[] {
  // Counts how often an id has occurred so far. Ids A, A, B give the keys A, A#1, B; rows without
  // an id share the empty string and become "", "#1" and so on.
  const seen = new Map<string, number>();
  return items.map((row, position) => {
    const id = row.archiveId ?? '';
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    // Only the neighbour above is compared, so a day gets a single heading only if its rows are
    // adjacent. Dates d1, d1, d2 give headings on the first and third rows; a missing date that
    // opens a group gives an empty heading, not undefined.
    const previous = position > 0 ? items[position - 1] : undefined;
    return {
      key: times === 0 ? id : `${id}#${times}`,
      row,
      dateRow: !previous || previous.date !== row.date ? (row.date ?? '') : undefined,
    };
  });
}

/** The "no results" notice of an empty list. */
@Component({
  selector: 'qel-list-alert',
  imports: [AlertComponent],
  template: `<qel-alert type="info" message="messages.no_results" [hidden]="false" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListAlertComponent {}

/** The rows of the segment that was active when the list was made. */
@Component({
  selector: 'qel-reports-documents-list',
  imports: [
    AlertComponent,
    DateLabelPipe,
    IonButton,
    IonChip,
    IonIcon,
    ListAlertComponent,
    QelDatePipe,
    TranslocoPipe,
  ],
  templateUrl: './reports-documents-list.component.html',
  styleUrl: './reports-documents-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsDocumentsListComponent {
  private readonly facade = inject(ReportsDocumentsFacade);
  /**
   * Field order matters: the facade comes first, then the segment read from it, then the table and
   * error key looked up by that segment.
   */
  private readonly segment = this.facade.activeSegment();
  private readonly table = this.facade.tableOf(this.segment);

  readonly downloadClick = output<ReportsDocumentsRow>();

  protected readonly errorKey = LIST_ERROR_KEYS[this.segment];
  protected readonly status = computed(() => this.table.state$().status);
  protected readonly rows = computed(() => reportRows(this.table.state$().items));
  /**
   * Empty unless both the list and the download are complete, so rows disappear during either and
   * return from the computed rows afterwards.
   */
  protected readonly shown = computed(() =>
    this.status() === 'complete' && this.facade.downloadStatus() === 'complete' ? this.rows() : [],
  );

  constructor() {
    addIcons({ downloadOutline });
  }
}
