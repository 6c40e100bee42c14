/*
 * Tests the shared password form through a minimal subclass, and the desktop page for what follows
 * a signature. The collaborators are replaced by mocks whose promises the tests can hold open, so
 * that a second tap or a second signature can be placed while the first is still running. The
 * first suite covers the checklist, the notes and errors per field, the check of the current
 * password, field visibility and the order of signatures. The second one checks which endings make
 * the desktop page navigate away.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GatewayTimeout } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { describe, expect, it, vi } from 'vitest';
import { SignatureController } from '../../../access/signature';
import {
  ChangePasswordBase,
  PASSWORDS_DIFFER,
  PASSWORD_REFUSED,
  PASSWORD_UNVERIFIED,
  SAME_PASSWORD,
} from './change-password.base';
import { ChangePasswordDesktopPage } from './change-password.desktop';
import { ChangePasswordService } from './change-password.service';
import { CurrentPasswordCheck, PasswordCheck } from './current-password-check';
import { SignatureResult } from '../../../access/signature';

/**
 * The base is abstract, so a concrete page is needed. Its template holds the container under the
 * name the base queries for the signature, and its public methods open up the protected ones to
 * the tests.
 */
@Component({
  selector: 'qel-test-change-password',
  template: '<ng-container #signatureContainer />',
})
class TestPage extends ChangePasswordBase {
  /**
   * Counts the calls of changeStep(), which the base makes only after an accepted check.
   */
  readonly steps = vi.fn();
  protected changeStep(): void {
    this.steps();
  }
  ready(): boolean {
    return this.newPasswordsReady();
  }
  sign(): void {
    this.confirm();
  }
}

/**
 * Prepares a page whose password check stays pending until release() is called and then ends with
 * the given result. The default suits the tests that never check the current password.
 */
function setUp(result: PasswordCheck = 'accepted') {
  let release: () => void = () => undefined;
  const check = vi.fn<(password: string) => Promise<PasswordCheck>>(
    () => new Promise<PasswordCheck>((resolve) => (release = () => resolve(result))),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: CurrentPasswordCheck, useValue: { check } },
      { provide: ChangePasswordService, useValue: { confirm: vi.fn() } },
      { provide: SignatureController, useValue: { init: vi.fn() } },
      { provide: CarouselService, useValue: { destroyCarousel: vi.fn() } },
    ],
  });
  const page = TestBed.createComponent(TestPage).componentInstance;
  // patchValue leaves the omitted fields as they are and emits valueChanges, so the notes and the
  // checklist are updated before this returns.
  const type = (
    values: Partial<Record<'passwordActual' | 'newPassword1' | 'newPassword2', string>>,
  ) => page.form.patchValue(values);
  // Release is wrapped because the variable is assigned again when check() is called; handing it
  // out directly would give the tests the initial function, which does nothing.
  return { page, check, type, release: () => release() };
}

describe('change of password form', () => {
  it('moves the checklist with the first new field only', () => {
    const { page, type } = setUp();
    // Meets the rules in the second field, yet the checklist stays all false, since only
    // newPassword1 feeds it.
    type({ newPassword2: 'Abcdefg1' });
    expect(Object.values(page.validations())).toEqual([false, false, false, false]);
    // Eight small letters: long enough and with a small letter, but without a capital or a digit,
    // hence two true and two false.
    type({ newPassword1: 'abcdefgh' });
    expect(page.validations()).toEqual({
      minLength8: true,
      mayus: false,
      minus: true,
      containNumber: false,
    });
    expect(page.isValid('minus')).toBe('checkmark-outline');
    expect(page.isValid('mayus')).toBe('close-outline');
  });

  it.each([
    [
      'a good pair',
      { passwordActual: 'Old-pass1', newPassword1: 'Abcdefg1', newPassword2: 'Abcdefg1' },
      false,
      false,
      true,
    ],
    [
      'a differing repetition',
      { passwordActual: 'Old-pass1', newPassword1: 'Abcdefg1', newPassword2: 'Abcdefg2' },
      false,
      true,
      false,
    ],
    [
      'an empty repetition',
      { passwordActual: 'Old-pass1', newPassword1: 'Abcdefg1', newPassword2: '' },
      false,
      false,
      false,
    ],
    [
      'the current password again',
      { passwordActual: 'Abcdefg1', newPassword1: 'Abcdefg1', newPassword2: 'Abcdefg1' },
      true,
      false,
      false,
    ],
    [
      'rules unmet',
      { passwordActual: 'Old-pass1', newPassword1: 'abcdefg1', newPassword2: 'abcdefg1' },
      false,
      false,
      false,
    ],
  ])('%s: same note %s, mismatch note %s, may go on %s', (_case, values, same, differ, ready) => {
    // Each row fills the three fields at once. "Abcdefg1" against "Abcdefg2" gives the mismatch
    // note, while an empty repetition gives none, because the base compares only when both fields
    // are filled; it still may not go on. In the last row the pair is equal and new but has no
    // capital, so only the validators hold it back.
    const { page, type } = setUp();
    type(values);
    expect(page.samePasswordError()).toBe(same);
    expect(page.newPasswordError()).toBe(differ);
    // The errors sit on different controls: a reused password marks the first new field, a
    // differing repetition the second.
    expect(!!page.form.controls.newPassword1.errors?.[SAME_PASSWORD]).toBe(same);
    expect(!!page.form.controls.newPassword2.errors?.[PASSWORDS_DIFFER]).toBe(differ);
    expect(page.newNote()).toBe(same ? 'messages.error.same_password' : '');
    expect(page.repeatNote()).toBe(differ ? 'messages.is_not_equals_passwords' : '');
    expect(page.ready()).toBe(ready);
  });

  it.each<[PasswordCheck, boolean, string]>([
    ['accepted', false, ''],
    ['refused', true, 'messages.error.current_password_wrong'],
    ['unverified', true, 'messages.error.current_password_unverified'],
  ])('a check that ends %s: note %s (%s)', async (result, invalid, note) => {
    const { page, type, release, check } = setUp(result);
    type({ passwordActual: 'Old-pass1' });
    // Kept without awaiting, because the check ends only on release(); awaiting here would hang
    // the test.
    const done = page.validateCurrentPassword();
    // A second tap while the check runs sends nothing.
    await page.validateCurrentPassword();
    release();
    await done;
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith('Old-pass1');
    expect(page.passInvalid()).toBe(invalid);
    expect(page.currentNote()).toBe(note);
    // A refused or unverified password must leave the page on its step.
    expect(page.steps).toHaveBeenCalledTimes(invalid ? 0 : 1);
    const errors = page.form.controls.passwordActual.errors ?? {};
    expect(!!errors[PASSWORD_REFUSED] || !!errors[PASSWORD_UNVERIFIED]).toBe(invalid);
    // Focus clears the note and both errors, and the control must end with null rather than an
    // empty object, or it would still count as invalid.
    page.onCurrentPasswordFocus();
    expect(page.currentNote()).toBe('');
    expect(page.form.controls.passwordActual.errors).toBeNull();
  });

  it('checks nothing while the current password is empty', async () => {
    const { page, check } = setUp();
    await page.validateCurrentPassword();
    expect(check).not.toHaveBeenCalled();
  });

  // The first toggle sets clearOnEdit to false and the second keeps it so, although the field is
  // hidden again. The other fields keep their starting state.
  it('shows and hides a field, and no longer clears it on edit after the first toggle', () => {
    const { page } = setUp();
    expect(page.visibility().newPassword).toEqual({
      type: 'password',
      eye: 'eye-outline',
      clearOnEdit: true,
    });
    page.showPassword('newPassword');
    expect(page.visibility().newPassword).toEqual({
      type: 'text',
      eye: 'eye-off-outline',
      clearOnEdit: false,
    });
    page.showPassword('newPassword');
    expect(page.visibility().newPassword).toEqual({
      type: 'password',
      eye: 'eye-outline',
      clearOnEdit: false,
    });
    expect(page.visibility().currentPassword.clearOnEdit).toBe(true);
  });

  it.each<[SignatureResult['status'], number]>([
    ['BACK', 2],
    ['SIGNED', 1],
    ['ERROR', 1],
  ])(
    'a step back and on again while a signature runs: the first ends %s, changes signed %s',
    async (status, signatures) => {
      const { page, type } = setUp();
      const confirm = vi.mocked(TestBed.inject(ChangePasswordService).confirm);
      const endings: ((result: SignatureResult) => void)[] = [];
      // Every call stays pending and stores its resolver, so the test decides when and how the
      // first signature ends.
      confirm.mockImplementation(() => new Promise((resolve) => endings.push(resolve)));
      type({ passwordActual: 'Old-pass1', newPassword1: 'Abcdefg1', newPassword2: 'Abcdefg1' });
      page.sign();
      // The base calls the service from a promise callback, not within sign() itself, so the call
      // has to be waited for.
      await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
      type({ newPassword1: 'Hijklmn2', newPassword2: 'Hijklmn2' });
      // The second signature is queued behind the first. Only BACK lets it reach the service;
      // SIGNED or ERROR is passed on as its result, and the service keeps its single call.
      page.sign();
      endings[0]({ status } as SignatureResult);
      // Lets the pending promise callbacks run. Without it the rows that expect one call would
      // pass before a second one could have been made.
      await new Promise((resolve) => setTimeout(resolve));
      expect(confirm).toHaveBeenCalledTimes(signatures);
      // The second call must carry the values typed after stepping back, not those of the first
      // attempt.
      if (signatures === 2) expect(confirm.mock.calls[1][0].newPassword1).toBe('Hijklmn2');
    },
  );
});

describe('the password change on a big screen', () => {
  // A change that got no answer may have been made: it is not offered for signing again.
  it.each<[string, number, SignatureResult]>([
    ['unanswered', 1, { status: 'ERROR', error: new GatewayTimeout('users/password', 30) }],
    ['refused', 0, { status: 'ERROR', error: { status: 400 } }],
    ['cancelled', 0, { status: 'CANCELED' }],
  ])('a signature %s leaves the page %i time(s)', async (_case, left, result) => {
    const back = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: CurrentPasswordCheck, useValue: { check: vi.fn() } },
        { provide: ChangePasswordService, useValue: { confirm: vi.fn(async () => result) } },
        { provide: SignatureController, useValue: { init: vi.fn() } },
        { provide: CarouselService, useValue: { destroyCarousel: vi.fn() } },
        { provide: NavigationController, useValue: { back } },
      ],
    });
    // With an empty template nothing of the real page is rendered, so its child components need no
    // set-up; the outcome of confirm() does not depend on them.
    TestBed.overrideTemplate(ChangePasswordDesktopPage, '');
    const page = TestBed.createComponent(ChangePasswordDesktopPage).componentInstance;
    // confirm() is protected, so the cast is what lets the test call it directly, without going
    // through the steps.
    (page as unknown as { confirm(): void }).confirm();
    await vi.waitFor(() =>
      expect(TestBed.inject(ChangePasswordService).confirm).toHaveBeenCalled(),
    );
    // Navigation follows the service's answer in a later callback. The wait also gives the rows
    // that expect no navigation time to fail.
    await new Promise((resolve) => setTimeout(resolve));
    expect(back).toHaveBeenCalledTimes(left);
    if (left) expect(back).toHaveBeenCalledWith('/configuration');
  });
});
