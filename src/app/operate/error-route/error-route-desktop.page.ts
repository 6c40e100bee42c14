import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '../../core/navigation/navigation.controller';
import { LogoComponent } from '../../ui-kit/logo/logo.component';
import { MessageComponent } from '../../ui-kit/message/message.component';

/** Stands outside the main layout under "page-not-found", so it draws its own frame. */
@Component({
  selector: 'qel-error-route-desktop',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    TranslocoPipe,
    LogoComponent,
    MessageComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar><qel-logo class="toolbar-logo" title="Qel" /></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <qel-message
        class="not-found"
        data-testid="not-found-desktop"
        type="error"
        title="titles.page_not_found"
        message="messages.error.page_not_found"
      />
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar class="footer-toolbar">
        <ion-button fill="outline" (click)="back()">{{ 'buttons.back' | transloco }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .toolbar-logo {
      display: block;
      padding: 0.5rem 1rem;
    }
    .footer-toolbar {
      --background: transparent;
      text-align: center;
      padding: 0.5rem 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorRouteDesktopPage {
  private readonly navigation = inject(NavigationController);

  protected back(): void {
    this.navigation.back();
  }
}
