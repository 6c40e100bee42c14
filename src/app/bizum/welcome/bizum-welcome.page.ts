/*
 * Shows an introduction to Bizum with a single start button that leads to the hiring page. The
 * session's role decides whether the second explanation appears: it is hidden for the teen role.
 * The page loads no data and keeps no state of its own besides that role check. Its toolbar button
 * goes back, with the root path as the default when there is no earlier page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { BizumRoutesPaths } from '../core/bizum-routes-names';

/** Bizum presented to a customer who is not registered, with the way to register. */
@Component({
  selector: 'qel-bizum-welcome-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonFooter,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" [text]="'buttons.back' | transloco" />
        </ion-buttons>
        <ion-title>{{ 'titles.bizum' | transloco }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="bizum-welcome-page">
      <img class="illustration" src="imgs/account-payment.png" alt="" />
      <h2>{{ 'bizum.welcome_page.welcome' | transloco }}</h2>
      <p>{{ 'bizum.welcome_page.explanation_1' | transloco }}</p>
      @if (!USER_IS_TEEN) {
        <p data-testid="welcome-explanation-2">
          {{ 'bizum.welcome_page.explanation_2' | transloco }}
        </p>
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="block" data-testid="bizum-start" (click)="goToHiring()">
          {{ 'buttons.start' | transloco }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .illustration {
      display: block;
      max-width: 12rem;
      margin: 1rem auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumWelcomePage {
  private readonly navigation = inject(NavigationController);
  /**
   * Asked once, when the page is created, and kept for the template; the page does not ask again
   * while it is open. The check affects one paragraph of text and does not limit who can press
   * start.
   */
  readonly USER_IS_TEEN = inject(UserSessionService).hasSpecificRole(Roles.VQ_TEENS);

  /**
   * Moves forward without replacing the history entry, so this page stays behind the hiring page.
   * The navigation's promise is handed on to the caller, though the template's click does not use
   * it.
   */
  goToHiring(): Promise<boolean | undefined> {
    return this.navigation.forward(BizumRoutesPaths.Hiring);
  }
}
