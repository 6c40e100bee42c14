/*
 * Leads the user through three carousel steps, payer, amount with concept, and confirmation, and
 * posts the request at the end. Leaving the amount step starts an analysis whose first user block
 * fills the confirmation and supplies the fields sent back when confirming. The signals for the
 * analysed user, the running analysis and a service error together decide whether the last step
 * can go on. Answers may arrive late, so an analysis is checked against its run number and the
 * current step, and a confirmation against whether the page was left.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { isGatewayTimeout, toldByGateway } from '@core/http/http.models';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { BizumOperationPageBase } from '../components/bizum-operation-page.base';
import { contactMobile, createBizumForm } from '../components/bizum-form';
import { BizumOperationAmountComponent } from '../components/operation-amount/bizum-operation-amount.component';
import { BizumOperationConfirmationComponent } from '../components/operation-confirmation/bizum-operation-confirmation.component';
import { BizumOperationDataComponent } from '../components/operation-data/bizum-operation-data.component';
import { bizumAmountText } from '../core/bizum-amount';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { BizumUtils, failureCode } from '../core/bizum-utils';
import type { RequestAnalysisUser } from '../core/bizum.models';
import { BizumResult, BizumUserType } from '@core/wire/bizum-wire.contract';

export const REQUEST_CAROUSEL = 'bizumRequestPageComponent__carousel';

const STEP_TITLES = ['titles.operation_data', 'titles.amount', 'titles.confirmation'] as const;
const CONFIRMATION_STEP = 2;
const V = BizumUtils.stepValidableControls;
/**
 * Indexed by carousel step, in the same order as STEP_TITLES. The functions are called without a
 * receiver, so they must not rely on "this".
 */
const STEP_RULES = [
  V.isContactStepValidable,
  V.isAmountStepValidable,
  V.stepAlwaysValidable,
] as const;

/** Asks another person for money: payer, amount and concept, analysis, confirmation. */
@Component({
  selector: 'qel-bizum-request-page',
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
    BizumOperationAmountComponent,
    BizumOperationConfirmationComponent,
  ],
  templateUrl: './bizum-request.page.html',
  styleUrl: '../bizum-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumRequestPage extends BizumOperationPageBase {
  protected readonly carouselId = REQUEST_CAROUSEL;

  /**
   * Empty until the latest analysis has answered with a user; while it is empty nextDisabled is
   * true on the confirmation and confirm() posts nothing.
   */
  readonly analysedUser = signal<RequestAnalysisUser | undefined>(undefined);

  protected readonly stepTitles = STEP_TITLES;
  readonly form = createBizumForm(this.isTeen, null);
  /**
   * Form controls are not signals. Turning their events into one lets nextDisabled react to
   * typing.
   */
  protected readonly formEvents = toSignal(this.form.events);
  readonly hasBizum = signal(false);
  /** Counts the analyses started: the confirmation takes the answer of the latest only. */
  private analysisRun = 0;
  readonly nextDisabled = computed(() => {
    // Read only to register the dependency: without it the computed would keep its old result
    // after a change in the form.
    this.formEvents();
    const step = this.activeIndex();
    if (this.busy() || !this.selectedAccount()) return true;
    if (!(STEP_RULES[step] ?? V.stepAlwaysValidable)(this.form)) return true;
    if (this.isSameNumber()) return true;
    if (step === CONFIRMATION_STEP) {
      return this.isServiceError() || this.analysing() || !this.analysedUser();
    }
    return false;
  });

  /**
   * The account is taken again on each entry, so it follows the session data of that moment. With
   * no linked account it is undefined and nextDisabled blocks every step.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.selectedAccount.set(this.linkedAccount());
  }

  /**
   * Runs one call at a time, so a double tap cannot confirm twice. The validity of a step is
   * checked here as well as in nextDisabled, and an invalid step marks its controls as touched and
   * stays where it is.
   */
  next(): Promise<void | undefined> {
    return this.exclusive(async () => {
      switch (this.activeIndex()) {
        case 0:
          if (!BizumUtils.isContactStepValidable(this.form)) {
            this.form.controls.contact.markAllAsTouched();
            return;
          }
          this.jumpTo(1);
          return;
        case 1:
          if (!BizumUtils.isAmountStepValidable(this.form)) {
            this.form.controls.amount.markAsTouched();
            this.form.controls.concept.markAsTouched();
            return;
          }
          this.jumpTo(CONFIRMATION_STEP);
          // Not awaited: next() has to finish while the analysis runs, or a user who steps back
          // and changes the amount could not start a new one until the old call ended.
          void this.runRequestAnalysis();
          return;
        case CONFIRMATION_STEP:
          return this.confirm();
        default:
          return;
      }
    });
  }

  /**
   * Used by both the analysis and the confirmation, so the two send the amount in the same form:
   * '5' becomes '5.00'.
   */
  private amountText(): string {
    return bizumAmountText(this.form.controls.amount.value);
  }

  /**
   * The analysis of what the confirmation shows. An answer that comes once the user has
   * stepped back, left the page or started a newer analysis (another amount, another payer)
   * is dropped: it would fill the confirmation with another request's data or close it.
   */
  private async runRequestAnalysis(): Promise<void> {
    // Example: the first analysis is run 1; after the amount changes, the next is run 2. When the
    // answer to run 1 arrives, 1 is no longer the current number and it is dropped.
    const run = ++this.analysisRun;
    // Both conditions are needed: the number catches a newer analysis on the same step, the step
    // catches a user who went back without starting another.
    const stillWanted = () => run === this.analysisRun && this.stillOn(CONFIRMATION_STEP);
    // Cleared before the call, so that nothing from an earlier analysis can be confirmed while
    // this one is waiting.
    this.isServiceError.set(false);
    this.analysedUser.set(undefined);
    this.hasBizum.set(false);
    this.analysing.set(true);
    try {
      const answer = await this.store.requestAnalysis({
        amount: this.amountText(),
        dbName: this.store.userData?.UsrInfNmAndAdr_Nm,
        phoneBizum: this.store.personlk?.phoneBizum,
        bzmIBAN: this.store.userData?.Bzm_IBAN,
        concept: this.form.controls.concept.value ?? '',
        beneficiary: { mob: contactMobile(this.form) },
      });
      if (!stillWanted()) return;
      const user = Array.isArray(answer.BLOQUEUSUARIOS) ? answer.BLOQUEUSUARIOS[0] : undefined;
      // A missing or empty block counts as a failure even though the call succeeded. The thrown
      // answer lands in the catch below, which looks for its error code.
      if (!user) throw answer;
      this.analysedUser.set(user);
      // Any type other than NEAL, even a missing one, counts as having Bizum.
      this.hasBizum.set(user.TxInf_Dbtr_Tp !== BizumUserType.NEAL);
    } catch (failure) {
      if (!stillWanted()) return;
      // Set before the return below, so the confirmation stays closed also when the gateway client
      // has already shown the error.
      this.isServiceError.set(true);
      // A server error has had the gateway client's own curtain.
      if (toldByGateway(failure)) return;
      const key = BizumUtils.parseErrorBizum(failureCode(failure));
      await this.store.handleOperationError('', this.messages.errorTableText(key));
    } finally {
      // An older run must not end the loading state of a newer one. The latest run clears it even
      // when its answer was dropped because the user stepped back.
      if (run === this.analysisRun) this.analysing.set(false);
    }
  }

  /**
   * Confirmed once per tap; whatever the answer, the page moves on to the movements (unless
   * it was left meanwhile). A server
   * error has had the gateway client's own curtain; a confirm without an answer may have
   * sent the request, which the movements will tell.
   */
  private async confirm(): Promise<void> {
    const user = this.analysedUser();
    if (!user) return;
    // Read before the navigation, while the confirmation is still on the page; the closing curtain
    // shows these items over the movements. Without a confirmation view the list is empty.
    const items = this.confirmation()?.resultItems() ?? [];
    let resultado: unknown;
    // Kept instead of handled in the catch, so that success and failure both pass through the
    // navigation before any message appears.
    let failure: unknown;
    try {
      const answer = await this.store.confirmReceive({
        TxInf_CdtrAcctIBAN: user.TxInf_CdtrAcct_IBAN,
        TxInf_CdtrCtctDtlsNm: user.TxInf_Cdtr_CtctDtls_Nm,
        TxInf_DbtrCtctDtlsMobNb: user.TxInf_Dbtr_CtctDtls_MobNb,
        TxInf_DbtrCtctDtlsNm: user.TxInf_Dbtr_CtctDtls_Nm,
        TxInf_EndToEndId: user.TxInf_EndToEndId,
        TxInf_IntrBkSttlmAmt: this.amountText(),
        TxInf_RmtInf: this.form.controls.concept.value ?? '',
        userActive: this.hasBizum() ? 'S' : 'N',
      });
      resultado = answer.resultado;
    } catch (error) {
      failure = error;
    }
    // An answer that comes once the page was left is told where the user is; it moves nobody.
    if (!this.left) await this.navigation.back(BizumRoutesPaths.Movements, { replaceUrl: true });
    if (toldByGateway(failure)) return;
    // Has to come before the check of resultado: a timeout also leaves resultado undefined and
    // would otherwise get the plain warning, as if the request had surely failed.
    if (isGatewayTimeout(failure)) {
      await this.messages.showUnconfirmed();
      return;
    }
    // Reached by an answer with another code, such as 'PENDING', and by a refusal such as a 409,
    // where resultado was never set.
    if (resultado !== BizumResult.Ok) {
      await this.messages.showWarning();
      return;
    }
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      initialBreakpoint: 0.65,
      breakpoints: [0, 0.65, 1],
      componentProps: {
        title: 'bizum.miscellaneous.request_bizum_title',
        image: 'imgs/investiment.png',
        type: 'success-investment',
        items,
      },
    });
    await curtain.present();
  }

  /**
   * Does not go through exclusive, so the user can step back while an analysis is pending; its
   * answer is then dropped by stillWanted. On the first step it leaves the wizard.
   */
  prev(): void {
    const step = this.activeIndex();
    if (step === 0) {
      void this.navigation.back();
      return;
    }
    this.jumpTo(step - 1);
  }

  protected editTo(step: number): void {
    this.jumpTo(step);
  }
}
