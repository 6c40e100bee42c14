import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnDestroy,
  OnInit,
  Type,
  ViewChild,
  ViewContainerRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { SignatureOtpComponent } from '../signature-otp/signature-otp.component';
import { SignaturePushComponent } from '../signature-push/signature-push.component';
import { SignatureQrReaderComponent } from '../signature-qr-reader/signature-qr-reader.component';
import { SignatureBaseDirective } from '../signature-base.directive';
import { SignatureController } from '../signature.controller';
import { ScreenSecondFactor, SecondFactorType } from '../signature.models';

type SignatureScreen = SignatureOtpComponent | SignaturePushComponent | SignatureQrReaderComponent;

const SCREENS: Readonly<Record<ScreenSecondFactor, Type<SignatureScreen>>> = {
  [SecondFactorType.OtpSms]: SignatureOtpComponent,
  SMS_OTP: SignatureOtpComponent,
  [SecondFactorType.CrToken]: SignatureOtpComponent,
  [SecondFactorType.SoftTokenPush]: SignaturePushComponent,
  [SecondFactorType.TokenQrReader]: SignatureQrReaderComponent,
};

/** The last step of a signed operation: the screen that fits the user's second factor. */
@Component({
  selector: 'qel-signature',
  template: '<ng-container #container />',
  styleUrl: './signature.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureComponent extends SignatureBaseDirective implements OnInit, OnDestroy {
  private readonly controller = inject(SignatureController);

  @ViewChild('container', { read: ViewContainerRef, static: true })
  private container?: ViewContainerRef;

  private screen?: ComponentRef<SignatureScreen>;
  /** The screen drawn, for what pages derive from it (`isValidForm` in their computeds). */
  private readonly shown = signal<SignatureScreen | undefined>(undefined);

  constructor() {
    super();
    // Pages flip `disabled` once the user has reviewed the data; the screen follows.
    effect(() => {
      const inputs = { header: this.header(), footer: this.footer(), disabled: this.disabled() };
      untracked(() => this.passInputs(inputs));
    });
  }

  ngOnInit(): void {
    this.loadTemplate();
  }

  loadTemplate(): void {
    const kind = this.secondFactor();
    if (!kind || this.screen || !this.container) return;
    const screen = SCREENS[kind];
    if (!screen) return;
    this.screen = this.container.createComponent(screen);
    this.screen.setInput('secondFactor', kind);
    this.shown.set(this.screen.instance);
    this.passInputs({ header: this.header(), footer: this.footer(), disabled: this.disabled() });
  }

  onConfirm(): void {
    if (!this.screen) this.loadTemplate();
    const screen = this.screen?.instance;
    if (screen instanceof SignatureOtpComponent || screen instanceof SignatureQrReaderComponent) {
      screen.onConfirm();
    }
  }

  /** Pages hold their own sign button back while this is true. */
  isValidForm(): boolean {
    const screen = this.shown();
    if (screen instanceof SignatureOtpComponent || screen instanceof SignatureQrReaderComponent) {
      return screen.isButtonDisabled();
    }
    return false;
  }

  ngOnDestroy(): void {
    // Ends a push signature that still waits for its approval.
    this.controller.closeSigning();
    this.screen?.destroy();
    this.screen = undefined;
    this.shown.set(undefined);
  }

  private passInputs(inputs: { header: boolean; footer: boolean; disabled: boolean }): void {
    if (!this.screen) return;
    this.screen.setInput('header', inputs.header);
    this.screen.setInput('footer', inputs.footer);
    this.screen.setInput('disabled', inputs.disabled);
  }
}
