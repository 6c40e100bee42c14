/*
 * Loads and combines the two sources behind the header: the totals request and the stream of
 * savings plans. Initialization first waits for the totals, then follows the consolidation
 * currency, the plans and the chosen segment. Each part has its own status signal, and computed
 * signals merge these into loading, error and ready. The plans total is kept apart from the saving
 * amount, so a change of segment or currency can include or exclude it without a new request.
 * Subscriptions live in one container that ends with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import type { SavingsPlan } from '@core/models/financing.model';
import type { PortfolioGroup } from '@core/models/portfolio.model';
import { FetchStatus } from '@core/models/enums';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { READ_PLANS_PORTFOLIOS, readRoleFeature } from '@core/routes/role-features';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { ALL_BPS_SEGMENT, BpsSegmentsService } from '@core/stores/bps-segments.service';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import { Observable, Subscription } from 'rxjs';
import { ClassicViewTotals, HomePageService } from '../../services/home-page.service';
import { sumAmounts } from '../portfolio-amounts';
import { dayOf, isTodayDate, nowIso } from '../portfolio-dates';

type LoadState = 'loading' | 'success' | 'error';

/**
 * Shared by all instances in the module, so headers shown together get different popover ids.
 */
let popoverIds = 0;

/**
 * The totals over one group of the classic global position: *my money* and *my financing*
 * at the chosen day. The savings plans count in *my money* for all partners, in euros,
 * today only; the plans are the same status-filtered list the savings table shows.
 */
@Component({
  selector: 'qel-classic-view-header',
  imports: [
    IonButton,
    IonIcon,
    IonPopover,
    IonSkeletonText,
    TranslocoPipe,
    AlertComponent,
    QelCurrency,
    QelNumberPipe,
  ],
  templateUrl: './classic-view-header.component.html',
  styleUrl: './classic-view-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassicViewHeaderComponent implements OnInit {
  private readonly homePages = inject(HomePageService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly segments = inject(BpsSegmentsService);
  /**
   * Closed on destroy. If that happens while the totals are still awaited, anything added later is
   * unsubscribed at once, so start() leaves no live subscription behind.
   */
  private readonly subscriptions = new Subscription();

  readonly group = input<PortfolioGroup>();
  readonly activeBps = input<readonly string[]>([]);
  readonly currency = input<string>('EUR');
  readonly date = input<string | null | undefined>(null);
  readonly savingsPlans$ = input<Observable<SavingsPlan[]> | undefined>();

  readonly fetchTotalsStatus = signal<LoadState>(FetchStatus.LOADING);
  readonly fetchSavingPlansStatus = signal<LoadState>(FetchStatus.LOADING);
  readonly fetchGroupDataStatus = signal<LoadState>(FetchStatus.LOADING);
  /**
   * Undefined until the first successful load. A failed reload leaves the earlier value here, so
   * the status signals, not this one, tell whether it may be shown.
   */
  readonly totals = signal<ClassicViewTotals | undefined>(undefined);
  /**
   * A decimal string like the server's amounts, ready to be passed to sumAmounts.
   */
  readonly savingPlansTotal = signal('0.00');
  readonly consolidationCurrency = signal('');
  readonly cantAddSavingPlans = signal(false);
  readonly canLoadSavingsPlans = readRoleFeature(READ_PLANS_PORTFOLIOS);
  readonly isVq = inject(UserSessionService).hasSpecificRole(Roles.VQ);
  readonly isLu = inject(UserSessionService).hasSpecificRole(Roles.LU);
  protected readonly popoverId = `classic-totals-info-${++popoverIds}`;

  /**
   * One pending part is enough. This can be true together with hasError, for instance when the
   * totals have failed and the plans are still on their way.
   */
  readonly isLoading = computed(
    () =>
      this.fetchTotalsStatus() === 'loading' ||
      this.fetchSavingPlansStatus() === 'loading' ||
      this.fetchGroupDataStatus() === 'loading',
  );
  /**
   * The group status is left out because nothing sets it to error.
   */
  readonly hasError = computed(
    () => this.fetchTotalsStatus() === 'error' || this.fetchSavingPlansStatus() === 'error',
  );
  readonly isReady = computed(
    () =>
      this.fetchTotalsStatus() === 'success' &&
      this.fetchSavingPlansStatus() === 'success' &&
      this.fetchGroupDataStatus() === 'success',
  );
  /**
   * With 1000 saved and plans of 350.60 the result is 1350.60, or 1000 when the plans are
   * excluded. Before any totals arrive, the saving part counts as 0.00.
   */
  readonly myMoney = computed(() => {
    const saving = this.totals()?.sumSaving ?? '0.00';
    return this.cantAddSavingPlans() ? saving : sumAmounts([saving, this.savingPlansTotal()]);
  });
  /**
   * Uses the same conditions as setInfoIconVisibility except the segment: choosing favourites or
   * one partner excludes the plans but does not by itself turn this on.
   */
  readonly showInformation = computed(
    () =>
      !this.canLoadSavingsPlans ||
      this.consolidationCurrency() !== 'EUR' ||
      !isTodayDate(this.date()),
  );

  constructor() {
    addIcons({ informationCircleOutline });
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  /**
   * The load starts here and not in the constructor because the inputs it reads have no bound
   * values until now.
   */
  ngOnInit(): void {
    void this.start();
  }

  /**
   * Failures end in the error status and are not rethrown, so start() goes on to the plans and the
   * group even without totals. The day, partners and currency are read at the time of the call.
   */
  async fetchTotals(): Promise<void> {
    this.fetchTotalsStatus.set('loading');
    try {
      // The user's own day when no day was chosen.
      const day = dayOf(this.date() || nowIso());
      this.totals.set(
        await this.homePages.fetchClassicViewTotals(this.activeBps(), day, this.currency()),
      );
      // Set after the totals, so that a success status comes with the new amounts in place.
      this.fetchTotalsStatus.set('success');
    } catch {
      this.fetchTotalsStatus.set('error');
    }
  }

  /**
   * The plans are added only if the role may read them, the consolidation currency is EUR, the
   * date is today and the segment is the one for all partners. One failed condition excludes them.
   */
  setInfoIconVisibility(): void {
    this.cantAddSavingPlans.set(
      !this.canLoadSavingsPlans ||
        this.consolidationCurrency() !== 'EUR' ||
        !isTodayDate(this.date()) ||
        this.segments.segmentValue$.value !== ALL_BPS_SEGMENT,
    );
  }

  private async start(): Promise<void> {
    await this.fetchTotals();
    this.subscriptions.add(
      this.preferences.curryConsolidation$.subscribe((currency) => {
        // The currency must be stored first, because the next call reads it from the signal.
        this.consolidationCurrency.set(currency);
        this.setInfoIconVisibility();
      }),
    );
    this.subscribeToSavingPlans();
    this.checkGroupEnabled();
    this.subscriptions.add(
      this.segments.segmentValue$.subscribe(() => this.setInfoIconVisibility()),
    );
  }

  /**
   * Status and total are reset before subscribing, since a stream that emits at once would
   * otherwise have its result overwritten.
   */
  private subscribeToSavingPlans(): void {
    this.fetchSavingPlansStatus.set('loading');
    this.savingPlansTotal.set('0.00');
    const plans$ = this.savingsPlans$();
    if (!plans$) {
      // No stream means nothing to wait for. Left at loading, this part would keep the header from
      // ever being ready.
      this.fetchSavingPlansStatus.set('success');
      return;
    }
    this.subscriptions.add(
      plans$.subscribe({
        next: (plans) => {
          // Each emission replaces the total with the sum of the whole list, so repeated emissions
          // do not add up. The status changes after it.
          this.savingPlansTotal.set(sumAmounts(plans.map((plan) => plan.balance)));
          this.fetchSavingPlansStatus.set('success');
        },
        // An error after earlier values also turns a successful status into an error, which hides
        // the total shown so far.
        error: () => this.fetchSavingPlansStatus.set('error'),
      }),
    );
  }

  /** Every group carries a plans total, so any group given counts as loaded. */
  private checkGroupEnabled(): void {
    if (this.group()) this.fetchGroupDataStatus.set('success');
  }
}
