/*
 * Shows the filter choices of one segment and edits a form that the caller owns. On opening, the
 * table's state is copied into the form; the segment then decides which sections are offered and
 * where their options come from. Choices and restoring touch the form alone, and the table learns
 * of them when the filter is applied. Sections are computed from signals, so options that arrive
 * late appear without reopening the curtain.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe } from '@jsverse/transloco';
import { comboItems } from '@core/stores/combo-items';
import { BpsStore } from '@core/stores/bps.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { SortService } from '@ui-kit/alerts/sort.service';
import { startWith, switchMap } from 'rxjs';
import { ReportsDocumentsRow } from '../../models/report-document.model';
import { yearOptions } from '../../store/report-dates';
import { ReportTable, TableState } from '../../store/report-tables';
import { ReportsFilterForm, Segment } from '../../store/reports-filter-form';

export const REPORT_TYPES_COMBO = 'taxReportTranslated';

type Control = 'bpId' | 'documentType' | 'year';

/**
 * Values are strings, because chosen compares them strictly with the control's value; numeric ids
 * are therefore converted when options are built.
 */
interface Option {
  value: string;
  label: string;
  /** The label is a translation key. */
  key?: boolean;
}

interface Section {
  control: Control;
  heading: string;
  /**
   * Translation key of the choice that stands for no restriction; left unset where a section has
   * none.
   */
  allKey?: string;
  options: Option[];
}

/**
 * The Record type makes the compiler demand a title for a newly added segment.
 */
const TITLES: Record<Segment, string> = {
  reports: 'mailbox.reports_documents.report_filter',
  contracts: 'mailbox.reports_documents.filters.filter_contracts',
  documents: 'mailbox.reports_documents.filters.filter_documents',
};

const ALL_YEARS = 'mailbox.reports_documents.filters.all_years';

/**
 * The filter curtain of one segment: report type and year, year alone, or partner and
 * year. "Filter" applies the whole form and closes; "restore" only resets the form.
 */
@Component({
  selector: 'qel-reports-documents-filters',
  imports: [
    CurtainHeaderComponent,
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonRadio,
    IonRadioGroup,
    QelFooterFormComponent,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './reports-documents-filters.component.html',
  styleUrl: './reports-documents-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsDocumentsFiltersComponent implements OnInit {
  private readonly curtains = inject(CurtainController);
  private readonly sort = inject(SortService);
  private readonly bps = inject(BpsStore);
  private readonly combos = inject(KeyValueStore);
  /** A second tap on "filter" while the curtain closes applies nothing more. */
  private readonly applying = new ExclusiveAction();

  readonly dataSource = input.required<ReportTable<ReportsDocumentsRow>>();
  /**
   * Optional: without it the form opens on the data source's own state.
   */
  readonly tableState = input<TableState<ReportsDocumentsRow>>();
  readonly segment = input.required<Segment>();
  readonly form = input.required<ReportsFilterForm>();

  protected readonly title = computed(() => TITLES[this.segment()]);
  /** Follows the master data, which a reload of the mailbox may draw the curtain before. */
  private readonly reportTypes = comboItems(this.combos, REPORT_TYPES_COMBO, (items) => {
    // Sorts a copy, because the sort works in place and the items belong to the store. With T2
    // "Withholdings" before T1 "Annual summary", the result lists T1 first.
    const types = [...items];
    this.sort.sortByOneStringProperty(types, 'value');
    return types.map((type): Option => ({
      value: String(type.id),
      label: String(type.value ?? ''),
    }));
  });
  /**
   * Rebuilt when the segment changes and, for reports, when the report types do; the other
   * segments never read that signal.
   */
  protected readonly sections = computed(() => this.buildSections());
  /** Moves at every change of the form's values. */
  private readonly values = toSignal(
    toObservable(this.form).pipe(switchMap((form) => form.events.pipe(startWith(null)))),
    { initialValue: null },
  );

  /**
   * Runs here and not in the constructor, since required inputs can't be read before Angular has
   * set them.
   */
  ngOnInit(): void {
    const state = this.tableState() ?? this.dataSource().state;
    const form = this.form();
    for (const key of ['bpId', 'documentType', 'notReadOnly', 'year'] as const) {
      // A key the state lacks keeps the form's present value, so tables with different filter
      // fields can share one form. The cast is needed because the type of the value varies with
      // the key.
      if (key in state) form.controls[key].setValue(state[key] as never);
    }
  }

  /**
   * Gives the label for the section's current value, or an empty string when nothing is chosen. A
   * null or unknown value matches no option, and an empty value is excluded explicitly.
   */
  protected chosen(section: Section): string {
    // The result is unused, but the read ties the caller to the form's events; a control's value
    // is no signal and would not announce its changes.
    this.values();
    const value = this.form().controls[section.control].value;
    return section.options.find((option) => option.value === value && value !== '')?.label ?? '';
  }

  /** A tap on an option closes its section. */
  protected onChoice(group: { value?: unknown }): void {
    // An accordion group without a value has no section open.
    group.value = undefined;
  }

  /**
   * The reset values match the "all" state of the controls, except that notReadOnly becomes null
   * for reports and false for the other two segments. The table is left alone until onFilter runs.
   */
  protected onRestore(): void {
    const reports = this.segment() === 'reports';
    this.form().reset({
      bpId: null,
      documentType: '',
      notReadOnly: reports ? null : false,
      year: '',
    });
  }

  protected async onFilter(): Promise<void> {
    await this.applying.run(async () => {
      // Deliberately not awaited: the curtain closes while the list loads. The form is read at
      // once, before the dismissal starts, and getRawValue includes disabled controls too.
      void this.dataSource().applyFilter(this.form().getRawValue());
      await this.curtains.dismiss();
    });
  }

  /**
   * Builds the sections in display order. The switch has no default, so under strict null checks a
   * new segment without a case fails to compile.
   */
  private buildSections(): Section[] {
    const years = (fromCurrent: boolean): Option[] =>
      yearOptions(fromCurrent).map((year) => ({ value: year, label: year }));
    // One flag settles two things: which years yearOptions returns, and whether an "all years"
    // choice exists. Contracts pass true and get no such choice; reports and documents pass false
    // and get it.
    const yearSection = (fromCurrent: boolean): Section => ({
      control: 'year',
      heading: 'labels.year',
      allKey: fromCurrent ? undefined : ALL_YEARS,
      options: years(fromCurrent),
    });
    switch (this.segment()) {
      case 'reports':
        return [
          {
            control: 'documentType',
            heading: 'mailbox.reports_documents.report_type',
            allKey: 'mailbox.reports_documents.filters.all_document_types',
            options: this.reportTypes(),
          },
          yearSection(false),
        ];
      case 'contracts':
        return [yearSection(true)];
      case 'documents': {
        // Copied for the same reason as the report types: the sort below reorders the array it is
        // given.
        const bps = [...this.bps.getBps()];
        this.sort.sortByTwoStringProperties(bps, 'alias', 'name');
        return [
          {
            control: 'bpId',
            heading: 'labels.bps',
            allKey: 'mailbox.reports_documents.filters.all_groups',
            options: bps.map((bp) => ({ value: String(bp.key), label: bp.name || bp.alias })),
          },
          yearSection(false),
        ];
      }
    }
  }
}
