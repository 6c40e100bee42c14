/*
 * Carries a Bizum payment through a carousel that ends in a signature, in two modes told apart by
 * `acceptMovement`. A plain send goes contact, amount, confirmation, signature: leaving the amount
 * checks the balance and starts the payment analysis, whose first user the signature request is
 * built from. With `acceptMovement` set, the form is filled from that movement, the carousel jumps
 * to the confirmation and no analysis is run. `next()` dispatches on `activeIndex`, and after a
 * wait the methods check that the user is still there before moving them. `sign()` is the shared
 * end of both modes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { toldByGateway } from '@core/http/http.models';
import { CHANNEL_HELPER } from '@core/device/device.service';
import type { Account } from '@core/models/account.model';
import { BpsStore } from '@core/stores/bps.store';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import type { SignatureRequest, SignatureResult } from '../../access/signature';
import { SignatureService } from '../../access/signature';
import { BizumOperationPageBase } from '../components/bizum-operation-page.base';
import { BizumAccountSelectorFormComponent } from '../components/account-selector-form/bizum-account-selector-form.component';
import { amountValidators, contactMobile, createBizumForm } from '../components/bizum-form';
import { BizumOperationAmountComponent } from '../components/operation-amount/bizum-operation-amount.component';
import { BizumOperationConfirmationComponent } from '../components/operation-confirmation/bizum-operation-confirmation.component';
import { BizumOperationDataComponent } from '../components/operation-data/bizum-operation-data.component';
import { bizumAmountText } from '../core/bizum-amount';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { BizumUtils, failureCode, lastCodePart } from '../core/bizum-utils';
import type {
  BizumMovement,
  PaymentAnalysisAnswer,
  PaymentAnalysisUser,
} from '../core/bizum.models';
import { BizumResult, BizumUserType } from '@core/wire/bizum-wire.contract';
import {
  SendDraft,
  acceptSignatureRequest,
  isC2ER,
  sendSignatureRequest,
} from './bizum-send.requests';

export const SEND_CAROUSEL = 'bizumSendPageComponent__carousel';
/** The accept state moves the carousel once the page has settled. */
export const ACCEPT_STEP_DELAY = 100;
/**
 * Steps are zero-based positions in the carousel: 0 contact, 1 account, 2 amount, 3 confirmation,
 * 4 signature. Several methods write these numbers directly, so inserting or moving a step means
 * changing them together with `STEP_TITLES` and `STEP_RULES`.
 */
const CONFIRMATION_STEP = 3;

const STEP_TITLES = [
  'titles.operation_data',
  'bizum.operation_data.origin',
  'titles.amount',
  'titles.confirmation',
  'titles.sign',
] as const;

/**
 * One rule per step, in the same order as `STEP_TITLES`, because `nextDisabled` looks the rule up
 * by the active index. The functions are taken off `stepValidableControls` and called with the
 * form alone.
 */
const V = BizumUtils.stepValidableControls;
const STEP_RULES = [
  V.isContactStepValidable,
  V.isAccountSelected,
  V.isAmountStepValidable,
  V.stepAlwaysValidable,
  V.stepAlwaysValidable,
] as const;

/**
 * Sends money to a mobile number, or pays a request received (accept mode): beneficiary,
 * origin account, amount and concept, confirmation, signature.
 */
@Component({
  selector: 'qel-bizum-send-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    WizardMobileHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    IonNote,
    CarouselComponent,
    CarouselItemDirective,
    BizumOperationDataComponent,
    BizumAccountSelectorFormComponent,
    BizumOperationAmountComponent,
    BizumOperationConfirmationComponent,
  ],
  templateUrl: './bizum-send.page.html',
  styleUrl: '../bizum-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumSendPage extends BizumOperationPageBase {
  private readonly bps = inject(BpsStore);
  private readonly signatures = inject(SignatureService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW, { optional: true });

  protected readonly carouselId = SEND_CAROUSEL;
  /**
   * Built in a field initialiser, which runs in declaration order, so `bps` has to stay declared
   * above it.
   */
  protected readonly operableAccounts: Account[] = this.collectOperableAccounts();

  /**
   * Also the mode switch: while it is undefined the page sends, and once set the confirmation pays
   * this movement, stepping back leaves the page and editing is blocked.
   */
  readonly acceptMovement = signal<BizumMovement | undefined>(undefined);
  readonly analysis = signal<PaymentAnalysisAnswer | undefined>(undefined);
  protected readonly amountError = signal('');
  protected readonly confirmationError = signal('');

  private readonly operationData = viewChild(BizumOperationDataComponent);

  protected readonly stepTitles = STEP_TITLES;
  readonly form = createBizumForm(this.isTeen);
  /**
   * Turns the form's event stream into a signal. Reactive forms are not signals, so without it a
   * computed would not notice typing or a validity change.
   */
  protected readonly formEvents = toSignal(this.form.events);
  readonly hasBizum = signal(true);
  /** Counts the analyses started: the confirmation takes the answer of the latest only. */
  private analysisRun = 0;
  /**
   * Decides whether the button is off, from the general conditions to those of the confirmation.
   * Example: on step 3 of a send with a valid form, it stays off while `analysing` is true, and
   * comes on once an analysed user exists and no service error is set.
   */
  readonly nextDisabled = computed(() => {
    // Read for its dependency alone: it makes the computed run again after each form event, since
    // the rules below read plain form controls.
    this.formEvents();
    const step = this.activeIndex();
    if (this.busy() || step >= 4) return true;
    if (!this.selectedAccount()) return true;
    if (!STEP_RULES[step](this.form)) return true;
    if (this.isSameNumber()) return true;
    // An accepted movement skips this test because no analysis is run for it, so waiting for an
    // analysed user would keep the button off for good.
    if (step === 3 && !this.acceptMovement()) {
      return this.isServiceError() || this.analysing() || !this.analysedUser();
    }
    return false;
  });

  /**
   * Entering clears an earlier service error and puts the linked account back as the origin, in
   * the signal and in the form control together. With no linked account the control becomes null.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.isServiceError.set(false);
    this.readAcceptState();
    const linked = this.linkedAccount();
    this.selectedAccount.set(linked);
    this.form.controls.accountId.setValue(linked?.id ?? null);
  }

  /**
   * Reads the state a second time, after the transition. A movement object already held is
   * ignored, so this does not schedule its preparation again.
   */
  ionViewDidEnter(): void {
    this.readAcceptState();
  }

  /** The carousel is ready: a request to pay fills the form and shows its confirmation. */
  protected onCarouselReady(): void {
    this.syncActiveIndex();
    const movement = this.acceptMovement();
    if (movement) this.prepareAcceptMode(movement);
  }

  /**
   * Looks for the movement in the navigation still running and otherwise in the browser's history
   * entry, since `currentNavigation()` is null once a navigation has ended. The window token is
   * optional, and without it the second source is undefined.
   */
  private readAcceptState(): void {
    const state = (this.router.currentNavigation()?.extras.state ?? this.win?.history.state) as
      { acceptMovement?: BizumMovement } | undefined;
    const movement = state?.acceptMovement;
    // Compares by identity, not by content: the same object is taken once, while another object
    // replaces it and prepares the form anew.
    if (!movement || typeof movement !== 'object' || this.acceptMovement() === movement) return;
    this.acceptMovement.set(movement);
    this.later(() => this.prepareAcceptMode(movement), ACCEPT_STEP_DELAY);
  }

  /**
   * Can run twice for one movement, from the timer and from `onCarouselReady`. That does no harm
   * because it overwrites the fields and jumps to a fixed step instead of adding or advancing.
   */
  private prepareAcceptMode(movement: BizumMovement): void {
    const data = this.operationData();
    const amount = this.form.controls.amount;
    if (isC2ER(movement)) {
      // The validators are replaced before the amount is set below, because `setValidators` does
      // not validate by itself: the later `setValue` is what applies the new rules.
      amount.setValidators(amountValidators(this.isTeen, true));
      data?.setC2ERContact(movement.Cdtr_CtctDtls_Othr ?? '', movement.Cdtr_CtctDtls_Nm);
    } else {
      data?.setContact(movement.Cdtr_CtctDtls_MobNb ?? '', movement.Cdtr_CtctDtls_Nm);
    }
    amount.setValue(bizumAmountText(movement.IntrBkSttlmAmt));
    this.form.controls.concept.setValue(movement.RmtInf_Ustrd ?? '');
    this.jumpTo(3);
  }

  /** The first analysed beneficiary, when the analysis answered one. */
  analysedUser(): PaymentAnalysisUser | undefined {
    const users = this.analysis()?.BLOQUEUSUARIOS;
    // Covers a missing analysis, a value that is not an array and an empty array alike: each gives
    // undefined, which keeps a send from being signed.
    return Array.isArray(users) ? users[0] : undefined;
  }

  next(): Promise<void | undefined> {
    return this.exclusive(async () => {
      switch (this.activeIndex()) {
        case 0:
          return this.continueFromContact();
        case 1:
          // Takes over the account picked in the form. An id that matches no operable account
          // leaves the earlier selection in place.
          this.selectedAccount.set(
            this.operableAccounts.find(
              (account) => account.id === this.form.controls.accountId.value,
            ) ?? this.selectedAccount(),
          );
          // The account step is a detour from the contact step, so it returns to 0; the contact
          // step itself goes straight to 2.
          this.jumpTo(0);
          return;
        case 2:
          return this.continueFromAmount();
        case 3:
          return this.acceptMovement() ? this.payRequest() : this.signSend();
        default:
          return;
      }
    });
  }

  private continueFromContact(): void {
    if (!BizumUtils.isContactStepValidable(this.form)) {
      this.form.controls.contact.markAllAsTouched();
      return;
    }
    this.jumpTo(2);
  }

  private async continueFromAmount(): Promise<void> {
    this.amountError.set('');
    const { amount, concept } = this.form.controls;
    if (!BizumUtils.isAmountStepValidable(this.form)) {
      amount.markAsTouched();
      concept.markAsTouched();
      return;
    }
    // The typed amount goes out in the text form that the analysis and the signature also use, for
    // instance 12,5 as 12.50, so all of them speak of the same sum.
    const check = await this.store.isValidBalance({
      iban: this.selectedAccount()?.iban,
      qty: bizumAmountText(amount.value),
      mode: 'send',
    });
    // The user stepped back or left meanwhile: the check is no longer theirs.
    if (!this.stillOn(2)) return;
    // Only an exact `true` lets the user on. Anything else is treated as a refusal and its code is
    // turned into the message under the amount.
    if (check !== true) {
      this.amountError.set(BizumUtils.parseValidBalanceError(balanceCode(check)));
      return;
    }
    // The jump comes first because the analysis drops its answer unless the page is on the
    // confirmation. It is not awaited, so `next()` can finish meanwhile; `analysing` then keeps
    // the button off.
    this.jumpTo(CONFIRMATION_STEP);
    void this.runPaymentAnalysis();
  }

  /**
   * The analysis of what the confirmation shows. An answer that comes once the user has
   * stepped back, left the page or started a newer analysis (another amount, another
   * beneficiary) is dropped: it would sign another send's data or close the confirmation.
   */
  private async runPaymentAnalysis(): Promise<void> {
    const run = ++this.analysisRun;
    // Example: run 1 is waiting, the user goes back, changes the amount and starts run 2. When the
    // first answer arrives, 1 is no longer `analysisRun`, so it is dropped even though the
    // confirmation is showing again.
    const stillWanted = () => run === this.analysisRun && this.stillOn(CONFIRMATION_STEP);
    this.isServiceError.set(false);
    // Cleared before the request, so that the beneficiary of an earlier analysis cannot be signed
    // while the new one is pending.
    this.analysis.set(undefined);
    this.analysing.set(true);
    try {
      const answer = await this.store.paymentAnalysis({
        TxInf_CdtrCtctDtlsMobNb: contactMobile(this.form),
        TxInf_DbtrCtctDtlsNm: this.store.userData?.UsrInfNmAndAdr_Nm,
        TxInf_DbtrAcctIBAN: this.selectedAccount()?.iban,
        TxInf_IntrBkSttlmAmt: bizumAmountText(this.form.controls.amount.value),
        TxInf_RmtInf: this.form.controls.concept.value ?? '',
      });
      if (!stillWanted()) return;
      const user = Array.isArray(answer.BLOQUEUSUARIOS) ? answer.BLOQUEUSUARIOS[0] : undefined;
      // An answer without a user is thrown so that it takes the same path as a failed call: the
      // error flag is set and its code is shown.
      if (!user) throw answer;
      this.analysis.set(answer);
      this.hasBizum.set(user.TxInf_Cdtr_Tp !== BizumUserType.NEAL);
      const name = user.TxInf_Cdtr_CtctDtls_Nm;
      // The name replaces what the form holds only when it says more than the number; an answer
      // that repeats the mobile number as name leaves the form alone.
      if (name && name !== user.TxInf_Cdtr_CtctDtls_MobNb) {
        this.form.controls.contact.controls.name.setValue(name);
      }
    } catch (failure) {
      if (!stillWanted()) return;
      this.isServiceError.set(true);
      // A server error has had the gateway client's own curtain.
      if (!toldByGateway(failure)) await this.showOperationError(failure);
    } finally {
      // The latest run clears the flag even if its answer was dropped. An older run leaves it,
      // because the newer one is still waiting.
      if (run === this.analysisRun) this.analysing.set(false);
    }
  }

  private async showOperationError(failure: unknown): Promise<void> {
    const key = BizumUtils.parseErrorBizum(failureCode(failure));
    await this.store.handleOperationError('', this.messages.errorTableText(key));
  }

  private draft(): SendDraft {
    // `getRawValue()` includes disabled controls, which `value` on a group would leave out.
    const phone = this.form.controls.contact.controls.phoneNumber.getRawValue();
    return {
      amount: this.form.controls.amount.value,
      concept: this.form.controls.concept.value,
      prefix: phone.prefix,
      phoneNumber: phone.phoneNumber,
      iban: this.selectedAccount()?.iban ?? this.store.userData?.Bzm_IBAN ?? '',
      channel: this.channel.getChannel() ?? '',
    };
  }

  private async signSend(): Promise<void> {
    const user = this.analysedUser();
    // Nothing is signed without an analysed beneficiary, whatever state the button was in.
    if (!user) return;
    const request = sendSignatureRequest(
      this.draft(),
      user,
      this.store.userData,
      this.store.personlk,
    );
    await this.sign(request);
  }

  private async payRequest(): Promise<void> {
    const movement = this.acceptMovement();
    if (!movement) return;
    this.confirmationError.set('');
    const check = await this.store.isValidBalance({
      iban: this.store.userData?.Bzm_IBAN,
      qty: bizumAmountText(movement.IntrBkSttlmAmt),
      mode: 'send',
    });
    // Checking `left` is enough here: in accept mode `prev()` leaves the page and `editTo()` does
    // nothing, so the user cannot be on an earlier step.
    if (this.left) return;
    if (check !== true) {
      this.confirmationError.set(BizumUtils.parseValidBalanceError(balanceCode(check)));
      return;
    }
    await this.sign(acceptSignatureRequest(this.draft(), movement));
  }

  /**
   * The signature runs while the carousel shows its step; its result decides the way on. A
   * confirm without an answer may have moved the money: the send is not offered again, the
   * movements tell whether it went through.
   */
  private async sign(request: SignatureRequest): Promise<void> {
    this.createSignatureComponent(false, true);
    this.jumpTo(4);
    let result: SignatureResult;
    try {
      result = await this.signatures.sign(request);
    } catch (error) {
      // A thrown error is turned into an `ERROR` result, so that it follows the same route as one
      // the service returns.
      result = { status: 'ERROR', error };
    }
    if (result.status === 'SIGNED') {
      // `SIGNED` does not yet mean success: the `resultado` in the data decides between the
      // confirmation curtain and the warning.
      await this.showResult(result.data['resultado']);
      return;
    }
    // Way back after a retry or a cancel. A send returns to its confirmation with the analysis
    // kept, so it can be signed again; an accepted movement has no wizard to return to and leaves
    // the page.
    const backToConfirmation = async () => {
      this.emptySignature();
      if (this.acceptMovement()) await this.navigation.back();
      else this.jumpTo(3);
    };
    await this.followSignature(result, {
      retry: () => void backToConfirmation(),
      cancelled: backToConfirmation,
      // Dropping the analysis leaves no analysed user, which both disables the button on the
      // confirmation and makes `signSend()` return at once. `replaceUrl` keeps this page out of
      // the history.
      unconfirmed: () => {
        this.emptySignature();
        this.analysis.set(undefined);
        void this.navigation.back(BizumRoutesPaths.Movements, { replaceUrl: true });
      },
    });
  }

  /** An answer that comes once the page was left is told where the user is; it moves nobody. */
  private async showResult(resultado: unknown): Promise<void> {
    const toMovements = async () => {
      if (!this.left) await this.navigation.back(BizumRoutesPaths.Movements, { replaceUrl: true });
    };
    if (resultado === BizumResult.Ok) {
      // The curtain is created before navigating, so its items are read from the confirmation
      // while the page is still current, and presented afterwards over the movements. It is
      // presented even if the page was left.
      const curtain = await this.curtains.create({
        component: OperationConfirmationPage,
        initialBreakpoint: 0.42,
        breakpoints: [0, 0.42, 1],
        componentProps: {
          title: 'bizum.miscellaneous.sent_bizum_title',
          image: 'imgs/account-payment.png',
          items: this.confirmation()?.resultItems() ?? [],
        },
      });
      await toMovements();
      await curtain.present();
      return;
    }
    await toMovements();
    await this.messages.showWarning();
  }

  prev(): void {
    const step = this.activeIndex();
    if (step === 0 || this.acceptMovement()) {
      void this.navigation.back();
      return;
    }
    // From 2 it goes to 0, skipping the account step just as `next()` does; otherwise one step
    // back, such as 3 to 2.
    this.jumpTo(step === 2 ? 0 : step - 1);
  }

  protected editTo(step: number): void {
    if (this.acceptMovement()) return;
    this.jumpTo(step);
  }

  /**
   * An account qualifies when two sources agree: a non-company position in EUR lists it as
   * operable, and the account itself is marked `isBizumAccount`.
   */
  private collectOperableAccounts(): Account[] {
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
      .filter((account) => ids.has(account.id) && account.isBizumAccount);
  }
}

/** The last part of a balance refusal's `codigoError`, "" when it has none. */
function balanceCode(check: unknown): string {
  // A refusal may be something other than an object, such as false or null; it then counts as
  // having no code.
  const code =
    typeof check === 'object' && check !== null
      ? (check as { codigoError?: unknown }).codigoError
      : '';
  return lastCodePart(code);
}
