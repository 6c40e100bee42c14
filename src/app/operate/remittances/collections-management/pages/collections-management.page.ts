/*
 * Lists the sent remittances of the chosen enterprise and leads on to the charges of one of them.
 * The constructor takes the origin from the navigation state, and each entry to the page then
 * loads the status texts and after them the enterprises. Filters, rows and the enterprise number
 * live in the shared collectionsDataSource, which the table, the filter curtain and the default
 * filters work on. A chosen remittance travels to the next page in the navigation state.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { printPage } from '@core/files/file-utils';
import type { SentRemittance } from '@core/models/remittance.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { EnterpriseSegmentsPageBase } from '../../drawees/book/enterprise-segments.page-base';
import { CollectionsManagementFilterAlertComponent } from '../components/collections-management-filter-alert.component';
import { CollectionsManagementFormComponent } from '../components/collections-management-form.component';
import { CollectionsManagementTableHeaderComponent } from '../components/collections-management-table-header.component';
import { CollectionsManagementTableComponent } from '../components/collections-management-table.component';

/**
 * Without a leading slash this still resolves from the root, as router.navigate is called without
 * relativeTo.
 */
export const REMITTANCE_COLLECTIONS_ROUTE = 'operate/remittance-collections';

/** The sent collection remittances of one enterprise, by partner, period and status. */
@Component({
  selector: 'qel-collections-management',
  imports: [
    CollectionsManagementFilterAlertComponent,
    CollectionsManagementTableComponent,
    CollectionsManagementTableHeaderComponent,
    DesktopPageHeaderComponent,
    IonContent,
    IonHeader,
    SegmentsComponent,
  ],
  templateUrl: './collections-management.page.html',
  styleUrl: './collections-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionsManagementPage extends EnterpriseSegmentsPageBase implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly keyValues = inject(KeyValueStore);

  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.home_page', action: () => void this.navigation.forward('/') },
    { title: 'titles.collection_management', action: () => undefined },
  ];
  protected readonly tableState = this.collectionsDataSource.state$;
  /** The enterprise whose rows the table shows, as the store holds it. */
  protected readonly enterpriseNumber = computed(() => {
    // The value is not used: the read ties this computed to the state signal, so the enterprise
    // number is read again whenever the state changes. Without it the first number could stay on
    // show.
    this.tableState();
    return this.collectionsDataSource.enterpriseNumber;
  });

  constructor() {
    super();
    // getCurrentNavigation has a value only while a navigation runs, which is the case when the
    // router builds the page. After a reload the browser's history entry still holds the state.
    const state = this.router.getCurrentNavigation()?.extras.state ?? history.state;
    // A param that is not a string counts as absent. The breadcrumb of RemittanceCollectionsPage
    // passes 'collections-management', which becomes the origin here.
    this.origin = typeof state?.['param'] === 'string' ? state['param'] : '';
  }

  ionViewWillEnter(): void {
    void this.init();
  }

  async init(): Promise<void> {
    // Without an origin the page loads neither the texts nor the enterprises.
    if (!this.origin) return;
    try {
      await this.keyValues.fetchCustomCombo('remittancesStatus');
    } catch {
      // Without the texts the chips and the status filter stay empty.
    }
    // Runs after the texts whether their fetch succeeded or failed, since the catch swallows the
    // failure.
    await this.getBpsEnterpriseList();
  }

  /** The alert's close: the first enterprise, the last thirty days, every status. */
  setDefaultFilters(): void {
    // Set before the filters are reset, so that the reset works with the first enterprise and not
    // with the one chosen earlier.
    this.collectionsDataSource.enterpriseNumber = this.entity()?.enterpriseNumber ?? '';
    this.collectionsDataSource.setDefaultFilters();
  }

  async onShowFilters(): Promise<void> {
    await this.curtains.open(CollectionsManagementFormComponent, {
      entities: this.entities(),
      remittanceTableState: this.collectionsDataSource.state,
      enterpriseNumber: this.collectionsDataSource.enterpriseNumber,
    });
  }

  openExportList(): void {
    printPage();
  }

  onDetailCollectionRemittance(remittance: SentRemittance): void {
    // The remittance is not part of the address, so RemittanceCollectionsPage can show charges
    // only when it is reached with this state.
    void this.router.navigate([REMITTANCE_COLLECTIONS_ROUTE], {
      state: { remittance, enterpriseNumber: this.collectionsDataSource.enterpriseNumber },
    });
  }
}
