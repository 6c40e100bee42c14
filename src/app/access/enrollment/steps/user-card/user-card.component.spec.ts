/*
 * Checks the user name field in its two roles: bound to a form control through a small host, and
 * on its own as a read-only card. The first test follows the value both ways, from typing to the
 * control and from the control back to the input, then the move of focus on Enter.
 */
import { vi } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { UserCardComponent } from './user-card.component';

/**
 * The template variable next is a plain input element, with focus but no setFocus, so the host
 * exercises the fallback branch of focusNext.
 */
@Component({
  imports: [ReactiveFormsModule, UserCardComponent],
  template: `<qel-user-card [formControl]="user" [nextField]="next" /><input #next />`,
})
class FormHost {
  readonly user = new FormControl('first', { nonNullable: true });
}

describe('UserCardComponent', () => {
  it('as a form control shows the value, reports typing with a touch, and Enter moves on', async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
    const fixture = TestBed.createComponent(FormHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector<HTMLIonInputElement>('[data-testid="user-card-input"]');
    const { user } = fixture.componentInstance;
    expect(input?.value).toBe('first');

    // The handler runs synchronously during dispatch, so the control can be checked without
    // waiting. The opposite direction below has to wait for a render.
    input?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'typed1' } }));
    expect([user.value, user.touched]).toEqual(['typed1', true]);

    user.setValue('fromForm');
    await fixture.whenStable();
    expect(input?.value).toBe('fromForm');

    // Watched on the field itself: the page's focus can be moved meanwhile by what other
    // tests left running (an overlay giving its focus back).
    const next = element.querySelector<HTMLInputElement>('input:not(ion-input input)');
    const focus = next ? vi.spyOn(next, 'focus') : undefined;
    input?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('with a known name shows the card in place of the input', async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
    const fixture = TestBed.createComponent(UserCardComponent);
    fixture.componentRef.setInput('name', 'known.user');
    fixture.componentRef.setInput('showCard', true);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-testid="user-card-input"]')).toBeNull();
    expect(element.querySelector('[data-testid="user-card-name"]')?.textContent?.trim()).toBe(
      'known.user',
    );
  });
});
