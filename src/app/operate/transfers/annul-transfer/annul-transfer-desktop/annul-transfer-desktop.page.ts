/*
 * Desktop page for annulling a transfer, with the order and the signature area on one page. The
 * base class loads the order on entry and creates a disabled signature; confirm replaces it with
 * an enabled one and starts the signing, and sign submits the code. The page itself adds the
 * breadcrumbs and the way back.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowBackOutline } from '@ui-kit/icons/ionicons/arrow-back-outline';
import { AnnulTransferFacade, CONSULT_PATH } from '../annul-transfer.facade';
import { AnnulTransferPageBase } from '../annul-transfer-page.base';
import { AnnulTransferConfirmationComponent } from '../confirmation/annul-transfer-confirmation.component';

@Component({
  selector: 'qel-annul-transfer',
  imports: [
    AnnulTransferConfirmationComponent,
    DesktopPageHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonToolbar,
    TranslocoPipe,
  ],
  templateUrl: './annul-transfer-desktop.page.html',
  styleUrl: '../annul-transfer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AnnulTransferFacade],
})
export class AnnulTransferDesktopPage extends AnnulTransferPageBase {
  /**
   * These initializers may use navigation because the base class fields are set before those of a
   * subclass. The last crumb is the current page, so its action does nothing.
   */
  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.operate', action: () => void this.navigation.back('/operate') },
    {
      title: 'titles.consult_transfers',
      action: () => void this.navigation.back(`/${CONSULT_PATH}`),
    },
    { title: 'titles.transfer_details', action: () => void this.navigation.back() },
    { title: 'titles.annul_transfer_periodics', action: () => undefined },
  ];

  constructor() {
    super();
    addIcons({ arrowBackOutline });
  }

  /**
   * The signature component shows no sign button of its own here; sign() below triggers it from
   * the page.
   */
  protected signatureFooter(): boolean {
    return false;
  }

  /** The signature opens enabled in its column as the data are confirmed. */
  confirm(): void {
    // Creating it again clears the host, so the disabled component made on entry is replaced, not
    // joined by a second one. confirmData then runs on its own and resets the signing flag when it
    // ends.
    this.createSignatureComponent(false);
    void this.confirmData();
  }

  /** A code entry submits its code; a push approval needs no button. */
  override sign(): void {
    // isSignature is also false while no component exists, so a call before the signature is
    // created has no effect.
    if (this.isSignature) this.component()?.instance.onConfirm();
  }

  back(): void {
    void this.navigation.back();
  }
}
