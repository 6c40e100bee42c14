/*
 * Shows the consents page: a header that depends on the viewport size, then one section for
 * account consents and one for funds consents. Data flows one way, from the facade's subjects
 * through signals into the section inputs, and a section's revokeClick goes back to the matching
 * revoke method of the facade. The lists are empty when the page is built; ionViewWillEnter starts
 * the loads that fill them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { ConsentSectionComponent } from './consent-section.component';
import { ThirdPartyConsentsFacade } from './third-party-consents.facade';

/**
 * The consents that the user has given to outside payment providers, on accounts and on
 * funds, and their revocation. One page for both viewport sizes.
 */
@Component({
  selector: 'qel-third-party-consents',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    BackNameDirective,
    IonTitle,
    IonContent,
    TranslocoPipe,
    DesktopPageHeaderComponent,
    ConsentSectionComponent,
  ],
  providers: [ThirdPartyConsentsFacade],
  template: `
    <ion-header class="ion-no-border">
      @if (small()) {
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button *qelBackName defaultHref="/" [text]="''" />
          </ion-buttons>
          <ion-title>{{ 'third_party_consents.labels.consents' | transloco }}</ion-title>
        </ion-toolbar>
      } @else {
        <qel-desktop-page-header
          [title]="'third_party_consents.labels.third_party_consents'"
          [breadcrumbs]="breadcrumbs"
        />
      }
    </ion-header>
    <ion-content [class.ion-padding]="small()" data-testid="third-party-consents">
      <div class="page-body">
        @if (small()) {
          <h1 class="page-title">
            {{ 'third_party_consents.labels.third_party_consents' | transloco }}
          </h1>
        }
        <qel-consent-section
          [isAccountsSection]="true"
          [accounts]="accounts()"
          (revokeClick)="facade.revokeAccounts()"
        />
        <qel-consent-section [funds]="funds()" (revokeClick)="facade.revokeFunds()" />
      </div>
    </ion-content>
  `,
  styles: `
    .page-body {
      max-width: 1080px;
    }
    .page-body {
      padding: 0 0 32px;
    }
    @media (min-width: 768px) {
      .page-body {
        padding: 0 32px 32px;
      }
    }
    .page-title {
      font-size: 1.25rem;
      margin: 8px 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThirdPartyConsentsPage {
  /**
   * Comes from this component's own providers, so the lists and ticks belong to this page instance
   * and go when it is destroyed. It must stay above accounts and funds, because field initialisers
   * run in order and both read it.
   */
  protected readonly facade = inject(ThirdPartyConsentsFacade);
  private readonly navigation = inject(NavigationController);
  /**
   * Until SMALL_VIEWPORT gives a value, the page uses the desktop header and no content padding.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  /**
   * requireSync throws at construction if the source does not emit on subscription. The facade's
   * BehaviorSubjects do, starting with an empty array, so the signal needs no undefined case.
   * Putting an asynchronous operator in between would break this.
   */
  protected readonly accounts = toSignal(this.facade.accounts$, { requireSync: true });
  protected readonly funds = toSignal(this.facade.funds$, { requireSync: true });
  /**
   * The first crumb leads back, with '/configuration' passed to the navigation controller. The
   * last one stands for this page, so its action does nothing.
   */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.personal_area', action: () => void this.navigation.back('/configuration') },
    { title: 'third_party_consents.labels.third_party_consents', action: () => undefined },
  ];

  /** Each time the page becomes the active one: both lists again, accounts first. */
  ionViewWillEnter(): void {
    // Ionic can keep a page alive in its stack, so the constructor would not run again on return;
    // this hook does. A successful load also clears the ticks. The promise can be dropped because
    // both loads turn their failures into a status.
    void this.facade.initPageContent();
  }
}
