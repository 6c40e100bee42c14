/*
 * Lets the user pick one of the Apple Pay passes waiting on the iPhone or the watch and asks the
 * wallet service to activate it. The passes of both devices are joined into one list, the radio
 * group stores a position in that list, and activate reads the pass at that position. A success
 * closes this curtain and opens the success one; a failure leaves it open, so the user can try
 * again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe } from '@jsverse/transloco';
import { toldByGateway } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { ActivatingPass, ActivatingPasses } from '../../core/native/native-plugins';
import { PaymentCard } from '@core/models/payment-card.model';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { WalletFacade } from '../wallet/wallet.facade';
import { WalletApplication, WalletService, isWalletSuccess } from '../wallet/wallet.service';

/** Activation of a wallet pass waiting on the iPhone or the paired watch. */
@Component({
  selector: 'qel-token-activation',
  imports: [
    CurtainHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonRadio,
    IonRadioGroup,
    TranslocoPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header [title]="'labels.activate_token' | transloco" />
    </ion-header>
    <ion-content class="ion-padding">
      <ion-radio-group [value]="chosenIndex()" (ionChange)="choose($event)">
        @for (pass of all(); track $index) {
          <ion-radio class="pass" [value]="$index" justify="space-between">
            {{ pass.deviceName }} *{{ pass.suffix }}
          </ion-radio>
        }
      </ion-radio-group>
    </ion-content>
    <ion-footer class="ion-no-border ion-padding">
      <ion-button expand="block" [disabled]="chosen() === undefined || busy()" (click)="activate()">
        {{ 'labels.activate_token' | transloco }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .pass {
      display: flex;
      padding: 12px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TokenActivationComponent {
  private readonly wallet = inject(WalletService);
  private readonly loading = inject(LoadingController);
  private readonly curtains = inject(CurtainController);
  private readonly facade = new WalletFacade();

  readonly passes = input<ActivatingPasses>();

  /**
   * iPhone passes come first, then the watch's. With two iPhone passes and one watch pass, index 2
   * is the watch's. A missing list counts as empty.
   */
  protected readonly all = computed<ActivatingPass[]>(() => [
    ...(this.passes()?.iphonePasses ?? []),
    ...(this.passes()?.appleWatchPasses ?? []),
  ]);
  protected readonly chosenIndex = signal<number | undefined>(undefined);
  /**
   * Derived from the index, so it follows the passes input: an index past the end of a new list
   * gives undefined and disables the button.
   */
  protected readonly chosen = computed(() => {
    const index = this.chosenIndex();
    return index === undefined ? undefined : this.all()[index];
  });
  protected readonly busy = signal(false);

  protected choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Tested by type and not by truth, because 0 is the first pass and a valid choice.
    this.chosenIndex.set(typeof value === 'number' ? value : undefined);
  }

  async activate(): Promise<void> {
    const pass = this.chosen();
    // The busy flag is raised before the first await, so a second call made during the request
    // returns here, even if the button has not been redrawn as disabled yet.
    if (!pass || this.busy()) return;
    this.busy.set(true);
    this.loading.showLoading();
    // Both start false, so a call that throws ends as a failure nobody has told the user about,
    // and the error curtain below is shown.
    let activated = false;
    let told = false;
    try {
      const answer = await this.wallet.activateToken(
        pass.suffix,
        pass.tokenId,
        WalletApplication.APPLE_PAY,
      );
      activated = isWalletSuccess(answer);
      told = toldByGateway(answer);
    } catch {
      // No answer at all: told as a refusal below.
    } finally {
      // Runs after an answer and after a throw alike, and before any curtain opens, so the spinner
      // does not cover the message.
      this.loading.dismissLoading();
      this.wallet.setIsActivatingToken(false);
      this.busy.set(false);
    }
    if (!activated) {
      // A server error has the gateway client's own curtain: one failure, one message.
      if (told) return;
      await this.facade.showErrorCurtain(
        'labels.operation_error',
        'messages.error.xpay_operation_error',
        { xpay: WalletApplication.APPLE_PAY },
      );
      return;
    }
    await this.curtains.dismiss();
    // Only the pan is known here: suffix 4821 gives *4821. The cast hides that the other card
    // fields are undefined, so a success curtain that starts reading one of them needs it filled
    // in here.
    const card = { pan: '*' + pass.suffix } as PaymentCard;
    await this.facade.showSuccessCurtain(card, WalletApplication.APPLE_PAY, true);
  }
}
