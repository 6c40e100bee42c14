/*
 * Two page classes show one position's movements, differing only in the frame around the list.
 * Both take their logic from the shared base class and the list itself from the body component, so
 * the code here is templates, imports and icons. The routes load this module lazily and pick one
 * class by viewport: the mobile one when the small viewport guard matches, the desktop one
 * otherwise.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowBackOutline } from '@ui-kit/icons/ionicons/arrow-back-outline';
import { pieChartOutline } from '@ui-kit/icons/ionicons/pie-chart-outline';
import { trendingUp } from '@ui-kit/icons/ionicons/trending-up';
import { DoubleTapToTopDirective } from '@ui-kit/directives/double-tap-to-top.directive';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { PortfolioMovementsBodyComponent } from './components/portfolio-movements-body.component';
import { PortfolioMovementsPageBase } from './portfolio-movements.base';

/**
 * What both templates need; each page spreads it into its own imports beside the parts of its
 * frame.
 */
const IMPORTS = [IonContent, PortfolioMovementsBodyComponent];

/**
 * The shorthand keys hand each icon over under its variable's name, so renaming an import here
 * also changes the key it is registered with.
 */
function registerIcons(): void {
  addIcons({ arrowBackOutline, trendingUp, pieChartOutline });
}

/** A position's movements on a small viewport, under a toolbar with a back button. */
@Component({
  selector: 'qel-portfolio-movements-mobile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    DoubleTapToTopDirective,
    TranslocoPipe,
    ...IMPORTS,
  ],
  templateUrl: './portfolio-movements.mobile.html',
  styleUrl: './portfolio-movements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioMovementsMobilePage extends PortfolioMovementsPageBase {
  /**
   * The icons are registered during construction, before the template is first rendered.
   */
  constructor() {
    super();
    registerIcons();
  }
}

/** A position's movements on a big viewport, under the page header that leads home. */
@Component({
  selector: 'qel-portfolio-movements-desktop',
  imports: [DesktopPageHeaderComponent, ...IMPORTS],
  templateUrl: './portfolio-movements.desktop.html',
  styleUrl: './portfolio-movements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioMovementsDesktopPage extends PortfolioMovementsPageBase {
  /**
   * Registers the icons here too: the routes build one page or the other, so neither can count on
   * the other's constructor having run.
   */
  constructor() {
    super();
    registerIcons();
  }
}
