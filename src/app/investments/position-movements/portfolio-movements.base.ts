/*
 * Holds the logic a position-movements page needs, leaving the view to the subclass. The position
 * is taken from the navigation state while the page is constructed, and the title, role checks and
 * buttons are derived from it once. Entering the view hands the position's reference to the shared
 * data source and leaving releases it; in between, the page forwards paging and filter requests to
 * that source. Filters, export and booking detail open as curtains through one guarded method.
 */
import { Directive, Type, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoService } from '@jsverse/transloco';
import { ProductPosition } from '@core/models/portfolio.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { OPERATION } from '../../operate';
import { PortfolioExportModalComponent } from './components/portfolio-export-modal.component';
import { PortfolioFiltersModalComponent } from './components/portfolio-filters-modal.component';
import { PortfolioMovementDetailComponent } from './components/portfolio-movement-detail.component';
import { PortfolioMovement } from './portfolio-movement.model';
import { PortfolioMovementsDataSource } from './portfolio-movements.data-source';

export interface SecuritiesButton {
  label: string;
  icon: string;
  fill: 'solid';
  link: string;
  /**
   * Navigation state for the target page, to be passed to navigateTo together with the link.
   */
  state: Record<string, unknown>;
}

/** The position handed in by the global position; a record without one gives nothing. */
function positionOf(state: Record<string, unknown> | undefined): ProductPosition | undefined {
  const portfolio = state?.['portfolio'];
  // The null check is needed because typeof null is also "object". The fields of the record are
  // not verified, only cast.
  return typeof portfolio === 'object' && portfolio !== null
    ? (portfolio as ProductPosition)
    : undefined;
}

/** The securities buttons a position offers, in order. */
export function securitiesButtons(
  position: ProductPosition | undefined,
  hasEsRole: boolean,
): SecuritiesButton[] {
  // Positions outside the "stocks" group get no buttons at all.
  if (!position || position.groupContext !== 'stocks') return [];
  const operate = (name: string) => `/operate/${name}`;
  const buttons: SecuritiesButton[] = [
    {
      label: 'buttons.buy_securities',
      icon: 'trending-up',
      fill: 'solid',
      link: operate(OPERATION.BUY_SECURITIES),
      state: { investment: position },
    },
    {
      label: 'buttons.sell_securities',
      icon: 'pie-chart-outline',
      fill: 'solid',
      link: operate(OPERATION.SELL_SECURITIES),
      state: { investment: position },
    },
    {
      label: 'buttons.sell_all_position',
      icon: 'pie-chart-outline',
      fill: 'solid',
      link: operate(OPERATION.SELL_SECURITIES),
      state: { investment: position, sellAll: true },
    },
  ];
  // The flag may arrive as a boolean or as text; "false" or a missing value means not
  // transferable. A transferable stocks position gives four buttons with the ES role and three
  // without it.
  const transferable = position.isTransferable === true || position.isTransferable === 'true';
  if (transferable && hasEsRole) {
    // This target gets just the reference as posId, while the others receive the whole position.
    buttons.push({
      label: 'buttons.transfer_request',
      icon: 'pie-chart-outline',
      fill: 'solid',
      link: operate(OPERATION.TRANSFER_OF_ASSETS),
      state: { posId: position.reference },
    });
  }
  return buttons;
}

/**
 * The bookings of one position of the global position. The list lives in the application's
 * data source; each time the page is about to show, it starts again from the default dates.
 */
@Directive()
export abstract class PortfolioMovementsPageBase implements ViewWillEnter, ViewWillLeave {
  protected readonly dataSource = inject(PortfolioMovementsDataSource);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly transloco = inject(TranslocoService);
  private readonly content = viewChild(IonContent);

  /**
   * The router knows the current navigation only while it is running, so this must be read during
   * construction; otherwise the browser's history state is used. The fields below derive from this
   * one and must stay after it.
   */
  readonly portfolio = positionOf(
    inject(Router).currentNavigation()?.extras.state ??
      (history.state as Record<string, unknown> | undefined),
  );
  readonly hasStocks = this.portfolio?.groupContext === 'stocks';
  readonly hasEsRole = inject(UserSessionService).hasSpecificRole(Roles.ES);
  /**
   * An empty name falls back to the general title too.
   */
  readonly pageTitle: string =
    this.portfolio?.name || this.transloco.translate('titles.transactions');
  /**
   * The page header translates its texts, and a position's name is no key: the trail names
   * the list, and the page writes the name itself.
   */
  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.transactions', action: () => undefined },
  ];
  readonly buttons = securitiesButtons(this.portfolio, this.hasEsRole);
  readonly state = this.dataSource.state$;
  /** Handed to the loading block, which calls it each time it comes into view. */
  readonly onNextBatch = (drawnAfter: readonly PortfolioMovement[]): void => {
    void this.dataSource.nextBatchAfter(drawnAfter);
  };

  private opening = false;

  /**
   * Ionic keeps pages alive in its stack, so this hook runs on each return to the page, when
   * ngOnInit would not run again.
   */
  ionViewWillEnter(): void {
    const reference = this.portfolio?.reference;
    // Without a reference there is no list to load, so the page goes back instead of showing an
    // empty one.
    if (!reference) {
      void this.navigation.back();
      return;
    }
    void this.dataSource.setPosId(String(reference));
  }

  ionViewWillLeave(): void {
    this.dataSource.release();
  }

  back(): void {
    void this.navigation.back();
  }

  navigateTo(link: string | undefined, state: Record<string, unknown>): void {
    if (link) void this.navigation.forward(link, { state });
  }

  scrolltoTop(): void {
    void this.content()?.scrollToTop(300);
  }

  onShowFilters(): Promise<void> {
    // Read at the moment of the tap, so the curtain opens with the dates then in force. The
    // property name must match the component's input.
    const { dateFrom, dateTo } = this.dataSource.state;
    return this.open(PortfolioFiltersModalComponent, { activeFilters: { dateFrom, dateTo } });
  }

  onOpenExportList(): Promise<void> {
    const { dateFrom, dateTo, posId } = this.dataSource.state;
    return this.open(PortfolioExportModalComponent, {
      payload: { dateFrom, dateTo, posId },
      curry: this.portfolio?.currency,
    });
  }

  showMovementDetail(
    portfolio: ProductPosition | undefined,
    movement: PortfolioMovement,
  ): Promise<void> {
    return this.open(PortfolioMovementDetailComponent, { portfolio, movementDetail: movement });
  }

  onRestoreDefaultFilters(): void {
    void this.dataSource.setDefaultFilters();
  }

  /** One curtain at a time: a double tap opens it once. */
  private async open(component: Type<unknown>, componentProps: Record<string, unknown>) {
    // The guard covers creating and presenting a curtain, not the time it stays open.
    if (this.opening) return;
    this.opening = true;
    try {
      const curtain = await this.curtains.create({ component, componentProps });
      await curtain.present();
    } catch (error) {
      // Failures end here, so the promise given to the callers does not reject.
      console.error(error);
    } finally {
      // Reset after a failure too; otherwise one failed curtain would block all later ones on this
      // page.
      this.opening = false;
    }
  }
}
