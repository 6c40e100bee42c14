/*
 * Lists one partner's settlements over a date range and leads from a row to its movements. Entry
 * either restores the lists kept in TpvStateService, when the movements page asked for that, or
 * loads the establishments and then the settlements for their codes. A new partner repeats the
 * whole chain, while a new establishment or filter repeats only the settlements request. Choices
 * go into both the signals and the state, so that the movements page and a later return can read
 * them. Both loads share one counter, and an answer that is no longer the latest is dropped.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import {
  TpvAlertFiltersComponent,
  TpvFetchAlertComponent,
} from '../components/tpv-alerts.component';
import { FilterTpvComponent } from '../components/filter-tpv/filter-tpv.component';
import { ExportTpvComponent } from '../components/tpv-curtains.component';
import {
  TpvEstablishmentsSelectorComponent,
  TpvLiquidationsComponent,
} from '../components/tpv-tables.component';
import {
  TpvEstablishment,
  TpvSettlement,
  TpvSettlementsFilter,
  defaultSettlementsFilter,
} from '../services/tpv-physical.models';
import { settlementSegment } from '../services/tpv-physical.rules';
import { settlementsExportUrl } from '../services/tpv-liquidations.service';
import { TpvBaseDirective } from './tpv-base';

/** The settlements of one partner's card terminals and Bizum over a date range. */
@Component({
  selector: 'qel-tpv-desktop',
  imports: [
    BpsSegmentsDirective,
    DesktopPageHeaderComponent,
    IonButton,
    IonContent,
    IonIcon,
    SegmentsComponent,
    TpvAlertFiltersComponent,
    TpvEstablishmentsSelectorComponent,
    TpvFetchAlertComponent,
    TpvLiquidationsComponent,
    TranslocoPipe,
  ],
  template: `
    <ion-content data-testid="tpv-page">
      <qel-desktop-page-header [breadcrumbs]="breadcrumbs" [title]="'tpv.breadcrumb.tpv'" />
      <div class="page-body">
        <div class="bp-row">
          <qel-segments
            qelBpsSegments
            [showFavorites]="false"
            [showAll]="false"
            (changeSegment)="changeBp($event)"
          />
          <qel-tpv-establishments-selector
            id="tpv-establishments-selector-trigger"
            [establishmentsList]="establishments()"
            [selectedEstablishment]="selectedEstablishment()"
            (changeEstablishments)="changeEstablishment($event)"
          />
        </div>
        @if (fetchStatusEstablishment() === 'success') {
          <div class="table-actions">
            <ion-button fill="clear" data-testid="tpv-filter-button" (click)="openFilter()">
              <ion-icon slot="start" aria-hidden="true" name="options-outline" />
              {{ 'buttons.filter' | transloco }}
            </ion-button>
            <ion-button fill="clear" data-testid="tpv-export-button" (click)="openExport()">
              <ion-icon slot="start" aria-hidden="true" name="download-outline" />
              {{ 'buttons.export' | transloco }}
            </ion-button>
          </div>
        }
        @if (dataFiltersTpv().activeFilter) {
          <qel-tpv-alert-filters [dataFilter]="dataFiltersTpv()" (resetFilters)="resetFilter()" />
        }
        @if (fetchStatusEstablishment() !== 'loading') {
          <qel-tpv-fetch-alert
            [fetchStatus]="fetchStatusEstablishment()"
            [errorMessage]="'tpv.errors.establishments' | transloco"
            [noItems]="!establishments().length"
            [noItemsMessage]="'tpv.errors.no_data_establishments' | transloco"
          />
        }
        @if (fetchStatusEstablishment() === 'success') {
          <qel-tpv-liquidations
            [fetchStatus]="fetchStatusLiquidations()"
            [settlementsList]="liquidations()"
            [onViewDetails]="goToOperations"
          />
        }
      </div>
    </ion-content>
  `,
  styleUrl: './tpv-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvPage extends TpvBaseDirective implements ViewWillEnter {
  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'tpv.breadcrumb.tpv', action: () => undefined },
  ];
  private readonly opening = new ExclusiveAction();
  private loads = 0;

  constructor() {
    super();
    addIcons({ 'options-outline': optionsOutline, 'download-outline': downloadOutline });
  }

  ionViewWillEnter(): void {
    // While this is true changeBp ignores segment events; loadEstablishments sets it to false.
    this.initView = true;
    this.initializeBase();
    const bp = this.chooseBp();
    this.selectedEstablishment.set(this.state.getEstablishmentListSelectedValue());
    this.dataFiltersTpv.set(this.state.getDataFiltersTpvSubjectValue());
    // The flag is read and cleared together, so it serves a single return and a later entry loads
    // again.
    const keep = this.state.keepData;
    this.state.keepData = false;
    if (keep) {
      // Back from a settlement's movements: the lists as they were, without a request.
      this.establishments.set(this.state.getEstablishmentsList() ?? this.establishments());
      // shownLiquidations holds the full list that loadLiquidations stored, not the one-day list
      // made for the movements page.
      this.liquidations.set(this.state.shownLiquidations.value ?? this.liquidations());
      return;
    }
    if (bp !== undefined) void this.loadEstablishments(bp);
  }

  changeBp(value: string): void {
    // Only an all-digit value is taken as a partner, the same test chooseBp applies to the
    // segment.
    if (!/^\d+$/.test(value) || this.initView) return;
    if (value === this.bp()) return;
    // Filter and establishment belong to the partner being left, so both are reset before the
    // load. Otherwise loadLiquidations would send the old dates and getEstablishmentsArray would
    // return the old code.
    this.dataFiltersTpv.set(defaultSettlementsFilter());
    this.state.setDataFiltersTpvSubject();
    this.bp.set(value);
    this.state.setSelectedBp(value);
    this.selectedEstablishment.set(undefined);
    this.state.setEstablishmentListSelected(undefined);
    // The last partner's lists go at once: none is shown, nor picked, under the new one.
    this.establishments.set([]);
    this.liquidations.set([]);
    void this.loadEstablishments(value);
  }

  changeEstablishment(choice: TpvEstablishment | undefined): void {
    const bp = this.bp();
    // Compared by code and not by object, so the same establishment from a freshly loaded list is
    // no change.
    if (!bp || choice?.establishment === this.selectedEstablishment()?.establishment) return;
    // Must be set before getEstablishmentsArray reads it below: picking "1" requests ['1'],
    // clearing the choice requests the codes of the whole list.
    this.selectedEstablishment.set(choice);
    this.state.setEstablishmentListSelected(choice);
    void this.loadLiquidations(bp, this.getEstablishmentsArray());
  }

  openFilter(): Promise<void | undefined> {
    // Unlike the export, this action lasts until the curtain is dismissed and the reload that
    // follows has ended.
    return this.opening.run(async () => {
      // The curtain gets a copy of the filter, so edits made there cannot alter the object in the
      // signal before they are confirmed.
      const curtain = await this.curtains.create({
        component: FilterTpvComponent,
        componentProps: { dataFilter: { ...this.dataFiltersTpv() } },
      });
      await curtain.present();
      const { data } = await curtain.onWillDismiss<TpvSettlementsFilter>();
      // Dismissal without data leaves the filter and the list as they are.
      if (!data) return;
      // A returned filter that is not active means a reset, which does its own reload.
      if (!data.activeFilter) return this.resetFilter();
      this.dataFiltersTpv.set(data);
      this.state.setDataFiltersTpvSubject(data);
      const bp = this.bp();
      if (bp) await this.loadLiquidations(bp, this.getEstablishmentsArray());
    });
  }

  resetFilter(): Promise<void> {
    // The defaults must be in the signal before the request, because loadLiquidations reads its
    // dates from there.
    this.dataFiltersTpv.set(defaultSettlementsFilter());
    this.state.setDataFiltersTpvSubject();
    const bp = this.bp();
    return bp ? this.loadLiquidations(bp, this.getEstablishmentsArray()) : Promise.resolve();
  }

  openExport(): Promise<void | undefined> {
    return this.opening.run(async () => {
      const bp = this.bp();
      if (!bp) return;
      const curtain = await this.curtains.create({
        component: ExportTpvComponent,
        componentProps: {
          establishments: this.getEstablishmentsArray(),
          dateFrom: this.dataFiltersTpv().dateFrom,
          dateTo: this.dataFiltersTpv().dateTo,
          bpId: bp,
          url: settlementsExportUrl(bp),
        },
      });
      await curtain.present();
    });
  }

  /**
   * An arrow field keeps "this" bound to the page when the template hands the function itself to
   * the table.
   */
  readonly goToOperations = (row: TpvSettlement): void => {
    this.state.setLiquidationSelectedSubject(row);
    // Keeps the movements page's initializeBase from resetting the state that is being filled
    // here, which that page needs on entry.
    this.state.keepFilters = true;
    // Only settlements of the row's date are handed over: from rows dated 2024-03-04, 2024-03-05
    // and 2024-03-05, opening the last passes on two.
    this.state.setLiquidationList(
      this.liquidations().filter((entry) => entry.liquidationDate === row.liquidationDate),
    );
    void this.navCtrl.forward(['/tpv', settlementSegment(row)]);
  };

  private async loadEstablishments(bp: string): Promise<void> {
    const run = ++this.loads;
    this.fetchStatusEstablishment.set(FetchStatus.LOADING);
    this.fetchStatusLiquidations.set(FetchStatus.LOADING);
    this.initView = false;
    try {
      const list = await this.service.getEstablishments(bp);
      if (run !== this.loads) return;
      this.establishments.set(list);
      // Without establishments there are no codes to ask for, so the chain ends here; the template
      // shows the settlements table only when this status is success.
      if (!list.length) {
        this.fetchStatusEstablishment.set(FetchStatus.NO_DATA);
        return;
      }
      this.fetchStatusEstablishment.set(FetchStatus.SUCCESS);
      // The movements page reads this list on entry and turns back without it.
      this.state.setEstablishmentsList(list);
      // loadLiquidations catches its own failures, so the catch below deals with the
      // establishments request alone.
      await this.loadLiquidations(bp, this.getEstablishmentsArray(list));
    } catch {
      // An overtaken failure must not clear the establishments of a newer load.
      if (run !== this.loads) return;
      this.establishments.set([]);
      this.fetchStatusEstablishment.set(FetchStatus.ERROR);
    }
  }

  private async loadLiquidations(bp: string, codes: string[]): Promise<void> {
    // This also overtakes the loadEstablishments run that made the call, which has nothing left to
    // write by then.
    const run = ++this.loads;
    // Cleared before the request, so rows of the previous filter or establishment do not stay in
    // the list during the wait.
    this.liquidations.set([]);
    this.fetchStatusLiquidations.set(FetchStatus.LOADING);
    const { dateFrom, dateTo } = this.dataFiltersTpv();
    try {
      const answer = await this.service.getTpvs(bp, codes, dateFrom, dateTo);
      if (run !== this.loads) return;
      const list = answer?.settlementList ?? [];
      this.liquidations.set(list);
      // Stored for the return from the movements page, where ionViewWillEnter reads it back
      // instead of sending a request.
      this.state.shownLiquidations.next(list);
      this.fetchStatusLiquidations.set(list.length ? FetchStatus.SUCCESS : FetchStatus.NO_DATA);
    } catch {
      if (run === this.loads) this.fetchStatusLiquidations.set(FetchStatus.ERROR);
    }
  }
}
