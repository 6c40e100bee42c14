/*
 * Lists the loans of the chosen business partner, or of all of them, split into personal loans and
 * mortgages. Each entry into the page takes the current partner from the shared segments service
 * and loads both kinds through a store of its own; changeSegment then copies the chosen kind into
 * `data`. The field `bp` names the choice that counts, and answers are compared with it, so it
 * must be set before a load starts. Skeleton, error and list are driven by separate signals that
 * getLoans keeps in step.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import type { BpLoans, LoanGroup, LoanItem, LoanKind } from '@core/models/financing.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { apiPath } from '@core/utils/url-path';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { CommercialDistributor } from '../../../../home';
import type { Distributor } from '../../../../home';
import { CommercialPhrase } from '../../../../home';
import {
  FinancingListMobileSkeletonComponent,
  FinancingListSkeletonComponent,
} from '../../components/skeletons/financing-skeletons.component';
import { FinancingSummaryCardComponent } from '../../components/summary-card/financing-summary-card.component';
import { unsignedAmount } from '../../services/financing-amounts';
import { ALL_SEGMENT, FINANCING_POSITION, FinancingStore } from '../../store/financing.store';

/** Where the loan page was opened from, as it reports it. */
export const FINANCING_LIST_ORIGIN = 'misprestamos';

interface KindEntry {
  id: LoanKind;
  value: string;
}

/**
 * True when at least one currency group holds a loan. A missing list, an empty list and groups
 * with empty data all count as none.
 */
const hasLoans = (groups: readonly LoanGroup[] | undefined): boolean =>
  (groups ?? []).some((group) => group.data.length > 0);

/** The loans of the selected business partners by currency, as personal loans or mortgages. */
@Component({
  selector: 'qel-financing-distributor',
  imports: [
    AlertComponent,
    BpsSegmentsDirective,
    CommercialDistributor,
    CommercialPhrase,
    DesktopPageHeaderComponent,
    FinancingListMobileSkeletonComponent,
    FinancingListSkeletonComponent,
    FinancingSummaryCardComponent,
    IonBackButton,
    BackNameDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    SegmentsComponent,
    TranslocoPipe,
  ],
  templateUrl: './financing-distributor.page.html',
  styleUrl: './financing-distributor.page.scss',
  providers: [FinancingStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingDistributorPage implements ViewWillEnter, OnDestroy {
  private readonly store = inject(FinancingStore);
  private readonly segmentsService = inject(BpsSegmentsService);
  private readonly navigation = inject(NavigationController);
  private readonly transloco = inject(TranslocoService);
  /**
   * False until SMALL_VIEWPORT emits, so the page starts out in its wide form.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  readonly position = FINANCING_POSITION;
  readonly isRoleES = inject(UserSessionService).hasSpecificRole(Roles.ES);
  /**
   * Translated while the fields are being set up, so `transloco` must stay declared above, and
   * `segment` below, as it takes the first entry.
   */
  readonly segments = signal<KindEntry[]>([
    { id: 'personal', value: this.transloco.translate('financing.segments.personal') },
  ]);
  readonly segment = signal<KindEntry>(this.segments()[0]);
  bp = ALL_SEGMENT;
  readonly loans = signal<BpLoans | null>(null);
  readonly data = signal<LoanGroup[]>([]);
  readonly showSkeleton = signal(true);
  readonly showError = signal(false);
  readonly distributor = signal<Distributor | null>(null);

  readonly dataExist = computed(() => hasLoans(this.data()));
  /**
   * Counts groups, not loans: one personal group with empty data makes this true, while dataExist
   * stays false for it.
   */
  readonly displaySegment = computed(() => {
    const loans = this.loans();
    return !!loans && (loans.mortgage.length > 0 || loans.personal.length > 0);
  });
  /**
   * Stricter than displaySegment: both kinds must have at least one group.
   */
  readonly isDataAvailable = computed(() => {
    const loans = this.loans();
    return !!loans && loans.mortgage.length > 0 && loans.personal.length > 0;
  });

  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.financing', action: () => undefined },
  ];

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  /**
   * Ionic keeps a page in its stack when another opens over it, so coming back from a loan runs
   * this hook again, where ngOnInit would not.
   */
  ionViewWillEnter(): void {
    this.initialize();
  }

  ngOnDestroy(): void {
    this.store.reset();
  }

  initialize(): void {
    this.bp = this.segmentsService.segmentValue$.value || ALL_SEGMENT;
    // With no partner chosen the store is asked with undefined, while getLoans reads that as
    // ALL_SEGMENT, the value `bp` has just received.
    void this.getLoans(this.segmentsService.segmentValue$.value || undefined);
    this.checkSegmentRole();
  }

  checkSegmentRole(): void {
    if (this.isRoleES) return;
    // The page can be entered repeatedly with the same instance; this check keeps the mortgage
    // entry from being added twice.
    if (this.segments().some((entry) => entry.id === 'mortgage')) return;
    this.segments.update((list) => [
      ...list,
      { id: 'mortgage', value: this.transloco.translate('financing.segments.mortgage') },
    ]);
  }

  async getLoans(bp?: string): Promise<void> {
    // Remembers what this call asked for. If partner A is chosen and then B, the answer for A
    // finds `bp` at B and returns without touching the signals; the skeleton stays up because the
    // call for B takes it down.
    const asked = bp || ALL_SEGMENT;
    this.showSkeleton.set(true);
    this.loans.set(null);
    this.data.set([]);
    try {
      const loans = await this.store.initLoans(bp);
      // An answer for an earlier choice of partners is left out: the current one follows.
      if (loans.bp !== this.bp || asked !== this.bp) return;
      // One kind without loans is enough to look up a distributor. The lookup is not awaited, so
      // the lists don't wait for it.
      if (!hasLoans(loans.mortgage) || !hasLoans(loans.personal)) {
        void this.store.initCommercialDistributors().then((found) => {
          // Checked again because the partner may have changed during the lookup.
          if (loans.bp === this.bp) this.distributor.set(found);
        });
      }
      this.showError.set(false);
      this.loans.set(loans);
      // Must follow loans.set, as it reads that signal. Called without a kind, it keeps the
      // selected segment and only refills `data`.
      this.changeSegment();
      this.showSkeleton.set(false);
    } catch {
      // A failure of an outdated request must not replace the current partner's list with an
      // error.
      if (asked !== this.bp) return;
      this.loans.set(null);
      this.showSkeleton.set(false);
      this.showError.set(true);
    }
  }

  changeBp(value: string): void {
    // Ignores an empty value and a repeat of the current choice, which would otherwise blank the
    // list and load it again.
    if (!value || value === this.bp) return;
    this.bp = value;
    void this.getLoans(value);
  }

  changeSegment(kind?: unknown): void {
    // The kind arrives untyped and is matched against the offered entries. An unknown value, or
    // 'mortgage' while that entry is not offered, leaves the selection as it was.
    const entry = this.segments().find((candidate) => candidate.id === kind);
    if (entry) this.segment.set(entry);
    this.data.set([]);
    const loans = this.loans();
    // The list was emptied just above, so without loans for the current partner it stays empty and
    // never shows another partner's.
    if (!loans || loans.bp !== this.bp) return;
    this.data.set(this.segment().id === 'personal' ? loans.personal : loans.mortgage);
  }

  /**
   * Puts the reference in the path and sends the origin and the selected kind along as navigation
   * state, for example loanType 'personal'.
   */
  onGoToDetail(reference: LoanItem['reference']): void {
    void this.navigation.forward(apiPath`/financing/${String(reference)}`, {
      state: { from: FINANCING_LIST_ORIGIN, loanType: this.segment().id },
    });
  }

  protected unsigned(value: unknown): string | undefined {
    return unsignedAmount(value);
  }

  back(): void {
    void this.navigation.back('/');
  }
}
