/*
 * Shows the charges of the remittance handed over in the navigation state and opens a curtain with
 * the details of a chosen one. The constructor reads the remittance and its enterprise; on entry,
 * init hands both to the shared ChargesManagementTableStore, which the table component reads, and
 * leaving the page clears that store again. Details bypass the store: they are fetched on request,
 * trimmed and passed to the curtain. Failures are shown here unless the gateway client has already
 * done so.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { printPage } from '@core/files/file-utils';
import { toldByGateway } from '@core/http/http.models';
import type { RemittanceCharge, SentRemittance } from '@core/models/remittance.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { trimTexts } from '../collections-management.rules';
import { RemittanceCollectionDetailsComponent } from '../components/remittance-collection-details.component';
import { RemittanceCollectionsTableComponent } from '../components/remittance-collections-table.component';
import {
  CollectionsManagementService,
  type ChargeDetails,
} from '../services/collections-management.service';
import { ChargesManagementTableStore } from '../store/charges-management-table.store';

/** The charges of one sent remittance, each opening its details. */
@Component({
  selector: 'qel-remittance-collections',
  imports: [
    DesktopPageHeaderComponent,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    RemittanceCollectionsTableComponent,
    TranslocoPipe,
  ],
  templateUrl: './remittance-collections.page.html',
  styleUrl: './collections-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceCollectionsPage implements ViewWillEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly keyValues = inject(KeyValueStore);
  private readonly errors = inject(ErrorsService);
  private readonly service = inject(CollectionsManagementService);
  private readonly charges = inject(ChargesManagementTableStore);

  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.home_page', action: () => void this.navigation.forward('/') },
    {
      title: 'titles.collection_management',
      // The list page does nothing without a string param in its navigation state, so the way back
      // has to supply one.
      action: () =>
        void this.router.navigate(['operate/collections-management'], {
          state: { param: 'collections-management' },
        }),
    },
    { title: 'titles.remittance_collections', action: () => undefined },
  ];
  /**
   * Undefined when the page was opened by its address, as the remittance travels only in the
   * navigation state.
   */
  readonly remittance?: SentRemittance;
  readonly enterpriseNumber: string = '';
  /** One details request at a time. */
  private opening = false;

  constructor() {
    addIcons({ downloadOutline });
    // The running navigation holds the state while the page is being built; after a reload it
    // comes from the history entry.
    const state = this.router.getCurrentNavigation()?.extras.state ?? history.state;
    this.remittance = state?.['remittance'] as SentRemittance | undefined;
    // The fallback has to come before String, which would otherwise turn a missing number into the
    // text 'undefined' and let it pass the check in init. A number such as 81 becomes '81'.
    this.enterpriseNumber = String(state?.['enterpriseNumber'] ?? '');
  }

  ionViewWillEnter(): void {
    void this.init();
  }

  ionViewWillLeave(): void {
    // The store outlives the page, so the rows of this remittance would otherwise still be there
    // when the next one opens.
    this.charges.clear();
  }

  async init(): Promise<void> {
    try {
      await this.keyValues.fetchCustomCombo('remittancesChargesStatus');
    } catch {
      // Without the texts the chips stay empty.
    }
    // Both are needed for the request path; without them the page stays without charges and shows
    // no error.
    if (!this.remittance || !this.enterpriseNumber) return;
    // Must be set before applyState, because the store reads it when it fetches the page of
    // charges.
    this.charges.enterpriseNumber = this.enterpriseNumber;
    this.charges.applyState(this.remittance);
  }

  async onDetails(charge: RemittanceCharge): Promise<void> {
    // A second click while a request runs is dropped, not queued, so two curtains cannot come from
    // one double click.
    if (this.opening) return;
    this.opening = true;
    try {
      // The remittance type is taken from the remittance, as the request is not built from the
      // charge alone.
      const details = await this.service.getChargeRemittanceById(
        {
          medium: charge.medium,
          statusId: charge.statusId,
          remittanceType: this.remittance?.remittanceType,
        },
        this.enterpriseNumber,
        charge.chargeRemittanceId ?? '',
      );
      // Awaited inside the try, so a curtain that fails to open is reported like a failed request,
      // and the guard holds until the opening has settled.
      await this.openDetails(details, charge.statusId);
    } catch (failure) {
      // A server error has had the gateway client's one curtain.
      if (!toldByGateway(failure)) {
        // A code without a text of its own falls back to the general advice to try later.
        await this.handleError(
          'messages.fetch.error',
          this.errors.getErrorMessageByEmorvalCode((failure as { data?: unknown })?.data) ||
            'messages.error.try_later',
        );
      }
    } finally {
      // In finally, so that a failure does not block every later click.
      this.opening = false;
    }
  }

  async openDetails(details: ChargeDetails, statusId: string | undefined): Promise<void> {
    // Texts are trimmed before they reach the curtain: ' Bar Meritxell  ' arrives as 'Bar
    // Meritxell'. The status comes from the charge row, not from the details.
    await this.curtains.open(RemittanceCollectionDetailsComponent, {
      chargeRemittanceDetail: trimTexts(details ?? {}),
      statusId,
    });
  }

  async handleError(title: string, message: string): Promise<void> {
    await this.errors.showErrorCurtain(title, message);
  }

  openExportList(): void {
    printPage();
  }
}
