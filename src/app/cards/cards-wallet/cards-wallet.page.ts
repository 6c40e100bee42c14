import { Directive, OnInit, inject, signal } from '@angular/core';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { HceWalletPaymentCard } from '@core/models/payment-card.model';
import { PaymentCardsHceWalletStore } from '@core/stores/features/payment-cards-hce-wallet.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { LiveRegion } from '@ui-kit/live-region/live-region.service';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';

export const HCE_SWITCH_NOTICE = 'messages.hce_wallet_not_available';

/**
 * The cards of the bank's own phone wallet with their state there. The gateway offers no
 * request to switch a card on or off yet: a switch says so and keeps the card's state.
 */
@Directive()
export abstract class CardsWalletPageBase implements OnInit {
  private readonly store = inject(PaymentCardsHceWalletStore);
  private readonly liveRegion = inject(LiveRegion);
  private readonly transloco = inject(TranslocoService);
  protected readonly cards = toSignal(this.store.selectAll$(), { initialValue: [] });
  protected readonly notice = signal(false);
  protected readonly notice_key = HCE_SWITCH_NOTICE;
  /**
   * The cards could not be fetched and none are known: the page says so and offers to ask
   * again, instead of showing an empty list as if the user had no cards there.
   */
  protected readonly loadFailed = signal(false);
  private readonly loading = new ExclusiveAction();

  async ngOnInit(): Promise<void> {
    await this.loading.run(() => this.load());
  }

  /** Asks for the cards again after a failed fetch; a second tap meanwhile asks nothing. */
  protected async retry(): Promise<void> {
    if (!this.loadFailed()) return;
    await this.loading.run(() => this.load());
  }

  private async load(): Promise<void> {
    try {
      await this.store.fetchPaymentCardsHCEWallet();
      this.loadFailed.set(false);
    } catch (error) {
      console.warn('The wallet cards could not be fetched', error);
      this.loadFailed.set(this.store.getAll().length === 0);
    }
  }

  protected name(card: HceWalletPaymentCard): string | undefined {
    return card.alias || card.name || card.markTypeDesc;
  }

  /**
   * The toggle flips itself on a tap, a drag or a key press; it is set back to the card's
   * state at once, since nothing was changed. The notice is said on every switch: a screen
   * reader does not read the box as it appears, and the switch going back says nothing.
   */
  protected onSwitch(event: Event, card: HceWalletPaymentCard): void {
    const toggle = event.target as { checked?: boolean } | null;
    if (toggle) toggle.checked = card.flagHCEActivo;
    this.notice.set(true);
    this.liveRegion.announce(this.transloco.translate(HCE_SWITCH_NOTICE));
  }
}

@Component({
  selector: 'qel-cards-wallet-list',
  imports: [
    AlertComponent,
    FetchFailed,
    IonBackButton,
    BackNameDirective,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToggle,
    IonToolbar,
    ObscurePipe,
    TranslocoPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button *qelBackName defaultHref="/operate" [text]="''" />
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{
          'labels.tolvar_wallet' | transloco
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="cards-wallet">
      @if (notice()) {
        <qel-alert
          type="info"
          [message]="notice_key"
          [hidden]="false"
          [showClose]="false"
          data-testid="hce-notice"
        />
      }
      @if (loadFailed() && cards().length === 0) {
        <qel-fetch-failed testId="cards-load-failed" (retry)="retry()" />
      } @else {
        <ul class="wallet-cards" data-testid="hce-cards">
          @for (card of cards(); track card.id) {
            <li class="wallet-card">
              <div>
                <p class="card-name">{{ name(card) }}</p>
                <p class="muted">{{ card.pan | obscure }}</p>
              </div>
              <ion-toggle
                [checked]="card.flagHCEActivo"
                [disabled]="!card.flagHCE"
                [attr.aria-label]="('labels.tolvar_wallet' | transloco) + ' ' + name(card)"
                (ionChange)="onSwitch($event, card)"
              />
            </li>
          }
        </ul>
      }
    </ion-content>
  `,
  styleUrl: './cards-wallet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardsWalletMobilePage extends CardsWalletPageBase {}

@Component({
  selector: 'qel-cards-wallet-list',
  imports: [
    AlertComponent,
    FetchFailed,
    IonContent,
    IonHeader,
    IonToggle,
    MainToolbar,
    ObscurePipe,
    TranslocoPipe,
  ],
  template: `
    <ion-header class="ion-no-border"><qel-main-toolbar /></ion-header>
    <ion-content data-testid="cards-wallet">
      <div class="page-body">
        <h1>{{ 'labels.tolvar_wallet' | transloco }}</h1>

        @if (notice()) {
          <qel-alert
            type="info"
            [message]="notice_key"
            [hidden]="false"
            [showClose]="false"
            data-testid="hce-notice"
          />
        }
        @if (loadFailed() && cards().length === 0) {
          <qel-fetch-failed testId="cards-load-failed" (retry)="retry()" />
        } @else {
          <ul class="wallet-cards" data-testid="hce-cards">
            @for (card of cards(); track card.id) {
              <li class="wallet-card">
                <div>
                  <p class="card-name">{{ name(card) }}</p>
                  <p class="muted">{{ card.pan | obscure }}</p>
                </div>
                <ion-toggle
                  [checked]="card.flagHCEActivo"
                  [disabled]="!card.flagHCE"
                  [attr.aria-label]="('labels.tolvar_wallet' | transloco) + ' ' + name(card)"
                  (ionChange)="onSwitch($event, card)"
                />
              </li>
            }
          </ul>
        }
      </div>
    </ion-content>
  `,
  styleUrl: './cards-wallet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardsWalletDesktopPage extends CardsWalletPageBase {}
