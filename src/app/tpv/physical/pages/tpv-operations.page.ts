/*
 * Shows the movements of one settlement that the settlements page has left in TpvStateService.
 * Entry copies that settlement, its day's list and the establishments into signals and then
 * requests the movements; without a handed settlement it leads back to /tpv. Choosing another
 * settlement reloads the movements alone, while choosing another establishment reloads the day's
 * settlements first. Both loads take a number from one counter, so that only the latest may write
 * its answer. On the way back two flags in the state tell the settlements page to keep its filter
 * and lists.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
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
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import {
  TpvAlertMovementsComponent,
  TpvFetchAlertComponent,
} from '../components/tpv-alerts.component';
import { ExportTpvComponent } from '../components/tpv-curtains.component';
import {
  TpvEstablishmentsSelectorComponent,
  TpvLiquidationsSelectorComponent,
  TpvMovementsComponent,
} from '../components/tpv-tables.component';
import {
  PayMethod,
  TpvEstablishment,
  TpvMovementList,
  TpvSettlement,
} from '../services/tpv-physical.models';
import { movementsExportUrl } from '../services/tpv-liquidations.service';
import { settlementSegment } from '../services/tpv-physical.rules';
import { TpvBaseDirective } from './tpv-base';

/**
 * An empty text stays empty, "bizum" becomes "Bizum", and a number made of digits passes through
 * unchanged.
 */
const titleCase = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** The movements behind one settlement, with the same day's settlements to switch between. */
@Component({
  selector: 'qel-tpv-operations-desktop',
  imports: [
    BpsSegmentsDirective,
    DesktopPageHeaderComponent,
    IonButton,
    IonContent,
    IonIcon,
    SegmentsComponent,
    TpvAlertMovementsComponent,
    TpvEstablishmentsSelectorComponent,
    TpvFetchAlertComponent,
    TpvLiquidationsSelectorComponent,
    TpvMovementsComponent,
    TranslocoPipe,
  ],
  template: `
    <ion-content data-testid="tpv-operations-page">
      <qel-desktop-page-header
        [breadcrumbs]="breadcrumbs()"
        title="tpv.breadcrumb.operations"
        [titleParams]="titleParams()"
      />
      <div class="page-body">
        <div class="bp-row">
          <qel-segments qelBpsSegments [showFavorites]="false" [showAll]="false" />
          <qel-tpv-establishments-selector
            id="operations-establishments-selector-trigger"
            [establishmentsList]="establishments()"
            [selectedEstablishment]="selectedEstablishment()"
            (changeEstablishments)="changeEstablishment($event)"
          />
          <qel-tpv-liquidations-selector
            id="operations-liquidations-selector-trigger"
            [settlementList]="liquidations()"
            [selectedSettlement]="selectedSettlement()"
            (changeSettlement)="changeSettlement($event)"
          />
        </div>
        @if (fetchStatusEstablishment() === 'success') {
          <div class="table-actions">
            <ion-button fill="clear" data-testid="tpv-export-button" (click)="openExport()">
              <ion-icon slot="start" aria-hidden="true" name="download-outline" />
              {{ 'buttons.export' | transloco }}
            </ion-button>
          </div>
        }
        @if (selectedSettlement(); as settlement) {
          <qel-tpv-alert-movements [liquidationDate]="settlement.liquidationDate" />
        }
        @if (fetchStatusEstablishment() !== 'loading') {
          <qel-tpv-fetch-alert
            [fetchStatus]="fetchStatusEstablishment()"
            [errorMessage]="'tpv.errors.establishments' | transloco"
            [noItems]="!establishments().length"
            [noItemsMessage]="'tpv.errors.no_data_establishments' | transloco"
          />
        }
        @if (fetchStatusLiquidations() !== 'loading') {
          <qel-tpv-fetch-alert
            [fetchStatus]="fetchStatusLiquidations()"
            [errorMessage]="'tpv.errors.tpvs' | transloco"
            [noItems]="!liquidations().length"
            [noItemsMessage]="'tpv.errors.no_data_tpvs' | transloco"
          />
        }
        @if (fetchStatusEstablishment() === 'success' && fetchStatusLiquidations() === 'success') {
          <qel-tpv-movements
            [fetchStatus]="fetchStatusMovements()"
            [movementsList]="movementsList()"
            [selectedSettlement]="selectedSettlement()"
          />
        }
      </div>
    </ion-content>
  `,
  styleUrl: './tpv-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvOperationsPage extends TpvBaseDirective implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly opening = new ExclusiveAction();
  private loads = 0;

  readonly numTpv = signal('');
  readonly selectedSettlement = signal<TpvSettlement | undefined>(undefined);
  readonly movementsList = signal<TpvMovementList>({});
  readonly fetchStatusMovements = signal<FetchStatus>(FetchStatus.LOADING);
  readonly titleParams = computed(() => ({ tpv: titleCase(this.numTpv()) }));
  /**
   * Recomputed with numTpv, so the last crumb follows the settlement shown; its action does
   * nothing because that page is already open.
   */
  readonly breadcrumbs = computed<HeaderBreadcrumb[]>(() => [
    { title: 'tpv.breadcrumb.tpv', action: () => void this.backToSettlements() },
    { title: 'tpv.breadcrumb.operations', params: this.titleParams(), action: () => undefined },
  ]);

  constructor() {
    super();
    addIcons({ 'download-outline': downloadOutline });
  }

  ionViewWillEnter(): void {
    const handed = this.state.getLiquidationSelectedValue();
    // Without a handed settlement and its list there is nothing to load, so entry ends here,
    // before initializeBase can use up the keepFilters flag.
    if (!handed || !this.state.getLiquidationList()) {
      void this.navCtrl.forward('/tpv');
      return;
    }
    // The title follows the route's segment; if the route has none, the settlement supplies its
    // terminal number or "bizum".
    this.numTpv.set(this.route.snapshot.paramMap.get('numTpv') ?? settlementSegment(handed));
    this.initView = true;
    // This may reset the state, so the settlement and its list are read and checked again below
    // instead of relying on the first check.
    this.initializeBase();
    const bp = this.chooseBp();
    this.dataFiltersTpv.set(this.state.getDataFiltersTpvSubjectValue());
    this.selectedEstablishment.set(this.state.getEstablishmentListSelectedValue());
    const establishments = this.state.getEstablishmentsList();
    const selected = this.state.getLiquidationSelectedValue();
    const list = this.state.getLiquidationList();
    if (!establishments || !selected || !list || bp === undefined) {
      void this.backToSettlements();
      return;
    }
    this.establishments.set(establishments);
    this.liquidations.set(list);
    this.selectedSettlement.set(selected);
    void this.loadMovements(bp, selected);
  }

  /** Back to the settlements page as it was: its lists, establishment and filter kept. */
  backToSettlements(): Promise<boolean | undefined> {
    // keepFilters stops initializeBase from resetting the state on the next page, and keepData
    // makes that page take its lists from the state instead of requesting them. Both must be set
    // before navigating.
    this.state.keepFilters = true;
    this.state.keepData = true;
    return this.navCtrl.forward('/tpv');
  }

  changeEstablishment(choice: TpvEstablishment | undefined): Promise<void> | undefined {
    const bp = this.bp();
    const settlement = this.selectedSettlement();
    // Clearing a selection that is already empty compares undefined with undefined, so it counts
    // as no change and loads nothing.
    if (!bp || !settlement || choice?.establishment === this.selectedEstablishment()?.establishment)
      return;
    // The signal has to change before loadDay runs, which reads the codes to request from it
    // through getEstablishmentsArray.
    this.selectedEstablishment.set(choice);
    this.state.setEstablishmentListSelected(choice);
    return this.loadDay(bp, settlement);
  }

  changeSettlement(choice: TpvSettlement): void {
    const bp = this.bp();
    // The comparison is by object identity, so an equal settlement from a reloaded list counts as
    // another one and loads again.
    if (!bp || choice === this.selectedSettlement()) return;
    this.selectedSettlement.set(choice);
    // The state has to follow the signal, because loadDay takes the selected settlement from
    // there.
    this.state.setLiquidationSelectedSubject(choice);
    // Title and breadcrumb follow the new choice through this signal; the route itself is not
    // changed.
    this.numTpv.set(settlementSegment(choice));
    void this.loadMovements(bp, choice);
  }

  openExport(): Promise<void | undefined> {
    return this.opening.run(async () => {
      const bp = this.bp();
      const settlement = this.selectedSettlement();
      if (!bp || !settlement) return;
      // The export covers one establishment and one day, the settlement's own. The pay method is
      // derived from the terminal number: a settlement that has one is exported as card, one
      // without it as Bizum.
      const curtain = await this.curtains.create({
        component: ExportTpvComponent,
        componentProps: {
          dateFrom: settlement.liquidationDate,
          dateTo: settlement.liquidationDate,
          bpId: bp,
          numTPV: settlement.numTPV,
          payMethod: settlement.numTPV ? PayMethod.CARD : PayMethod.BIZUM,
          url: movementsExportUrl(bp, settlement.establishment),
        },
      });
      await curtain.present();
    });
  }

  private async loadDay(bp: string, settlement: TpvSettlement): Promise<void> {
    const run = ++this.loads;
    this.fetchStatusLiquidations.set(FetchStatus.LOADING);
    this.fetchStatusMovements.set(FetchStatus.LOADING);
    const day = settlement.liquidationDate;
    try {
      // The day is both ends of the period, so one date is requested, for the selected
      // establishment or, if the selection was cleared, for all of them.
      const answer = await this.service.getTpvs(bp, this.getEstablishmentsArray(), day, day);
      // A newer load started during the wait, and this older answer must not overwrite its lists
      // or statuses.
      if (run !== this.loads) return;
      const list = answer?.settlementList ?? [];
      this.liquidations.set(list);
      this.fetchStatusLiquidations.set(list.length ? FetchStatus.SUCCESS : FetchStatus.NO_DATA);
      const selected = this.state.getLiquidationSelectedValue();
      // loadMovements takes a number of its own, so run is out of date from here on. It also
      // catches its own failures, which leaves the catch below to the settlements request.
      if (list.length && selected) await this.loadMovements(bp, selected);
    } catch {
      if (run === this.loads) this.fetchStatusLiquidations.set(FetchStatus.ERROR);
    }
  }

  private async loadMovements(bp: string, settlement: TpvSettlement): Promise<void> {
    // If load 3 fetches settlement A and the user then picks B, B becomes load 4; A's answer finds
    // 3 !== 4 and is dropped, whichever arrives first.
    const run = ++this.loads;
    this.fetchStatusMovements.set(FetchStatus.LOADING);
    try {
      const answer = await this.service.getMovements(bp, settlement);
      if (run !== this.loads) return;
      // A missing answer becomes an empty object, which counts as no data just as an empty data
      // array does.
      this.movementsList.set(answer ?? {});
      this.fetchStatusMovements.set(
        answer?.data?.length ? FetchStatus.SUCCESS : FetchStatus.NO_DATA,
      );
      // On entry both lists come from the state and not from requests, so their statuses turn to
      // success only here. The template needs both before it shows the movements table.
      this.fetchStatusEstablishment.set(FetchStatus.SUCCESS);
      this.fetchStatusLiquidations.set(FetchStatus.SUCCESS);
    } catch {
      // A failure that has been overtaken stays silent, or it would put an error over the newer
      // load.
      if (run === this.loads) this.fetchStatusMovements.set(FetchStatus.ERROR);
    }
  }
}
