/*
 * Shows the consult page in its desktop layout, on top of the loading, segment and curtain logic
 * of ConsultTransfersPageBase. Each time the active partners change it runs both searches and
 * resets the filters. When the navigation state carries an account in idx, one more search for
 * that account follows. The filter service outlives the page, so the filters are reset on leaving
 * too.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { monthsBack } from '../../transfer-windows';
import { TransfersListComponent } from '../../transfers-list/transfers-list.component';
import { ConsultTransfersPageBase } from '../consult-transfers-page.base';

/** How far back the transfers of one account are looked for, when an account opens the page. */
export const ACCOUNT_SEARCH_MONTHS = 3;

@Component({
  selector: 'qel-consult-transfers-desktop',
  imports: [
    BpsSegmentsDirective,
    DesktopPageHeaderComponent,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    SegmentsComponent,
    TransfersListComponent,
    TranslocoPipe,
  ],
  templateUrl: './consult-transfers-desktop.page.html',
  styleUrl: '../consult-transfers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsultTransfersDesktopPage extends ConsultTransfersPageBase implements OnDestroy {
  private readonly navigation = inject(NavigationController);
  /**
   * Readable here because the fields of the base class, state among them, are initialised before
   * those of this class.
   */
  private readonly idx = this.state['idx'];

  /**
   * The last entry is the page itself, so its action does nothing.
   */
  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.operate', action: () => void this.navigation.back('/operate') },
    { title: 'buttons.consult_transfers', action: () => undefined },
  ];

  constructor() {
    super();
    addIcons({ downloadOutline, optionsOutline });
  }

  /** A change of the partners starts again without filters. */
  protected startLoading(): void {
    this.subscriptions.add(
      this.bpsStore.selectActiveIds$().subscribe((ids) => {
        this.searchAll(ids);
        this.filters.onRestore();
        // Set by hand, because the base class refreshes the count only after the filter curtain
        // closes.
        this.filterCount.set(0);
      }),
    );
    // Comes after the subscription because it searches with bpList, which searchAll fills.
    this.searchAccount();
  }

  /** Opened from an account: its transfers of the last three months, after the default search. */
  private searchAccount(today = new Date()): void {
    // Works only with idx, bpList and service, and the spec calls it on a plain object holding
    // just these three; using another member here would break that call.
    const idx = this.idx;
    if (typeof idx !== 'string' && typeof idx !== 'number') return;
    // An empty text means no account, while the number 0 would pass and be searched as '0'.
    if (idx === '') return;
    // The filter is built directly and leaves the form and filterCount alone. The start day is
    // clamped to the length of its month: from 31 May 2026 it is 2026-02-28.
    void this.service.searchTransferForFilter(this.bpList, {
      accountIdOrigin: String(idx),
      accountIdDestiny: '',
      dateFrom: monthsBack(today, ACCOUNT_SEARCH_MONTHS),
      dateTo: today,
      isPermTransfer: 'both',
    });
  }

  openExportList(): Promise<void> {
    return this.openExport({ initialBreakpoint: 1 });
  }

  /**
   * The base class cleans up through DestroyRef and has no ngOnDestroy, so there is no super call
   * to make.
   */
  ngOnDestroy(): void {
    this.filters.onRestore();
  }
}
