/*
 * Hosts the signature component in which the user answers the second factor. An action started
 * elsewhere sets the `enterSign` flag of the operations service; on entering, the page uses up
 * that flag and creates the component in its own container, or returns to the list when the flag
 * is not set. The footer buttons belong to the page and act on the created component, or navigate
 * back to the list. Leaving by whatever route runs the same hook, which cancels the signature and
 * empties the container.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { SignatureComponent, SignatureController } from '../../../access/signature';
import {
  JOINT_SIGNATURE_LIST,
  type JointSignatureSegment,
} from '../operations/joint-signature.models';
import { JointSignatureOperationsService } from '../operations/joint-signature-operations.service';

/** Where the user answers the second factor of a joint-signature action already started. */
@Component({
  selector: 'qel-joint-signature-sign',
  imports: [DesktopPageHeaderComponent, IonButton, IonContent, IonFooter, IonHeader, TranslocoPipe],
  template: `
    <ion-header class="ion-no-border">
      <qel-desktop-page-header [title]="titleKey" [breadcrumbs]="breadcrumbs" />
    </ion-header>
    <ion-content data-testid="joint-sign-page">
      <div class="page-body"><ng-container #signatureContainer /></div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        <ion-button
          fill="outline"
          shape="round"
          data-testid="joint-sign-cancel"
          (click)="cancel()"
          >{{ 'buttons.cancel' | transloco }}</ion-button
        >
        @if (isSignature()) {
          <ion-button shape="round" data-testid="joint-sign-confirm" (click)="sign()">{{
            'buttons.sign' | transloco
          }}</ion-button>
        }
      </div>
    </ion-footer>
  `,
  styles: `
    .page-body {
      max-width: 48rem;
      margin: 0 auto;
      padding: 1.5rem;
    }
    .footer {
      display: flex;
      justify-content: flex-end;
      gap: 0.75rem;
      padding: 1rem 1.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JointSignatureSignPage implements ViewWillEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationController);
  private readonly operations = inject(JointSignatureOperationsService);
  private readonly signatureController = inject(SignatureController);
  private readonly host = viewChild.required('signatureContainer', { read: ViewContainerRef });
  /**
   * Kept in a signal because the page is OnPush: setting or clearing it makes the template ask
   * isSignature() again and show or hide the sign button.
   */
  private readonly signature = signal<ComponentRef<SignatureComponent> | undefined>(undefined);

  /**
   * The last part of the address without its query: '/operate/joint-signature/annul?x=1' gives
   * 'annul', and the title key becomes 'jointsignature.titles.annul'. A new sign page therefore
   * needs a title text under the last part of its address.
   */
  readonly title = this.router.url.split('?')[0]?.split('/').pop() ?? '';
  protected readonly titleKey = `jointsignature.titles.${this.title}`;
  private readonly segment: JointSignatureSegment;
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.personal_area', action: () => void this.navigation.forward('/configuration') },
    {
      title: 'buttons.joint_signature',
      action: () => void this.navigation.forward(JOINT_SIGNATURE_LIST),
    },
    { title: this.titleKey, action: () => undefined },
  ];

  constructor() {
    // The router knows the current navigation only while it is running, so this has to be read in
    // the constructor. After that, or on a reload, the browser's history state is used, which may
    // be null.
    const state = this.router.getCurrentNavigation()?.extras.state ?? history.state ?? {};
    // Everything except exactly 'pendings' counts as 'shipments', including a missing state.
    this.segment = state['segment'] === 'pendings' ? 'pendings' : 'shipments';
  }

  isSignature(): boolean {
    return this.signature()?.instance.isSignature() ?? false;
  }

  ionViewWillEnter(): void {
    // Reached without a started action, for example by a reload or a typed address: there is
    // nothing to sign, so the page gives way to the list and replaces its own history entry.
    if (!this.operations.enterSign) {
      void this.navigation.back(JOINT_SIGNATURE_LIST, {
        replaceUrl: true,
        state: { segment: 'pendings' },
      });
      return;
    }
    // Used up at once, so that one started action opens the page once. Entering again without a
    // new start takes the branch above.
    this.operations.enterSign = false;
    const host = this.host();
    // Ionic can enter the same page instance more than once; clearing first prevents two signature
    // components side by side.
    host.clear();
    const ref = host.createComponent(SignatureComponent);
    // The page draws its own header and buttons, so those of the component are switched off.
    ref.setInput('header', false);
    ref.setInput('footer', false);
    ref.setInput('disabled', false);
    this.signature.set(ref);
  }

  /**
   * Leaving stops a push approval still awaited (the signature component ends it) and a
   * signature still waiting for its code: left waiting, it would hold the signature service,
   * refuse the next action and take the code typed for that one. Once the signature has
   * ended, the cancel reaches no one.
   */
  ionViewWillLeave(): void {
    // Without a component, as after the redirect in ionViewWillEnter, no signature belongs to this
    // page and the shared controller is left alone.
    if (this.signature()) this.signatureController.onCancel();
    // Clearing destroys the component, and the signal is reset with it so that isSignature() and
    // sign() cannot reach a destroyed instance.
    this.host().clear();
    this.signature.set(undefined);
  }

  sign(): void {
    this.signature()?.instance.onConfirm();
  }

  /**
   * Only navigates. The signature itself is cancelled in ionViewWillLeave, which the navigation
   * brings about, so going back by other means ends it in the same way.
   */
  cancel(): void {
    void this.navigation.back(JOINT_SIGNATURE_LIST, {
      replaceUrl: true,
      state: { segment: this.segment, isFilter: true },
    });
  }
}
