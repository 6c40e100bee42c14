import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslocoPipe } from '@jsverse/transloco';
import { format } from 'date-fns';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { ExportService } from '@core/export/export.service';
import { notationOf } from '@core/export/export-file-format';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import {
  PayMethod,
  TpvSettlementsFilter,
  defaultSettlementsFilter,
  requestPeriod,
} from '../services/tpv-physical.models';
import { checkRange } from '../services/tpv-physical.rules';

/** The settlements' date range: both ends or none, at most fourteen days apart, not ahead. */
@Component({
  selector: 'qel-filter-tpv',
  imports: [
    DesktopCurtainHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonInput,
    IonNote,
    TranslocoPipe,
  ],
  template: `
    <qel-desktop-curtain-header [title]="'titles.filter' | transloco" />
    <ion-content class="ion-padding" data-testid="tpv-filter">
      <ion-input
        type="date"
        fill="outline"
        labelPlacement="stacked"
        data-testid="tpv-filter-from"
        [label]="'labels.from' | transloco"
        [max]="filter().dateTo || currentDate"
        [value]="filter().dateFrom"
        (ionInput)="patch({ dateFrom: $any($event).detail.value ?? '' })"
      />
      <ion-input
        type="date"
        fill="outline"
        labelPlacement="stacked"
        data-testid="tpv-filter-to"
        aria-describedby="tpv-filter-range-error"
        [label]="'labels.to' | transloco"
        [min]="filter().dateFrom"
        [max]="currentDate"
        [value]="filter().dateTo"
        [attr.aria-invalid]="range().rangeError"
        (ionInput)="patch({ dateTo: $any($event).detail.value ?? '' })"
      />
      @if (range().rangeError) {
        <ion-note
          color="danger"
          id="tpv-filter-range-error"
          role="alert"
          data-testid="tpv-filter-range-error"
        >
          {{ 'tpv.filters.range_error' | transloco }}
        </ion-note>
      }
    </ion-content>
    <ion-footer class="ion-padding footer">
      <ion-button fill="outline" data-testid="tpv-filter-restore" (click)="restore()">
        {{ 'buttons.restore' | transloco }}
      </ion-button>
      <ion-button data-testid="tpv-filter-apply" [disabled]="!range().valid" (click)="apply()">
        {{ 'buttons.filter' | transloco }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    ion-input {
      margin-top: 1rem;
    }
    .footer {
      display: flex;
      gap: 0.75rem;
      justify-content: flex-end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterTpvComponent {
  private readonly curtains = inject(CurtainController);
  readonly dataFilter = input<TpvSettlementsFilter>(defaultSettlementsFilter());
  protected readonly currentDate = format(new Date(), 'yyyy-MM-dd');
  private readonly edited = signal<Partial<TpvSettlementsFilter>>({});
  protected readonly filter = computed(() => ({ ...this.dataFilter(), ...this.edited() }));
  protected readonly range = computed(() => {
    const { dateFrom, dateTo } = this.filter();
    // The end day counts as a whole day up to now.
    return checkRange(dateFrom, dateTo);
  });

  patch(fields: Partial<TpvSettlementsFilter>): void {
    this.edited.update((current) => ({ ...current, ...fields }));
  }

  apply(): void {
    if (!this.range().valid) return;
    const filter = this.filter();
    void this.curtains.dismiss({ ...filter, activeFilter: !!filter.dateFrom && !!filter.dateTo });
  }

  restore(): void {
    void this.curtains.dismiss({ ...this.filter(), activeFilter: false });
  }
}

export type ExportKind = 'xls' | 'tsv' | 'csv' | 'pdf';

/** The settlements or one settlement's movements as a file; "PDF" prints the page. */
@Component({
  selector: 'qel-export-tpv',
  imports: [DesktopCurtainHeaderComponent, IonButton, IonContent, TranslocoPipe],
  template: `
    <qel-desktop-curtain-header [title]="'titles.export_movements' | transloco" />
    <ion-content class="ion-padding" data-testid="tpv-export">
      <div class="formats">
        @for (entry of formats; track entry.kind) {
          <ion-button
            fill="outline"
            [attr.data-testid]="'tpv-export-' + entry.kind"
            (click)="exportDocuments(entry.kind)"
          >
            {{ entry.label }}
          </ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .formats {
      display: flex;
      flex-wrap: wrap;
      gap: 0.75rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportTpvComponent {
  private readonly exports = inject(ExportService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly curtains = inject(CurtainController);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly acting = new ExclusiveAction();

  readonly establishments = input<string[] | undefined>();
  readonly dateFrom = input('');
  readonly dateTo = input('');
  readonly bpId = input('');
  readonly url = input('');
  readonly numTPV = input<string | undefined>();
  readonly payMethod = input<string>(PayMethod.CARD);

  protected readonly formats: { kind: ExportKind; label: string }[] = [
    { kind: 'xls', label: 'EXCEL' },
    { kind: 'tsv', label: 'TSV' },
    { kind: 'csv', label: 'CSV' },
    { kind: 'pdf', label: 'PDF' },
  ];

  /** The body of an export of this kind; none for "pdf", which prints instead. */
  body(kind: ExportKind): Record<string, unknown> | undefined {
    if (kind === 'pdf') return undefined;
    const period = requestPeriod(this.dateFrom(), this.dateTo());
    const fileFormat = {
      format: kind,
      dateFormat: notationOf(this.preferences.getPreference('dateFormat')),
      // These exports take the consolidation currency here, not the number notation.
      importFormat: this.preferences.getPreference('curryConsolidation'),
    };
    const establishments = this.establishments();
    if (establishments) return { estabList: establishments, ...period, fileFormat };
    return {
      ...(this.payMethod() === PayMethod.CARD ? { numTPV: this.numTPV() } : {}),
      ...period,
      fileFormat,
      payMethod: this.payMethod(),
    };
  }

  exportDocuments(kind: ExportKind): Promise<void | undefined> {
    return this.acting.run(async () => {
      const body = this.body(kind);
      if (!body) {
        this.win?.print();
        return;
      }
      await this.exports.exportFile(kind, body, this.url(), true);
    });
  }

  closeModal(): void {
    this.curtains.dismissAll();
  }
}
