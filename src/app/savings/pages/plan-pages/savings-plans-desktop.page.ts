/*
 * Joins the shared plan page logic to the big viewport's template and adds a breadcrumb trail.
 * Loading the plans, selecting one per slide and holding the swipe while movements load are
 * inherited from SavingsPlansPageBase. CUSTOM_ELEMENTS_SCHEMA lets the template use custom element
 * tags that Angular does not know as components.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavigationController } from '@core/navigation/navigation.controller';
import { SwiperSlideButtons } from '@ui-kit/components/swiper-slide-buttons/swiper-slide-buttons.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { SavingsListingCardComponent } from '../../components/listing/savings-listing-card.component';
import { PlanTransactionsTableAlertComponent } from '../../components/plan-transactions/plan-transactions-table-alert.component';
import { PlanTransactionsTableBodyComponent } from '../../components/plan-transactions/plan-transactions-table-body.component';
import { PlanTransactionsTableHeaderComponent } from '../../components/plan-transactions/plan-transactions-table-header.component';
import { SavingsPlansPageBase } from './savings-plans-page.base';

/** The big viewport's plan page: the plans in a slider with buttons, the movements below. */
@Component({
  selector: 'qel-savings-plans-desktop',
  imports: [
    DesktopPageHeaderComponent,
    IonContent,
    IonHeader,
    PlanTransactionsTableAlertComponent,
    PlanTransactionsTableBodyComponent,
    PlanTransactionsTableHeaderComponent,
    SavingsListingCardComponent,
    SwiperSlideButtons,
  ],
  templateUrl: './savings-plans-desktop.page.html',
  styleUrl: './savings-plans.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsPlansDesktopPage extends SavingsPlansPageBase {
  /**
   * Injected as a field because the breadcrumb action runs later, outside the injection context
   * that inject() needs.
   */
  private readonly navigation = inject(NavigationController);
  /**
   * The first crumb goes back to the savings page, and `void` drops the navigation's result, so
   * nothing waits for it. The second stands for the page on screen, so its action does nothing.
   */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.savings', action: () => void this.navigation.back('/savings') },
    { title: 'savings.titles.savings_plans', action: () => undefined },
  ];
}
