/*
 * Works out at creation which login page the user came from and sends them back there. The origin
 * comes through navigationOrigin, becomes a root-relative address, and goes to the navigation
 * controller when the user returns.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBreadcrumb } from '@ionic/angular/ion-breadcrumb';
import { IonBreadcrumbs } from '@ionic/angular/ion-breadcrumbs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CarouselSettings } from '@ui-kit/carousel/carousel-slider';
import { EnrollmentOptionsComponent } from '../enrollment-options/enrollment-options.component';
import { navigationOrigin } from '../access-pages.shared';

/** "I can't log in" on a big screen; its crumb returns to the login page the user came from. */
@Component({
  selector: 'qel-cant-access-desktop-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonBreadcrumbs,
    IonBreadcrumb,
    IonTitle,
    IonContent,
    TranslocoPipe,
    CarouselComponent,
    CarouselItemDirective,
    EnrollmentOptionsComponent,
  ],
  templateUrl: './cant-access-desktop.page.html',
  styleUrl: './cant-access-desktop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CantAccessDesktopPage {
  private readonly navigation = inject(NavigationController);
  /**
   * Read while the page is constructed: inject needs that context, and a finished navigation no
   * longer reports its state. It must stay above loginUrl, since fields initialise in order. An
   * origin of 'login-comercial' gives '/login-comercial'; none gives '/login'.
   */
  private readonly origin = navigationOrigin(inject(Router), inject(GLOBAL_WINDOW));
  /** The login page the user came from, where the crumb leads. */
  protected readonly loginUrl = '/' + this.origin;

  protected readonly sliderConfig: CarouselSettings = { initialSlide: 0 };

  /**
   * Takes the address from loginUrl, so it cannot differ from the one worked out at creation; a
   * rejected navigation rejects this promise too.
   */
  async navigateBack(): Promise<void> {
    await this.navigation.back(this.loginUrl);
  }
}
