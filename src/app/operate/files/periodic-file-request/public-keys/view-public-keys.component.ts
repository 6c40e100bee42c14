/*
 * Shows the key list in a curtain and links it to the facade, which holds both the keys and the
 * fetch status the template reads. Opening sets the status to loading and starts the request; the
 * table redraws when the facade's signals change. Delete requests go straight to the facade, while
 * adding and editing both close the curtain and move to the key page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { addFileRequestIcons } from '../file-request-icons';
import { PeriodicFileRequestFacade } from '../periodic-file-request.facade';
import type { PublicKeyCertificate } from '../periodic-file-request.models';
import { NEW_PUBLIC_KEY_ROUTE } from '../file-request-routes';
import { TableFetchStatusComponent } from '../table-fetch-status.component';
import { PublicKeysTableComponent } from './public-keys-table.component';

/**
 * The company's public keys, in a curtain. It works on the application-wide facade (a curtain
 * is made outside any page), so it loads the keys itself each time it opens.
 */
@Component({
  selector: 'qel-view-public-keys',
  imports: [
    ActionButton,
    DesktopCurtainHeaderComponent,
    IonContent,
    IonHeader,
    PublicKeysTableComponent,
    TableFetchStatusComponent,
    TranslocoPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-desktop-curtain-header [title]="'periodic_file_request.public_key.view' | transloco" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="view-public-keys">
      <qel-action-button
        fill="solid"
        name="qel-add-key"
        data-testid="new-public-key"
        (clickEvent)="goToNewPublicKey()"
        >{{ 'periodic_file_request.public_key.new' | transloco }}</qel-action-button
      >
      <qel-public-keys-table
        [certificates]="facade.certificates()"
        (deletePublicKey)="facade.openDeletePublicKey($event)"
        (editPublicKey)="goToNewPublicKey($event)"
      />
      <qel-table-fetch-status [fetchStatus]="facade.fetchStatus()" [skeletonNumber]="3" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewPublicKeysComponent implements OnInit {
  /**
   * Not listed in this component's providers, so the instance comes from a parent injector.
   * NewPublicKeyPage does provide its own, and state set on that instance is not seen here.
   */
  protected readonly facade = inject(PeriodicFileRequestFacade);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);

  constructor() {
    addFileRequestIcons();
  }

  ngOnInit(): void {
    // Set before the request starts, so the first render already has the loading status and not
    // one left on the shared facade by earlier work.
    this.facade.fetchStatus.set('loading');
    // Not awaited: the curtain renders at once, and the result arrives through the facade's
    // signals.
    void this.facade.getPublicKeys();
  }

  /**
   * Serves both buttons. The new-key button passes nothing, so the page finds no certificate and
   * starts with an empty alias; a row's edit passes its key, whose id the page keeps when saving.
   */
  async goToNewPublicKey(certificate?: PublicKeyCertificate): Promise<void> {
    // The curtain is dismissed first, so that it does not stay open over the page being navigated
    // to.
    await this.curtains.dismiss();
    await this.navigation.forward(NEW_PUBLIC_KEY_ROUTE, { state: { certificate } });
  }
}
