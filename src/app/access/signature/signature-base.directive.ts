import { Directive, booleanAttribute, computed, inject, input } from '@angular/core';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { SMS_OTP, ScreenSecondFactor, SecondFactorType } from './signature.models';

/** Inputs shared by the signature screens; no view of its own. */
@Directive()
export abstract class SignatureBaseDirective {
  /** Shown for review only; the page enables it when the user asks to sign. */
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The screen shows its own sign button. */
  readonly footer = input(true, { transform: booleanAttribute });
  /** The screen shows its own title bar. */
  readonly header = input(true, { transform: booleanAttribute });
  readonly secondFactor = input<ScreenSecondFactor>(
    inject(UserPreferencesService).getPreference('secondFactor'),
  );

  /** Host pages label their own sign button by it ("sign" rather than "continue"). */
  readonly isSignature = computed(() => {
    const kind = this.secondFactor();
    return (
      kind === SecondFactorType.OtpSms ||
      kind === SMS_OTP ||
      (kind === SecondFactorType.CrToken && !this.disabled())
    );
  });
}
