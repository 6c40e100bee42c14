/*
 * Backs a page with a way back and two facts about its surroundings: whether it must bring its own
 * frame and whether the viewport is small. The first is fixed when the page is created, the second
 * follows the viewport as a signal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { IN_MAIN_LAYOUT } from '@core/layout/main-layout.token';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { SideMenu } from '@core/layout/side-menu/side-menu.component';
import { NavigationController } from '@core/navigation/navigation.controller';
import { MessageComponent } from '@ui-kit/message/message.component';

/**
 * The not-found page of a big viewport. Under "page-not-found" it stands outside the main
 * layout, so it draws the frame itself; under "/operate/404" the main layout already does.
 */
@Component({
  selector: 'qel-error-route-desktop',
  imports: [
    NgTemplateOutlet,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    TranslocoPipe,
    SideMenu,
    MainToolbar,
    MessageComponent,
  ],
  templateUrl: './error-route-desktop.page.html',
  styleUrl: './error-route-desktop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorRouteDesktopPage {
  private readonly navigation = inject(NavigationController);

  /**
   * Where the token is not provided, inject gives null, which becomes false and makes ownFrame
   * true; a provided true makes it false. Without the optional flag the page could not be created
   * outside the main layout.
   */
  protected readonly ownFrame = !(inject(IN_MAIN_LAYOUT, { optional: true }) ?? false);
  /**
   * The initial value serves until the stream first emits; without it the signal would start as
   * undefined.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), {
    initialValue: inject(VIEWPORT_HELPER).isSmall(),
  });

  protected back(): void {
    void this.navigation.back();
  }
}
