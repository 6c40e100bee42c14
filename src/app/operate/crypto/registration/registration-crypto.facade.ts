/*
 * Holds the state of a crypto registration wizard, one form and one current step, and turns the
 * filled form into a signed registration. The form comes from plain functions, so its type follows
 * from its controls and it can be built without the facade. Moves go through moveTo, which keeps
 * the carousel and the step signal together. createCryptoUser reads the session user and both
 * questionnaire order numbers when it is called, so these have to be in place by then. It signs,
 * reloads the stores if the registration went or may have gone through, and leaves the page only
 * after a success.
 */
import { Injectable, inject, signal } from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { DataOperation, SignatureResult } from '../../../access/signature';
import { SignatureService } from '../../../access/signature';

export const REGISTRATION_CAROUSEL = 'registration-crypto-carousel';
export const REGISTRATION_OPERATION = 'operacion.operate-crypto.registration';
export const REGISTRATION_CONFIRM = 'onyze/register';

export type AnswerGroup = FormGroup<{
  questionId: FormControl<string | null>;
  answerType: FormControl<string | null>;
  answer: FormControl<unknown>;
}>;

export type QuestionnaireGroup = FormGroup<{
  orderNr: FormControl<string | null>;
  answers: FormArray<AnswerGroup>;
}>;

/**
 * The required orderNr keeps a new group invalid, and with it the whole form, until it holds a
 * non-empty value. The empty answers array is valid by itself.
 */
function questionnaireGroup(): QuestionnaireGroup {
  return new FormGroup({
    orderNr: new FormControl<string | null>(null, Validators.required),
    answers: new FormArray<AnswerGroup>([]),
  });
}

/**
 * personKycOrderNr has no validator, so a null there does not hold the form back as a null orderNr
 * in either questionnaire does.
 */
export function registrationForm() {
  return new FormGroup({
    personKycOrderNr: new FormControl<string | null>(null),
    cryptoKyc: questionnaireGroup(),
    cryptoTest: questionnaireGroup(),
    // Toggles are never "unset": a null state is no valid ARIA checked value.
    testConditions: new FormControl(false, { nonNullable: true }),
    conditions: new FormControl(false, { nonNullable: true }),
    confirm: new FormControl(false, { nonNullable: true }),
  });
}
export type RegistrationForm = ReturnType<typeof registrationForm>;

/** The one form of the registration wizard and its signed registration; one per page. */
@Injectable()
export class RegistrationCryptoFacade {
  readonly carouselService = inject(CarouselService);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly signature = inject(SignatureService);
  private readonly bps = inject(BpsStore);
  private readonly accounts = inject(AccountsStore);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);

  readonly id = REGISTRATION_CAROUSEL;
  readonly form = registrationForm();
  readonly isSigningOperation = signal(false);
  /** The step on screen; the carousel moves outside Angular. */
  readonly step = signal(0);

  get activeIndex(): number {
    return this.step();
  }

  /**
   * activeIndex reads the signal and not the carousel, so each jump has to be recorded here too.
   */
  moveTo(index: number): void {
    this.carouselService.jumpToItem(this.id, index);
    this.step.set(index);
  }

  /**
   * Clearing the validators alone leaves the old status standing; updateValueAndValidity
   * recomputes it, so that confirm no longer holds the form before the jump.
   */
  modifyItem(index: number): void {
    const confirm = this.form.controls.confirm;
    confirm.clearValidators();
    confirm.updateValueAndValidity();
    this.moveTo(index);
  }

  /**
   * Hands the signing result back unchanged, so the caller can deal with outcomes such as a
   * cancelled signature.
   */
  async createCryptoUser(): Promise<SignatureResult> {
    const user = this.session.user;
    // The same object goes to the signature and into the confirm body, so both describe one
    // operation. Without a session user its two values are empty strings, while personId and
    // personName become undefined.
    const dataOperation: DataOperation = {
      type: REGISTRATION_OPERATION,
      data: [
        { key: 'contract-id', value: user?.contractId ?? '' },
        { key: 'alias', value: user?.alias ?? '' },
      ],
    };
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: REGISTRATION_CONFIRM,
        body: {
          operation: {
            channel: this.channel.getChannel(),
            personId: user?.personObjId,
            personName: user?.name,
            cryptoKycOrderNr: this.form.controls.cryptoKyc.controls.orderNr.value,
            cryptoTestOrderNr: this.form.controls.cryptoTest.controls.orderNr.value,
            dataOperation,
          },
        },
      },
    });
    if (result.status === 'SIGNED') {
      // The crypto page shown after the way back reads both stores.
      await this.bps.fetchBps();
      await this.accounts.fetchAccounts();
      const curtain = await this.curtains.create({
        component: MessageSuccessPage,
        componentProps: { title: 'cryptocurrency.operate_crypto.success', buttonShow: false },
        initialBreakpoint: 0.65,
        breakpoints: [0, 0.65, 1],
      });
      void this.navigation.back();
      // The zero timeout moves the curtain to a later task, after back() has been called. Neither
      // is awaited, so the result reaches the caller before the curtain shows.
      setTimeout(() => void curtain.present(), 0);
    } else if (signatureOutcome(result) === 'unconfirmed') {
      // Unanswered, the registration may have gone through: the crypto page shown after the
      // way back reads both stores, so that it does not offer the registration again.
      await this.bps.fetchBps();
      await this.accounts.fetchAccounts();
    }
    return result;
  }
}
