import { inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { LoadingController } from '@core/http/loading.controller';
import { GoogleWalletToken } from '@core/native/native-plugins';
import { PaymentCard } from '@core/models/payment-card.model';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { messageErrorCurtain } from '@ui-kit/message-pages/message-error/message-error-curtain';
import { APPLE_PAY_PLUGIN, GOOGLE_PAY_PLUGIN } from './wallet-plugins';
import { TokenServiceProvider, WalletApplication } from './wallet.service';

/** How long the spinner stays before a wallet opens, so that the tap is seen to work. */
export const WALLET_OPEN_DELAY_MS = 400;

/** The last digits that the wallets match a card by: its number without the mask mark. */
export function cardSuffix(card: Pick<PaymentCard, 'pan'>): string {
  return (card.pan ?? '').slice(1);
}

function tokensOf(
  answer: { tokens?: GoogleWalletToken[] } | GoogleWalletToken[],
): GoogleWalletToken[] {
  return Array.isArray(answer) ? answer : (answer?.tokens ?? []);
}

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * What the wallet screens share: opening a card in its wallet and the result curtains.
 * A plain class: each screen creates its own, inside its injection context.
 */
export class WalletFacade {
  private readonly loading = inject(LoadingController);
  private readonly googlePay = inject(GOOGLE_PAY_PLUGIN);
  private readonly applePay = inject(APPLE_PAY_PLUGIN);
  private readonly curtains = inject(CurtainController);
  private readonly transloco = inject(TranslocoService);

  async viewInWallet(card: PaymentCard, application: string): Promise<void> {
    this.loading.showLoading();
    if (application === WalletApplication.GOOGLE_PAY) {
      try {
        const tokenReferenceId = await this.getReferenceId(card);
        await delay(WALLET_OPEN_DELAY_MS);
        this.loading.dismissLoading();
        await this.googlePay.viewInWallet({ tokenReferenceId, tsp: TokenServiceProvider.VISA });
      } catch {
        this.loading.dismissLoading();
        await this.showErrorCurtain('labels.operation_error', 'messages.error.xpay_wallet_error', {
          xpay: WalletApplication.GOOGLE_PAY,
        });
      }
      return;
    }
    await delay(WALLET_OPEN_DELAY_MS);
    this.loading.dismissLoading();
    await this.applePay.openWallet().catch((error: unknown) => console.error(error));
  }

  /** The Google wallet's last token for this card's digits, if any. */
  async getReferenceId(card: PaymentCard): Promise<string | undefined> {
    const suffix = cardSuffix(card);
    const tokens = tokensOf(await this.googlePay.listTokens());
    return tokens.filter((token) => token.fPanLastFour === suffix).at(-1)?.tokenId;
  }

  async showErrorCurtain(
    titleKey: string,
    messageKey: string,
    params: Record<string, unknown> = {},
  ): Promise<void> {
    try {
      const curtain = await this.curtains.create(
        await messageErrorCurtain({
          componentProps: {
            title: titleKey,
            messageText: this.transloco.translate(messageKey, params),
          },
          initialBreakpoint: 0.45,
          breakpoints: [0, 0.45],
        }),
      );
      await curtain.present();
    } catch (error) {
      console.error('Error curtain not shown', error);
    }
  }

  async showSuccessCurtain(
    card: PaymentCard,
    application: string,
    isApplePay = false,
  ): Promise<void> {
    const title = this.transloco.translate('messages.added_to_xpay_successfuly', {
      card: card.pan,
      xpay: application,
    });
    try {
      // The success curtain's code comes when it first opens, not with the card pages.
      const { OperationConfirmationPage } =
        await import('@ui-kit/message-pages/operation-confirmation/operation-confirmation.page');
      const curtain = await this.curtains.create({
        component: OperationConfirmationPage,
        componentProps: { title, type: 'success-cards', items: [], isApplePay },
        initialBreakpoint: isApplePay ? 0.6 : 0.5,
        breakpoints: isApplePay ? [0, 0.6, 1] : [0, 0.5],
      });
      await curtain.present();
    } catch (error) {
      console.error('Success curtain not shown', error);
    }
  }
}
