import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { signatureOutcome } from '@core/operations/signature-outcome';
import type { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageComponent } from '@ui-kit/message/message.component';
import { SignatureController } from '../../access/signature';
import { SignatureService } from '../../access/signature';
import { PaymentPageBase } from '../../operate';
import { BizumAccountSelectorFormComponent } from '../components/account-selector-form/bizum-account-selector-form.component';
import { createBizumForm } from '../components/bizum-form';
import { enterBizumAgain } from '../core/bizum-entry-again';
import { BizumMessages } from '../core/bizum-messages';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { BizumSessionStore } from '../core/bizum-session.store';
import { BizumResult } from '@core/wire/bizum-wire.contract';
import { hiringSignatureRequest } from './bizum-hiring.requests';

export const HIRING_CAROUSEL = 'bizumHiringPageComponent__carousel';

/**
 * Registers the user in Bizum with the account chosen, or (with the navigation state
 * `data.edit`) changes the account linked to Bizum. A number registered at another bank
 * goes on to its portability.
 */
@Component({
  selector: 'qel-bizum-hiring-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    CarouselComponent,
    CarouselItemDirective,
    BizumAccountSelectorFormComponent,
  ],
  templateUrl: './bizum-hiring.page.html',
  styleUrl: '../bizum-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumHiringPage extends PaymentPageBase {
  private readonly store = inject(BizumSessionStore);
  private readonly accounts = inject(AccountsStore);
  private readonly bps = inject(BpsStore);
  private readonly signatures = inject(SignatureService);
  private readonly signatureController = inject(SignatureController);
  private readonly curtains = inject(CurtainController);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly messages = inject(BizumMessages);
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW, { optional: true });

  protected readonly carouselId = HIRING_CAROUSEL;
  readonly form = createBizumForm(false);
  protected readonly edit = signal(false);
  /** Euro accounts the user may operate, of partners that are no companies. */
  protected readonly eligibleAccounts: Account[] = this.collectAccounts();
  private readonly formEvents = toSignal(this.form.events);
  protected readonly nextDisabled = computed(() => {
    this.formEvents();
    return this.busy() || !this.form.controls.accountId.value;
  });

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    const state = (this.router.currentNavigation()?.extras.state ?? this.win?.history.state) as
      { data?: { edit?: unknown } } | undefined;
    this.edit.set(state?.data?.edit === true);
  }

  protected onLeave(): void {
    this.carousels.jumpToItem(this.carouselId, 0);
    this.syncActiveIndex();
  }

  next(): Promise<void | undefined> {
    return this.exclusive(() => this.sign());
  }

  private chosenAccount(): Account | undefined {
    return this.eligibleAccounts.find(
      (account) => account.id === this.form.controls.accountId.value,
    );
  }

  private async sign(): Promise<void> {
    const account = this.chosenAccount();
    if (!account?.iban) return;
    const edit = this.edit();
    this.createSignatureComponent(false, true);
    this.jumpTo(1);
    const result = await this.signatures.sign(
      hiringSignatureRequest(
        {
          iban: account.iban,
          alias: this.store.getBizumAlias(),
          phoneBizum: this.store.personlk?.phoneBizum,
          channel: this.channel.getChannel() ?? '',
        },
        edit,
      ),
    );
    if (result.status !== 'SIGNED') {
      // A page left meanwhile moves nobody, yet the number may have been registered: the
      // kept data go all the same, so that the next entry reads the registration again.
      if (this.left && signatureOutcome(result) === 'unconfirmed') this.store.reset();
      const backToAccounts = () => {
        this.emptySignature();
        this.jumpTo(0);
      };
      // A confirm without an answer may have registered the number (or linked the account):
      // it is not offered again, and the registration is read again at the area's entry.
      await this.followSignature(result, {
        retry: backToAccounts,
        cancelled: backToAccounts,
        unconfirmed: () => {
          this.emptySignature();
          void enterBizumAgain(this.store, this.router);
        },
      });
      return;
    }
    // An answer that comes once the page was left is told where the user is; it moves nobody,
    // and the registration stands all the same (its kept data are read again).
    const resultado = result.data['resultado'];
    if (!edit && resultado === BizumResult.Portabilidad) {
      if (this.left) return;
      await this.navigation.forward(BizumRoutesPaths.Portability, {
        state: {
          data: {
            selectedAccount: account,
            transactionId: this.signatures.operationInit.transactionId,
            challenges: [...(this.signatureController.challenges ?? [])],
          },
        },
      });
      return;
    }
    if (resultado !== BizumResult.Ok) {
      if (!this.left) await this.navigation.back(BizumRoutesPaths.Root, { replaceUrl: true });
      await this.messages.showWarning();
      return;
    }
    // The registration stands even when the fresh data cannot be read now: the next
    // entry into Bizum reads it again.
    await this.store.refreshUserData().catch(() => this.store.reset());
    await this.showDone(edit);
  }

  private async showDone(edit: boolean): Promise<void> {
    const curtain = await this.curtains.create({
      component: MessageComponent,
      initialBreakpoint: 0.5,
      componentProps: {
        type: 'success',
        title: edit
          ? 'bizum.hiring_page.updated_curtain.title'
          : 'bizum.hiring_page.hired_curtain.title',
        ...(edit
          ? {}
          : {
              buttonName: 'bizum.hiring_page.hired_curtain.button',
              buttonAction: () => {
                void this.navigation.forward(BizumRoutesPaths.Send);
                void this.curtains.dismiss();
              },
            }),
      },
    });
    if (!this.left) await this.navigation.back(BizumRoutesPaths.Movements, { replaceUrl: true });
    await curtain.present();
  }

  prev(): void {
    if (this.activeIndex() === 0) {
      void this.navigation.back();
      return;
    }
    this.emptySignature();
    this.jumpTo(0);
  }

  private collectAccounts(): Account[] {
    const ids = new Set(
      this.bps
        .getBps()
        .filter((bp) => !bp.isCompany && bp.currency === 'EUR')
        .flatMap((bp) =>
          bp.accountsDto.filter((entry) => entry.isOperable).map((entry) => String(entry.id)),
        ),
    );
    return this.accounts
      .getAll()
      .filter((account) => ids.has(account.id) && account.currency === 'EUR');
  }
}
