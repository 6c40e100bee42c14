/*
 * Takes the customer through two carousel steps, accepting the updated Bizum conditions and
 * signing them. Entering the page picks up the document and the version, from the navigation state
 * or else from the session store. continue() then checks the form, moves to the signing step and
 * waits for the signature. sign() handles a signed result with its curtain and the move onwards,
 * while start() has followSignature() deal with refused, cancelled and unanswered ones. Because
 * the page can be left during these waits, the code checks left before it moves the customer.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { format } from 'date-fns';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageComponent } from '@ui-kit/message/message.component';
import type { SignatureRequest, SignatureResult } from '../../access/signature';
import { SignatureService } from '../../access/signature';
import { PaymentPageBase } from '../../operate';
import { enterBizumAgain } from '../core/bizum-entry-again';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { BizumSessionStore } from '../core/bizum-session.store';
import { BizumResult } from '@core/wire/bizum-wire.contract';
import { BizumConfirmUpdateComponent, type ConditionsForm } from './bizum-confirm-update.component';

export const UPDATE_CONDITIONS_CAROUSEL = 'bizumUpdateConditionsPageComponent__carousel';
export const UPDATE_VERSION_OPERATION = 'operacion.bizum.update.version';
export const UPDATE_VERSION_ENDPOINT = 'bizum/service/updateVersion';

/** The signed acceptance of a version of the conditions, dated today. */
export function updateVersionSignatureRequest(
  version: string,
  channel: string,
  today = new Date(),
): SignatureRequest {
  // The entry keyed 'version' holds the date, such as '15/05/2025' for 15 May 2025; the version
  // itself travels in the confirm body. The same object goes into the request and into the body,
  // so what is signed and what is confirmed cannot differ.
  const dataOperation = {
    type: UPDATE_VERSION_OPERATION,
    data: [{ key: 'version', value: format(today, 'dd/MM/yyyy') }],
  };
  return {
    dataOperation,
    confirm: {
      endpoint: UPDATE_VERSION_ENDPOINT,
      body: { operation: { mode: 'version', version, channel, dataOperation } },
    },
  };
}

/**
 * Brings loosely typed state to a usable string: 5 becomes '5', while null, objects and empty
 * strings become undefined so that the next source is tried. The number 0 becomes '0', which
 * signable() then turns down.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value
    ? value
    : typeof value === 'number'
      ? String(value)
      : undefined;

/** Updated scheme conditions: read the PDF, accept them, sign. */
@Component({
  selector: 'qel-bizum-update-conditions',
  imports: [
    TranslocoPipe,
    IonHeader,
    WizardMobileHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    AlertComponent,
    CarouselComponent,
    CarouselItemDirective,
    BizumConfirmUpdateComponent,
  ],
  templateUrl: './bizum-update-conditions.page.html',
  styleUrl: '../bizum-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumUpdateConditionsPage extends PaymentPageBase {
  private readonly store = inject(BizumSessionStore);
  private readonly signatures = inject(SignatureService);
  private readonly curtains = inject(CurtainController);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW, { optional: true });

  protected readonly carouselId = UPDATE_CONDITIONS_CAROUSEL;
  readonly stepTitles = ['bizum.accept_contract.step_title', 'titles.sign'];
  /**
   * requiredTrue rejects both the initial null and a withdrawn false.
   */
  readonly form: ConditionsForm = new FormGroup({
    conditions: new FormControl<boolean | null>(null, Validators.requiredTrue),
  });
  document?: string;
  version?: string;
  private readonly formEvents = toSignal(this.form.events);
  readonly continueDisabled = computed(() => {
    // Validity is no signal, so this read is what makes the value follow the form. It stands
    // before the || chain, which could otherwise stop at busy() and leave the form untracked. The
    // document and the version are plain fields and are looked at again when the form or busy()
    // changes.
    this.formEvents();
    return this.busy() || !this.form.controls.conditions.valid || !this.signable();
  });

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // The current navigation has the state while the router is still at work; later it is found in
    // the browser history.
    const state = (this.router.currentNavigation()?.extras.state ?? this.win?.history.state) as
      { document?: unknown; version?: unknown } | undefined;
    // A reload loses the navigation state: the person link the entry check loaded has both.
    this.document = text(state?.document) ?? text(this.store.personlk?.document);
    // The two fields fall back independently, so one may come from the state and the other from
    // the store.
    this.version = text(state?.version) ?? text(this.store.personlk?.bizumVersion);
  }

  /** Something to sign: conditions to read and a version other than "0". */
  signable(): boolean {
    return !!this.document && !!this.version && this.version !== '0';
  }

  /**
   * Puts the carousel back on its first step, then brings the active index in line, since back()
   * decides by that index.
   */
  protected onLeave(): void {
    this.carousels.jumpToItem(this.carouselId, 0);
    this.syncActiveIndex();
  }

  continue(): Promise<void | undefined> {
    return this.exclusive(() => this.start());
  }

  private async start(): Promise<void> {
    const control = this.form.controls.conditions;
    if (!control.valid) {
      // Touching the control emits a form event, which makes the acceptance component show its
      // error for a customer who has not used the switch yet.
      control.markAsTouched();
      return;
    }
    if (!this.signable()) return;
    // reset() is the counterpart of this line and the next: it calls the same method with true and
    // moves one step back.
    this.createSignatureComponent(false, true);
    this.jumpTo(1);
    try {
      const result = await this.sign();
      // Shared by refused and cancelled signatures. The carousel is reset after the navigation
      // back has finished.
      const leave = async () => {
        await this.navigation.back();
        this.reset();
      };
      // A page left meanwhile moves nobody. A confirm without an answer may have accepted
      // the conditions: it is not offered again, and the area's entry check reads them again;
      // the kept data go even when the page was left.
      if (this.left && signatureOutcome(result) === 'unconfirmed') this.store.reset();
      // A signed result arrives here as well, with its curtain already shown by sign(), so no
      // handler is given for it.
      await this.followSignature(result, {
        retry: () => void leave(),
        cancelled: leave,
        unconfirmed: () => {
          this.emptySignature();
          void enterBizumAgain(this.store, this.router);
        },
      });
    } catch {
      // Reached when signing or its follow-up throws: the customer returns to the acceptance step
      // and can try again.
      if (!this.left) this.reset();
    }
  }

  private async sign(): Promise<SignatureResult> {
    const result = await this.signatures.sign(
      updateVersionSignatureRequest(this.version ?? '', this.channel.getChannel() ?? ''),
    );
    // Anything unsigned goes back untouched, for start() to sort out.
    if (result.status !== 'SIGNED') return result;
    // Signed does not yet mean accepted: the service reports its own result, and a value other
    // than Ok gets the warning curtain and no move onwards.
    if (result.data['resultado'] === BizumResult.Ok) {
      const curtain = await this.curtains.create({
        component: MessageComponent,
        initialBreakpoint: 0.35,
        componentProps: {
          title: 'bizum.accept_contract.updated_curtain.title',
          message: 'bizum.accept_contract.updated_curtain.message',
          type: 'success',
        },
      });
      await curtain.present();
      // Accepted even when the fresh data cannot be read now: the next entry reads it.
      await this.store.refreshUserData().catch(() => this.store.reset());
      // Checked after the awaits above, during which the page may have been left. Replacing the
      // history entry keeps the back button from returning to conditions already accepted.
      if (!this.left)
        await this.navigation.forward(BizumRoutesPaths.Movements, { replaceUrl: true });
    } else {
      const curtain = await this.curtains.create({
        component: MessageComponent,
        initialBreakpoint: 0.35,
        componentProps: {
          title: 'bizum.miscellaneous.curtain_error_title',
          message: 'messages.error.error_generic',
          type: 'warning',
        },
      });
      await curtain.present();
    }
    return result;
  }

  private reset(): void {
    this.createSignatureComponent(true, true);
    this.emptySignature();
    this.movePrev();
  }

  back(): void {
    // On the signing step, back returns to the acceptance; on the first step it leaves the page.
    if (this.activeIndex() === 1) {
      this.reset();
      return;
    }
    void this.navigation.back();
  }

  close(): void {
    void this.navigation.back('/');
  }
}
