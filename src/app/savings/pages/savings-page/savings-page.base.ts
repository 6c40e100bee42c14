import { Directive, OnDestroy, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationController } from '@core/navigation/navigation.controller';
import { apiPath } from '@core/utils/url-path';
import { emptyDeposits } from '../../models/savings.models';
import { SAVINGS_POSITION, SavingsFacade, SavingsSection } from '../../services/savings.facade';

/**
 * What both savings pages share: the section rule at creation, the lists of the facade and
 * the actions of the segment controls. A company user gets the same page as check deposits.
 */
@Directive()
export abstract class SavingsPageBase implements OnDestroy {
  protected readonly facade = inject(SavingsFacade);
  private readonly navigation = inject(NavigationController);

  readonly position = SAVINGS_POSITION;
  protected readonly Sections = SavingsSection;
  /** Taken at creation: plans are offered to "vq" users that are no company. */
  protected readonly plansAllowed = this.facade.plansAllowed;

  protected readonly section = toSignal(this.facade.currentSection$, {
    initialValue: this.facade.currentSection,
  });
  protected readonly plans = toSignal(this.facade.savingsPlans$);
  protected readonly deposits = toSignal(this.facade.savingsDeposits$, {
    initialValue: emptyDeposits(),
  });
  protected readonly showPlansError = toSignal(this.facade.showPlansError$, {
    initialValue: false,
  });
  protected readonly showDepositsError = toSignal(this.facade.showDepositsError$, {
    initialValue: false,
  });
  protected readonly allDeposits = computed(() =>
    this.deposits().currencies.flatMap((group) => group.deposits),
  );
  protected readonly hasExport = computed(() =>
    this.section() === SavingsSection.Plans
      ? (this.plans()?.length ?? 0) > 0
      : this.deposits().currencies.length > 0,
  );

  constructor() {
    // A page opened on deposits (the home widget asked for them) stays there.
    if (this.facade.currentSection !== SavingsSection.Deposits) {
      this.facade.setSection(this.plansAllowed ? SavingsSection.Plans : SavingsSection.Deposits);
    }
  }

  /** The commercial distributor the facade holds, if any. */
  protected distributor() {
    return this.facade.distributor;
  }

  ngOnDestroy(): void {
    this.facade.destroyContent();
  }

  onGoToDetail(id: string): void {
    void this.navigation.forward(apiPath`/savings/plans/${id}`);
  }

  protected chooseSection(value: unknown): void {
    if (value === SavingsSection.Plans && !this.plansAllowed) return;
    if (value === SavingsSection.Plans || value === SavingsSection.Deposits) {
      if (value !== this.facade.currentSection) this.facade.setSection(value);
    }
  }

  /** The partner control reports the shared selection when it appears and on every choice. */
  protected onPartnerSegment(segment: string): void {
    void this.facade.fetchBpDeposits(segment);
  }

  protected openExportList(): void {
    void this.facade.openExportList();
  }

  protected openDeposit(id: string): void {
    void this.facade.onOpenDepositDetails(id);
  }
}
