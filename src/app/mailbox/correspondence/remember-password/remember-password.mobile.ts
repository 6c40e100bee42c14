/*
 * Lays out the signature step of a password recovery for a small screen: a toolbar with a back
 * button, the titles, and a carousel with a single step. As on the desktop page, the base class
 * starts the signing on entry and creates the signature component in `signatureContainer`; that
 * reference name must stay the one the base class queries. The container exists only once the
 * carousel has rendered its item template. With no page to return to, the back button leads to the
 * configurations list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { RememberPasswordPageBase } from './remember-password.base';
import { RememberPasswordFacade } from './remember-password.service';

/** The signature of a password recovery on a small viewport. */
@Component({
  selector: 'qel-remember-password-form-mobile',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    BackNameDirective,
    IonContent,
    CarouselComponent,
    CarouselItemDirective,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            *qelBackName
            defaultHref="/mailbox/correspondence/configurations"
            [text]="''"
          />
        </ion-buttons>
        <ion-title>
          {{ 'mailbox.correspondence.configuration.remember_password.breadcrumb' | transloco }}
        </ion-title>
      </ion-toolbar>
      <ion-toolbar class="step-title">
        <ion-title size="small">{{ 'titles.sign' | transloco }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="remember-password-mobile">
      <qel-carousel [id]="facade.id" [withProgress]="true">
        <ng-template qelCarouselItem>
          <section class="step" data-testid="step-sign">
            <ng-container #signatureContainer />
          </section>
        </ng-template>
      </qel-carousel>
    </ion-content>
  `,
  providers: [RememberPasswordFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RememberPasswordMobilePage extends RememberPasswordPageBase {
  /**
   * This page has no footer and no sign button of its own, so the signature component is asked to
   * show its footer.
   */
  protected readonly signatureFooter = true;
}
