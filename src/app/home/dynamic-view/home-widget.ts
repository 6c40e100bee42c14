import { Directive, InjectionToken, OnDestroy, Signal, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';

/**
 * A widget that a global-position view starts once its own view is built and stops when it
 * goes, so that a widget loads only while it is on screen.
 */
export interface HostedWidget {
  init(): void;
  destroy(): void;
}

/** The counts a view reads to lay out the pairs of widgets (0: nothing to show). */
export interface SavingsWidgetApi extends HostedWidget {
  readonly isSavings: Signal<number>;
  readonly _cards$: Observable<readonly unknown[]>;
}

export interface LoansWidgetApi extends HostedWidget {
  readonly isLoans: Signal<number>;
}

export interface InvestmentsWidgetApi extends HostedWidget {
  readonly isInvestments: Signal<number>;
}

/** The manager widget starts by itself; the views only read what it shows. */
export interface ManagerWidgetApi {
  readonly isManager: Signal<number>;
  readonly _cards$: Observable<readonly unknown[]>;
}

/**
 * What the views read of the widgets, whichever component fills the slot:
 * each widget provides its token for itself (`useExisting`), so the placeholders of today and
 * the product widgets of later are found the same way and the views' rules need no change.
 */
export const SAVINGS_WIDGET = new InjectionToken<SavingsWidgetApi>('SAVINGS_WIDGET');
export const MANAGER_WIDGET = new InjectionToken<ManagerWidgetApi>('MANAGER_WIDGET');
export const LOANS_WIDGET = new InjectionToken<LoansWidgetApi>('LOANS_WIDGET');
export const INVESTMENTS_WIDGET = new InjectionToken<InvestmentsWidgetApi>('INVESTMENTS_WIDGET');

/** The big viewport's second banner stands where savings or managers give it company. */
export function showsSecondBanner(allowed: boolean, savings: number, managers: number): boolean {
  return allowed && (savings > 0 || managers > 0);
}

/**
 * Base of the widgets that the views start: between `init` and `destroy` the widget loads
 * again for every new choice of business partners. A second `init` keeps the one
 * subscription, so a view that starts its widgets twice does not load twice per change.
 */
@Directive()
export abstract class SegmentFollowingWidget implements HostedWidget, OnDestroy {
  protected readonly segments = inject(BpsSegmentsService);
  private following?: Subscription;
  private generation = 0;

  init(): void {
    if (this.following) return;
    this.following = this.loadTriggers().subscribe((bpIds) => this.load(bpIds));
  }

  destroy(): void {
    this.following?.unsubscribe();
    this.following = undefined;
    this.generation++;
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  /** The partner choices to load for; the selected partners' ids by default. */
  protected loadTriggers(): Observable<readonly string[]> {
    return this.segments.activeBpIds$;
  }

  /**
   * Starts a load and tells, when its answer comes, whether it may still be shown: only the
   * latest load since `init` may fill the widget, so a slow older answer never wins.
   */
  protected beginLoad(): () => boolean {
    const ticket = ++this.generation;
    return () => ticket === this.generation;
  }

  /** Loads the widget's content for the selected business partners. */
  protected abstract load(bpIds: readonly string[]): void;
}
