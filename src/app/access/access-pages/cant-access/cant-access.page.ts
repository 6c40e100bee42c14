import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { SideMenu } from '@core/layout/side-menu/side-menu.component';

export const ACCESS_MENU_ID = 'access-page-menu';

/**
 * The frame of the pages a visitor sees before logging in, apart from the login forms:
 * the side column beside the page on a big screen, the page alone on a phone.
 */
@Component({
  selector: 'qel-cant-access-page',
  imports: [IonSplitPane, IonMenu, IonRouterOutlet, SideMenu],
  templateUrl: './cant-access.page.html',
  styleUrl: './cant-access.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CantAccessPage {
  protected readonly menuId = ACCESS_MENU_ID;
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), {
    initialValue: inject(VIEWPORT_HELPER).isSmall(),
  });
}
