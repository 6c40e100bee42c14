/*
 * Shows the joint-signature list and steers JointSignatureTableStore, which holds the current
 * segment, the filters and the load status. Entering the page picks a segment from the navigation
 * state, fetches the combo texts and then asks for a batch; a segment change, a filter choice and
 * a reset each alter the store first and call nextBatch afterwards. nextBatch takes no arguments,
 * so what it should load for has to be in the store before the call. The filter curtain does not
 * write to the store: it hands its values back and the page copies them in.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { KeyValueStore } from '@core/stores/key-value.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import {
  JOINT_SIGNATURE_SEGMENTS,
  type JointSignatureSegment,
} from '../operations/joint-signature.models';
import {
  JointSignatureTableStore,
  type JointSignatureFilters,
} from '../operations/joint-signature-table.store';
import { JointSignatureTableFilterAlertComponent } from './joint-signature-table-filter-alert.component';
import { JointSignatureTableFiltersComponent } from './joint-signature-table-filters.component';
import { JointSignatureTableComponent } from './joint-signature-table.component';

/**
 * Translation keys by segment. The Record type makes a new segment a compile error until it gets
 * its own list here.
 */
const POPOVER_ITEMS: Record<JointSignatureSegment, string[]> = {
  pendings: ['first_list_item', 'second_list_item', 'third_list_item', 'fourth_list_item'],
  shipments: ['first_list_item', 'second_list_item', 'third_list_item'],
};

/** The orders that wait for co-signers: pending operations and shipments. */
@Component({
  selector: 'qel-joint-signature-list',
  imports: [
    AlertComponent,
    DesktopPageHeaderComponent,
    IonBadge,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    JointSignatureTableComponent,
    JointSignatureTableFilterAlertComponent,
    TranslocoPipe,
  ],
  templateUrl: './joint-signature-list.page.html',
  styleUrl: './joint-signature-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JointSignatureListPage implements ViewWillEnter {
  protected readonly store = inject(JointSignatureTableStore);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly keyValues = inject(KeyValueStore);

  protected readonly segments = JOINT_SIGNATURE_SEGMENTS;
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.personal_area', action: () => void this.navigation.forward('/configuration') },
    { title: 'buttons.joint_signature', action: () => undefined },
  ];
  readonly hiddenAlert = signal(false);
  readonly showErrorMessage = computed(() => this.store.status$() === 'error');
  protected readonly infoOpen = signal(false);
  /**
   * Follows the store's segment: four keys for "pendings", three for "shipments".
   */
  protected readonly popoverItems = computed(() => POPOVER_ITEMS[this.store.segment$()]);
  constructor() {
    addIcons({ informationCircleOutline, optionsOutline });
  }

  /**
   * Ionic calls this each time the page is about to show, also when it comes back from the
   * navigation stack without being built anew, so the list is reloaded on return.
   */
  ionViewWillEnter(): void {
    // getCurrentNavigation() is null once the navigation has ended; the state then comes from the
    // browser's history entry, and {} covers an entry without state, so the lookups below cannot
    // fail.
    const state = this.router.getCurrentNavigation()?.extras.state ?? history.state ?? {};
    void this.enter(state['segment'], state['isFilter'] === true);
  }

  /**
   * The segment the navigation names; "isFilter" (back from a signed action) keeps the
   * period of the filters, any other entry brings the segment's defaults back.
   */
  private async enter(segment: unknown, isFilter: boolean): Promise<void> {
    // The state is untyped, so anything but the exact text "shipments", undefined included, lands
    // on "pendings".
    const wanted: JointSignatureSegment = segment === 'shipments' ? 'shipments' : 'pendings';
    if (isFilter) this.store.setSegmentKeepingPeriod(wanted);
    else this.store.setSegment(wanted);
    // The combos come before the rows. A failed one does not hold the rows back, because
    // loadCombos swallows the error.
    await this.loadCombos();
    await this.store.nextBatch();
  }

  private async loadCombos(): Promise<void> {
    for (const combo of ['jointsignatureOperationStates', 'jointsignatureOperationTypes']) {
      // A combo already in the store is not fetched again, so later entries skip the request.
      if (this.keyValues.getCombo(combo)) continue;
      try {
        await this.keyValues.fetchComboByKey(combo);
      } catch {
        // Without the texts the chips and the filter choices stay empty.
      }
    }
  }

  async onSegment(segment: string): Promise<void> {
    // Narrows the plain string to the segment type; other values are ignored.
    if (segment !== 'pendings' && segment !== 'shipments') return;
    // Choosing the current segment again would otherwise reset its filters and load once more.
    if (segment === this.store.state.segment) return;
    // Raised before the store changes and lowered after the batch resolves, so the flag covers the
    // whole switch.
    this.hiddenAlert.set(true);
    this.store.setSegment(segment);
    await this.store.nextBatch();
    this.hiddenAlert.set(false);
  }

  async onShowFilters(): Promise<void> {
    const curtain = await this.curtains.open(JointSignatureTableFiltersComponent);
    const { data } = await curtain.onDidDismiss<JointSignatureFilters>();
    // A curtain closed without values leaves the filters and the rows as they are.
    if (!data) return;
    // All four values are set before the one nextBatch call, so a single load covers the whole
    // choice.
    this.store.setCreationDateFrom(data.dateFrom);
    this.store.setCreationDateTo(data.dateTo);
    this.store.setOperationStatus(data.operationStatus);
    this.store.setOperationType(data.operationType);
    await this.store.nextBatch();
  }

  async setDefaultFilters(): Promise<void> {
    this.store.resetState();
    await this.store.nextBatch();
  }
}
