/*
 * Leads from a partner to one of its enterprises and on to the rows of one segment, with the
 * selection held in the table store. On entry the kind and the segment go into the store first,
 * then the enterprises are fetched and narrowed to the kind's type letter, and only then are rows
 * asked for. A later change of partner, enterprise or segment updates the store and reloads
 * through a reset, so a late answer for the former selection is dropped. Edits, copies and new
 * remittances leave with navigation state, and the same kind of state brings the segment, or a
 * remittance to reopen, back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { printPage } from '@core/files/file-utils';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { registerOperationIcons } from '@ui-kit/icons/operation-icons';
import { RemittanceDetailsComponent } from '../details/remittance-details.component';
import {
  type BpEnterprises,
  type BpsEnterprises,
  EnterpriseService,
  type SegmentEntry,
} from '../query/enterprise.service';
import { RemittancesQueryService } from '../query/remittances-query.service';
import {
  RemittanceRoute,
  RemittanceRouteState,
  type RemittanceKindState,
} from '../remittance-kinds';
import {
  type RemittanceListSegment,
  type RemittanceUiConfiguration,
  RemittanceUiConfigService,
} from '../ui-config/remittance-ui-config.service';
import { RemittanceTableComponent, type EditRequest } from './remittance-table.component';
import { RemittanceTableStore } from './remittance-table.store';

/** What the list reads on entry: the wizard and the cancel page come back with it. */
export interface ListNavigationState {
  /**
   * Checked with isSegment on entry, since navigation state is untyped at run time.
   */
  segment?: RemittanceListSegment;
  fromDetailsCurtain?: boolean;
  /**
   * Counts together with fromDetailsCurtain; only undefined means absent, so an id of 0 would
   * still open.
   */
  remittanceId?: string | number;
}

/**
 * The run-time twin of the segment type: a segment missing here would fall back to "pendings" on
 * entry and be ignored by onSegment.
 */
const SEGMENTS: readonly RemittanceListSegment[] = ['pendings', 'sent', 'periodicals'];
const isSegment = (value: unknown): value is RemittanceListSegment =>
  SEGMENTS.includes(value as RemittanceListSegment);

/** The answer reduced to the enterprises of one type letter, partners without any dropped. */
export function enterprisesOfType(answer: BpsEnterprises, type: string): BpsEnterprises {
  // Builds new partner objects, so the answer cached by the page keeps its full lists. For type
  // "N", a partner with enterprises D, N, N keeps two and one with only D goes; the second filter
  // has to follow the map, because it counts what the narrowing left.
  return {
    bpList: (answer.bpList ?? [])
      .map((bp) => ({
        ...bp,
        entList: (bp.entList ?? []).filter((e) => e.enterpriseType === type),
      }))
      .filter((bp) => bp.entList.length > 0),
  };
}

/**
 * The remittances of one kind for one enterprise of one partner, in the segments pending,
 * sent and periodic; from here a remittance is started, edited, copied, deleted or opened.
 */
@Component({
  selector: 'qel-list-remittances',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonPopover,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    TranslocoPipe,
    ActionButton,
    AlertComponent,
    DesktopPageHeaderComponent,
    SegmentsComponent,
    RemittanceTableComponent,
  ],
  templateUrl: './list-remittances.page.html',
  styleUrl: './list-remittances.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListRemittancesPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  private readonly enterprises = inject(EnterpriseService);
  private readonly query = inject(RemittancesQueryService);
  private readonly uiConfig = inject(RemittanceUiConfigService);
  private readonly bpsSegments = inject(BpsSegmentsService);
  private readonly bps = inject(BpsStore);
  protected readonly store = inject(RemittanceTableStore);

  /** The home route of collection users has no data of its own: it lists receipts. */
  private readonly kind: RemittanceKindState =
    (this.route.snapshot.data['remittanceType'] as RemittanceKindState | undefined) ??
    RemittanceRouteState.receipts;

  /** Fetched once per page: later entries reuse it. */
  private bpsAllEnterprises?: BpsEnterprises;
  /**
   * Starts with an empty list rather than undefined, so it can be read before the fetch has
   * answered.
   */
  protected readonly bpsEnterprises = signal<BpsEnterprises>({ bpList: [] });
  protected readonly bpEnterpriseSegments = signal<SegmentEntry[]>([]);
  protected readonly config = signal<RemittanceUiConfiguration | undefined>(undefined);
  /** A detail is being fetched for an edit or a copy: a second press waits for it. */
  private readonly fetching = signal(false);
  /** A row's details or removal runs once however often it is pressed (a double click). */
  private readonly rowAction = new ExclusiveAction();
  protected readonly state = this.store.state;
  protected readonly rows = this.store.remittances;
  protected readonly status = computed(() => this.state().status);
  /**
   * Ionic can keep several pages in the DOM at once; the random part keeps their element ids
   * apart.
   */
  protected readonly infoId = `remittances-info-${crypto.randomUUID()}`;

  /**
   * Recomputed when config is set; until then the second title is empty. That entry is the page
   * itself, so its action does nothing.
   */
  protected readonly breadcrumbs = computed<HeaderBreadcrumb[]>(() => [
    { title: 'titles.home_page', action: () => void this.navigation.forward('/') },
    { title: this.config()?.listTitle ?? '', action: () => undefined },
  ]);

  constructor() {
    // The new-remittance button wears the hub's own drawing.
    registerOperationIcons();
    addIcons({ downloadOutline, informationCircleOutline });
  }

  /**
   * Runs on each entry, also when Ionic shows a kept page again, which a constructor would miss.
   * The order matters: setRemittanceType writes the section that the next line reads back, and
   * currentConfig reads what setUIConfiguration has just chosen.
   */
  async ionViewWillEnter(): Promise<void> {
    this.store.setRemittanceType(this.kind);
    this.uiConfig.setUIConfiguration(this.store.value.section);
    this.config.set(this.currentConfig());
    const state = this.navigationState();
    // A return without a valid segment starts at "pendings", even if the store still holds another
    // one from the last visit.
    this.store.setSegment(isSegment(state.segment) ? state.segment : 'pendings');
    if (state.fromDetailsCurtain && state.remittanceId !== undefined) {
      // Cleared before the curtain opens, so the next entry finds no id and goes straight to the
      // list.
      this.forgetReturn();
      // The details take the enterprise from the store as the last visit left it, since none has
      // been chosen on this entry yet. A failure is caught in presentDetails, so the list still
      // loads afterwards.
      await this.openDetails(String(state.remittanceId));
    }
    await this.loadEnterprises();
  }

  private async loadEnterprises(): Promise<void> {
    this.store.setStatus('pending');
    try {
      // Assigned only after a successful answer: a failed fetch leaves it undefined, and the next
      // entry tries again. The "effects" call gives a bare partner list, wrapped here so both
      // sources have the same shape.
      if (!this.bpsAllEnterprises) {
        this.bpsAllEnterprises =
          this.kind.section === 'effects'
            ? { bpList: await this.enterprises.getPaymentWithDiscountBpsEnterprises() }
            : await this.enterprises.getBpsEnterprises();
      }
    } catch {
      // Stops before any enterprise is chosen, so no rows are requested after a failed fetch.
      this.store.setStatus('error');
      return;
    }
    this.bpsEnterprises.set(enterprisesOfType(this.bpsAllEnterprises, this.kind.enterpriseType));
    this.chooseEnterprise();
  }

  private chooseEnterprise(): void {
    const { bpList } = this.bpsEnterprises();
    // Without a partner there is no enterprise number to ask with, so the store is not loaded at
    // all.
    if (!bpList.length) {
      this.store.setStatus('empty');
      return;
    }
    this.bpEnterpriseSegments.set(this.enterprises.getSegments(this.bpsEnterprises()));
    const selected = this.bpsSegments.segmentValue$.value;
    // Prefers the partner already selected in the shared service, else takes the first, which
    // exists because the empty list has returned above. Both ids are compared as strings, so 12
    // matches "12".
    const bp = bpList.find((entry) => String(entry.id) === String(selected)) ?? bpList[0];
    this.selectBp(bp);
    const { entities, entity } = this.store.value;
    // Keeps the enterprise chosen on an earlier visit if its index still fits the new list: with
    // two entries, index 1 stays, while 2 falls back to 0.
    this.useEntity(entity >= 0 && entity < entities.length ? entity : 0);
    this.load();
  }

  /** The partner becomes the shared selection, and its enterprises the store's. */
  private selectBp(bp: BpEnterprises): void {
    const id = String(bp.id);
    // Emits only on a real change, so subscribers are not told again of the partner they already
    // have.
    if (this.bpsSegments.segmentValue$.value !== id) this.bpsSegments.segmentValue$.next(id);
    this.bps.setActiveIds([id]);
    // Replaces the list but not the index, name or number, which still belong to the former
    // partner: callers have to follow with useEntity before they load.
    this.store.setEntities(bp.entList);
  }

  private useEntity(index: number): void {
    // An index outside the list gives undefined, and the name and number then become empty strings
    // instead of keeping the old ones.
    const entry = this.store.value.entities[index];
    this.store.setEntity(index);
    this.store.setEnterpriseName(entry?.enterpriseName ?? '');
    this.store.setEnterpriseNumber(entry?.enterpriseNumber ?? '');
  }

  private load(): void {
    // The reset has to come first: it sets page to 0, so nextBatch asks for page 1, and it makes
    // answers still under way count as outdated.
    this.store.resetState();
    void this.store.nextBatch();
  }

  protected onBpSegment(id: string): void {
    const bp = this.bpsEnterprises().bpList.find((entry) => String(entry.id) === String(id));
    // An unknown id, or a partner without enterprises, leaves the present selection untouched.
    if (!bp?.entList.length) return;
    this.selectBp(bp);
    // Starts at the first enterprise, as an index into the former partner's list means nothing in
    // this one.
    this.useEntity(0);
    this.load();
  }

  protected onEnterprise(enterpriseNumber: unknown): void {
    // The select gives a number while the store keeps a position, so it is looked up here; an
    // unknown number gives -1 and is ignored.
    const index = this.store.value.entities.findIndex(
      (entry) => entry.enterpriseNumber === enterpriseNumber,
    );
    if (index < 0 || index === this.store.value.entity) return;
    this.useEntity(index);
    this.load();
  }

  protected onSegment(segment: unknown): void {
    // Choosing the shown segment again would otherwise throw away its loaded pages and start over
    // at page 1.
    if (!isSegment(segment) || segment === this.store.value.segment) return;
    this.store.setSegment(segment);
    this.load();
  }

  protected onNextBatch(): void {
    // No reset here, unlike load(): the next page is appended to the rows already shown.
    void this.store.nextBatch();
  }

  protected export(): void {
    printPage();
  }

  protected async onDelete(id: string): Promise<void> {
    // Shares one ExclusiveAction with openDetails, so removal and details of a row are guarded
    // together.
    await this.rowAction.run(async () => {
      const { enterpriseNumber, enterpriseType } = this.store.value;
      // The list is fetched again only after a truthy result; otherwise the rows stay as they are.
      if (await this.query.deletePendingRemittance(enterpriseNumber, enterpriseType, id)) {
        this.load();
      }
    });
  }

  protected async onEdit({ id, action }: EditRequest): Promise<void> {
    // Checked and set before the first await, so a second press in the meantime already finds it
    // true.
    if (this.fetching()) return;
    this.fetching.set(true);
    // Read before the fetch: a segment changed while the detail is on its way does not alter the
    // one passed on.
    const { enterpriseNumber, enterpriseType, segment } = this.store.value;
    try {
      const remittanceDetail = await this.query.getRemittanceDetails(
        enterpriseNumber,
        enterpriseType,
        id,
      );
      const config = this.currentConfig();
      if (!config) return;
      const link = action === 'edit' ? config.editRemittanceLink : config.copyRemittanceLink;
      // The detail travels in the navigation state, together with the list's link and the segment.
      await this.navigation.forward(`/operate/${link}`, {
        state: { remittanceDetail, from: config.listLink, action, segment },
      });
    } catch {
      // The query service has shown its error curtain; the list stays as it was.
    } finally {
      // Also runs after the early return and after a failure; without it one missing configuration
      // would block further edits and copies.
      this.fetching.set(false);
    }
  }

  protected onNewRemittance(): void {
    const config = this.currentConfig();
    if (!config) return;
    // Needs no fetch, so it is not held back by the fetching flag. The entity is undefined when
    // the store's index points at no enterprise.
    void this.navigation.forward(`/operate/${config.newRemittanceLink}`, {
      state: {
        from: RemittanceRoute[this.kind.section].list,
        segment: this.store.value.segment,
        entity: this.store.selectedEntity(),
      },
    });
  }

  protected async openDetails(id: string): Promise<void> {
    await this.rowAction.run(() => this.presentDetails(id));
  }

  private async presentDetails(id: string): Promise<void> {
    // One snapshot for the whole curtain: its id, segment and enterprise stay consistent even if
    // the list's selection moves on.
    const { segment, enterpriseNumber, enterpriseName, enterpriseType, section } = this.store.value;
    try {
      const curtain = await this.curtains.create({
        component: RemittanceDetailsComponent,
        componentProps: {
          id,
          activeSegment: segment,
          enterpriseNumber,
          enterpriseName,
          enterpriseType,
          section,
          selectedBp: this.bps.getSelectedBp(),
          // Starts the list again at page 1, for the selection the store holds at that moment.
          aliasUpdated: () => this.load(),
        },
      });
      await curtain.present();
    } catch {
      // Covers both creating and presenting the curtain; the failure ends here, so callers need no
      // catch of their own.
      await this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
    }
  }

  private currentConfig(): RemittanceUiConfiguration | undefined {
    const config = this.uiConfig.remittanceUIConfiguration$.value;
    // The subject can hold a value without list links; the test for "listLink" turns that into
    // undefined, on which onEdit and onNewRemittance stop.
    return 'listLink' in config ? (config as RemittanceUiConfiguration) : undefined;
  }

  private navigationState(): ListNavigationState {
    // The router knows the state only while a navigation is running; once it has ended, or after a
    // reload, the browser's history entry still has it.
    const state: unknown = this.router.currentNavigation()?.extras.state ?? history.state;
    return typeof state === 'object' && state !== null ? (state as ListNavigationState) : {};
  }

  /** The return is taken once: a reload of the page does not reopen the curtain. */
  private forgetReturn(): void {
    const state: unknown = history.state;
    if (typeof state !== 'object' || state === null) return;
    // Rewrites the current history entry without navigating. The spread keeps the other fields,
    // such as the segment, and only the two that reopen the curtain are blanked.
    history.replaceState({ ...state, fromDetailsCurtain: undefined, remittanceId: undefined }, '');
  }
}
