import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chatboxEllipsesOutline } from '@ui-kit/icons/ionicons/chatbox-ellipses-outline';
import { isGatewayTimeout, toldByGateway } from '@core/http/http.models';
import { UserEventsService } from '@core/analytics/user-events.service';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import type { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageComponent } from '@ui-kit/message/message.component';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { SignComponent } from '../../access/signature';
import { SignatureController } from '../../access/signature';
import type { SignatureChallenge } from '../../access/signature';
import { enterBizumAgain } from '../core/bizum-entry-again';
import { BizumMessages } from '../core/bizum-messages';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { BizumSessionStore } from '../core/bizum-session.store';
import type { BizumAnswer } from '../core/bizum.models';
import { BizumResult } from '@core/wire/bizum-wire.contract';
import { REGISTER_OPERATION } from '../hiring/bizum-hiring.requests';

/** What the hiring page hands over after a registration that needs the number ported. */
export interface PortabilityState {
  data?: {
    selectedAccount?: Account;
    transactionId?: string;
    /** The answers given during the registration signature. */
    challenges?: SignatureChallenge[];
  };
}

type CodeForm = FormGroup<{ code: FormControl<string> }>;
const codeForm = (): CodeForm =>
  new FormGroup({ code: new FormControl('', { nonNullable: true }) });

/** The last step of a registration: the portability code, sent with the signature made. */
@Component({
  selector: 'qel-bizum-portability-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    AlertComponent,
    SignComponent,
  ],
  templateUrl: './bizum-portability.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumPortabilityPage {
  private readonly store = inject(BizumSessionStore);
  private readonly controller = inject(SignatureController);
  private readonly curtains = inject(CurtainController);
  private readonly events = inject(UserEventsService);
  private readonly navigation = inject(NavigationController);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW, { optional: true });
  private readonly messages = inject(BizumMessages);
  private readonly action = new ExclusiveAction();
  /** Set from the moment the page is left until it is entered again. */
  private left = false;
  /** The registration was sent without an answer in time: it is not sent again. */
  private unanswered = false;

  readonly VIEW_CONFIG = inject(ENVIRONMENT).viewsConfig?.mainToolbar;
  readonly form = signal<CodeForm>(codeForm());
  readonly portabilityState: PortabilityState = this.readState();
  /** Sent with the first request only, and forgotten then. */
  private challenges: SignatureChallenge[] = this.portabilityState.data?.challenges ?? [];
  readonly hasCodeError = toSignal(this.controller.hasError$, { initialValue: false });

  constructor() {
    addIcons({ chatboxEllipsesOutline });
    // The controller outlives the page: a page left must not keep listening.
    this.controller.hasError$.pipe(takeUntilDestroyed()).subscribe((error) => {
      if (error) this.form.set(codeForm());
    });
    this.forgetChallengesInHistory();
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  openAlternative(): Promise<void> {
    return this.controller.openAlternativeModal();
  }

  continue(): Promise<void | undefined> {
    return this.action.run(() => this.send());
  }

  body(): Record<string, unknown> {
    const person = this.store.personlk ?? {};
    const data = this.portabilityState.data;
    const iban = data?.selectedAccount?.iban;
    const field = (name: string) => (person as Record<string, unknown>)[name];
    return {
      cecabankId: this.store.session?.idUsuario,
      personFirstName: field('personFirstName'),
      personLastName: field('personLastName'),
      gender: field('gender'),
      birthDate: field('birthDate'),
      countryNati: field('countryNati'),
      identBizum: field('identBizum'),
      identTypeBizum: field('identTypeBizum'),
      phoneBizum: field('phoneBizum'),
      bzmIBAN: iban,
      codigoPortabilidad: this.form().controls.code.value,
      version: field('bizumVersion'),
      operation: {
        personName: field('personName'),
        channel: this.channel.getChannel() ?? '',
        dataOperation: {
          type: REGISTER_OPERATION,
          data: [
            { key: 'iban', value: iban },
            { key: 'alias', value: this.store.getBizumAlias() },
          ],
        },
      },
      transactionId: data?.transactionId,
      signatureData: { challenges: this.challenges },
    };
  }

  private async send(): Promise<void> {
    if (this.unanswered) return;
    const body = this.body();
    this.challenges = [];
    let answer: BizumAnswer;
    try {
      answer = await this.store.registerUser(body);
    } catch (failure) {
      await this.showFailure(failure);
      return;
    }
    if (answer.resultado !== BizumResult.Ok) {
      // As for every Bizum operation, another result is one the scheme did not carry out.
      await this.messages.showWarning();
      return;
    }
    const curtain = await this.curtains.create({
      component: MessageComponent,
      initialBreakpoint: 0.31,
      componentProps: {
        type: 'success',
        title: 'bizum.hiring_page.hired_curtain.message',
        buttonName: 'bizum.hiring_page.hired_curtain.button',
        buttonAction: () => void this.curtains.dismiss(),
      },
    });
    await curtain.present();
    // The registration stands even when the fresh data cannot be read now: the next
    // entry into Bizum reads it again.
    await this.store.refreshUserData().catch(() => this.store.reset());
    // An answer that comes once the page was left is told where the user is; it moves nobody.
    if (!this.left) await this.navigation.forward(BizumRoutesPaths.Movements, { replaceUrl: true });
  }

  /**
   * No answer in time: the registration may stand. It is not sent again, and the area is
   * entered anew, whose entry check reads the registration again. A page left meanwhile
   * moves nobody, but the kept data go all the same.
   */
  private async forgetUnanswered(): Promise<void> {
    this.unanswered = true;
    await this.messages.showUnconfirmed();
    if (this.left) this.store.reset();
    else await enterBizumAgain(this.store, this.router);
  }

  private async showFailure(failure: unknown): Promise<void> {
    const record = (typeof failure === 'object' && failure !== null ? failure : {}) as BizumAnswer;
    void this.events
      .registerEvent({
        type: 'BIZUMPORTABILIDAD',
        data: record.codigoError ?? '',
      })
      .catch(() => undefined);
    // A server fault has had the gateway client's own curtain.
    if (toldByGateway(failure)) return;
    if (isGatewayTimeout(failure)) {
      await this.forgetUnanswered();
      return;
    }
    const text = typeof record.textoError === 'string' ? record.textoError : '';
    const curtain = await this.curtains.create({
      component: MessageErrorPage,
      initialBreakpoint: 0.31,
      componentProps: {
        title: 'titles.error',
        message: text ? '' : 'messages.error.operation',
        messageText: text,
      },
    });
    await curtain.present();
  }

  private readState(): PortabilityState {
    const state = this.router.currentNavigation()?.extras.state ?? this.win?.history.state;
    return (typeof state === 'object' && state !== null ? state : {}) as PortabilityState;
  }

  /** The history entry keeps the account and the transaction, not the answers. */
  private forgetChallengesInHistory(): void {
    const history = this.win?.history;
    const state = history?.state as PortabilityState | null | undefined;
    if (!history || !state?.data?.challenges) return;
    const data = { ...state.data };
    delete data.challenges;
    history.replaceState({ ...state, data }, '');
  }
}
