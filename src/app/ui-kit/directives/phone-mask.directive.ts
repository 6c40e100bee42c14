import { AfterContentInit, DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';

const PHONE_DIGITS = 10;

/**
 * Shows a phone number as its first 10 digits. Each model change of the bound control is
 * written back through the control's view writer only, so the control keeps its value.
 *
 * Backspace is left to the field: its own deletion already reaches the model and is
 * masked from there; dropping a digit on key down as well would remove two per press.
 */
@Directive({ selector: '[qelPhoneMask]' })
export class PhoneMaskDirective implements AfterContentInit {
  private readonly ngControl = inject(NgControl, { self: true });
  private readonly destroyRef = inject(DestroyRef);

  // The control of a `formControlName` only exists once the form directives have run.
  ngAfterContentInit(): void {
    this.ngControl.valueChanges
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => this.ngControl.valueAccessor?.writeValue(phoneDigits(value)));
  }
}

export function phoneDigits(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/\D/g, '').slice(0, PHONE_DIGITS);
}
