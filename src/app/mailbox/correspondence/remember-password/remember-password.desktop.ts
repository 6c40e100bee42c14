/*
 * Lays out the signature step of a password recovery for a wide screen: a header with breadcrumbs,
 * a carousel with a single step, and a footer with the buttons. The base class drives the flow: on
 * entry it starts the signing, then creates the signature component inside the
 * `signatureContainer` that the template leaves empty. The footer's sign button reaches that
 * component through `sign()` and is left out when the second factor is a push approval. The facade
 * is provided on the component, so each page instance has its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { CONFIGURATIONS_PATH, RememberPasswordPageBase } from './remember-password.base';
import { RememberPasswordFacade } from './remember-password.service';

/** The signature of a password recovery on a big viewport. */
@Component({
  selector: 'qel-remember-password-form-desktop',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    DesktopPageHeaderComponent,
    CarouselComponent,
    CarouselItemDirective,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-desktop-page-header
        title="titles.sign"
        [breadcrumbs]="breadcrumbs"
        [isItForForms]="true"
      />
    </ion-header>
    <ion-content data-testid="remember-password-desktop">
      <div class="page-body">
        <qel-carousel [id]="facade.id" [withProgress]="true">
          <ng-template qelCarouselItem>
            <section class="step" data-testid="step-sign">
              <ng-container #signatureContainer />
            </section>
          </ng-template>
        </qel-carousel>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <div class="footer-buttons">
          <ion-button fill="clear" data-testid="password-back" (click)="navigation.back()">
            <ion-icon slot="start" name="chevron-back-outline" aria-hidden="true" />
            {{ 'buttons.back' | transloco }}
          </ion-button>
          <span class="spacer"></span>
          <ion-button fill="outline" data-testid="password-cancel" (click)="cancel()">
            {{ 'buttons.cancel' | transloco }}
          </ion-button>
          @if (!isPush) {
            <ion-button data-testid="password-sign" (click)="sign()">
              {{ 'signature.common.sign_button' | transloco }}
            </ion-button>
          }
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .page-body {
      max-width: 720px;
      padding: 16px 24px;
    }
    .footer-buttons {
      display: flex;
      gap: 8px;
      padding: 8px 24px;
    }
    .spacer {
      flex: 1;
    }
  `,
  providers: [RememberPasswordFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RememberPasswordDesktopPage extends RememberPasswordPageBase {
  /**
   * Becomes the `footer` input of the signature component: this page has its own footer with the
   * cancel and sign buttons. The base class reads it in a timer after entry, when this field has
   * long been set.
   */
  protected readonly signatureFooter = false;
  /**
   * The base class's fields are initialised before these, so `navigation` is there for the
   * actions. The titles are translation keys.
   */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.home_page', action: () => void this.navigation.back('/') },
    {
      title: 'mailbox.correspondence.configuration.title',
      // Leads to the same path as `cancel()` in the base class.
      action: () => void this.navigation.back(CONFIGURATIONS_PATH),
    },
    {
      title: 'mailbox.correspondence.configuration.remember_password.breadcrumb',
      // The last crumb stands for the page already open, so a click on it does nothing.
      action: () => undefined,
    },
  ];

  constructor() {
    // Runs the base constructor first, which registers the clean-up for when the page is
    // destroyed.
    super();
    // The template names this icon in kebab case, `chevron-back-outline`, and the key here is its
    // camel case form.
    addIcons({ chevronBackOutline });
  }
}
