/*
 * Runs the shared authorize step in its phone and desktop layouts through the same cases, then
 * checks what differs between them. A mount helper creates the step, plays the controller through
 * two Subjects and records what the step emits. The tests set values on the form's controls and
 * compare the notes shown and the events sent. Most expectations thus cover rules of the base
 * class, while the last two groups cover the no-SMS link and the phone's focus timer.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { Subject } from 'rxjs';
import { EnrollmentFlow } from '../../enrollment-flows';
import { CodeChallenge, CrCodeChallenge } from '../../enrollment.models';
import { EnrollmentAuthorizeDesktopComponent } from '../enrollment-authorize-desktop/enrollment-authorize-desktop.component';
import {
  AuthorizeField,
  EnrollmentAuthorizeBase,
  SendSmsRequest,
} from '../enrollment-authorize.base';
import { unreadNotes } from '../field-notes.testing';
import { EnrollmentAuthorizeMobileComponent } from './enrollment-authorize-mobile.component';

/**
 * One above the highest year the step accepts, so the case stays out of range in whatever year it
 * runs.
 */
const NEXT_YEAR = new Date().getFullYear() + 1;

/**
 * Extra inputs are applied last and can override the defaults. The helper returns only after the
 * step has chosen which code to watch, since values typed earlier would emit no code event.
 */
async function mount(
  type: Type<EnrollmentAuthorizeBase>,
  flow: EnrollmentFlow,
  inputs: Record<string, unknown> = {},
) {
  TestBed.configureTestingModule({
    providers: provideUiKitTesting(type !== EnrollmentAuthorizeDesktopComponent),
  });
  const disableInputs = new Subject<boolean>();
  const userAlias = new Subject<string>();
  const fixture = TestBed.createComponent(type);
  const ref = fixture.componentRef;
  // The step reads its two streams once, in ngOnInit, so they must be set before the first wait.
  ref.setInput('flow', flow);
  ref.setInput('process', 'USER_MIGRATION');
  ref.setInput('$disableInputs', disableInputs);
  ref.setInput('$userAlias', userAlias);
  for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
  const step = fixture.componentInstance;
  const sent: SendSmsRequest[] = [];
  // An undefined entry means that the code is not complete, so the last entry is the step's
  // current verdict.
  const sms: (CodeChallenge | undefined)[] = [];
  const cr: (CrCodeChallenge | undefined)[] = [];
  step.sendSmsEvent.subscribe((value) => sent.push(value));
  step.smsEnteredEvent.subscribe((value) => sms.push(value));
  step.crToken.subscribe((value) => cr.push(value));
  await fixture.whenStable();
  // The step picks its watch on the turn after it starts.
  await new Promise((resolve) => setTimeout(resolve));
  const element = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  return {
    fixture,
    step,
    element,
    sent,
    sms,
    cr,
    disableInputs,
    userAlias,
    settle,
    // Gives the notes in document order, and the tests compare the whole list, so one note too
    // many fails as well.
    notes: () =>
      Array.from(element.querySelectorAll('.field-note'), (note) => note.textContent?.trim()),
    byTestId: (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`),
    // Writes to the control and not to the page's input, so events go out at once and can be
    // checked without waiting; only rendered notes need settle(). The cast is there because the
    // four controls do not share one value type.
    type: (field: AuthorizeField, value: string | number, touch = true) => {
      const control = step.form.controls[field];
      control.setValue(value as never);
      if (touch) control.markAsTouched();
    },
  };
}

const VARIANTS = [
  ['phone', EnrollmentAuthorizeMobileComponent],
  ['desktop', EnrollmentAuthorizeDesktopComponent],
] as const;

describe.each(VARIANTS)('authorize step (%s)', (_, variant) => {
  // The pairs show which notes wait for touch: a broken user and an empty year do, a year out of
  // range does not.
  it.each<[string, AuthorizeField, string | number, boolean, string[]]>([
    ['letters and digits in mixed case', 'contract', 'AbC123', true, []],
    ['a hyphen in the user', 'contract', 'ab-12', true, ['messages.error.invalid_contract']],
    ['a broken user not yet touched', 'contract', 'ab-12', false, []],
    [
      'a birth year before 1900, untouched',
      'birthYear',
      1899,
      false,
      ['messages.error.invalid_year'],
    ],
    [
      'a birth year in the future, untouched',
      'birthYear',
      NEXT_YEAR,
      false,
      ['messages.error.invalid_year'],
    ],
    ['an empty birth year, untouched', 'birthYear', '', false, []],
    ['an empty birth year, touched', 'birthYear', '', true, ['messages.error.obligatory_field']],
  ])('%s', async (_, field, value, touch, expected) => {
    const t = await mount(variant, EnrollmentFlow.MIGRATE_SMS);
    t.type(field, value, touch);
    await t.settle();
    expect(t.notes()).toEqual(expected);
    // Each note is read with its field.
    expect(unreadNotes(t.element)).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['five digits', '12345', ['messages.error.min_six_digits']],
    ['six characters with a letter', '12a456', ['messages.error.only_numbers']],
    [
      'a short code with a letter tells only the character rule',
      '12a',
      ['messages.error.only_numbers'],
    ],
    ['an emptied code', '', ['messages.error.obligatory_field']],
  ])('SMS code: %s', async (_, code, expected) => {
    const t = await mount(variant, EnrollmentFlow.MIGRATE_SMS);
    // The code field starts disabled, and a disabled control has no errors, so it must be opened
    // before a code is typed. The same call disables user and year, which keeps their notes out of
    // the list.
    t.disableInputs.next(true);
    t.type('smsCode', code);
    await t.settle();
    expect(t.notes()).toEqual(expected);
    expect(unreadNotes(t.element)).toEqual([]);
  });

  it('send with an empty form emits nothing and shows the two required notes', async () => {
    const t = await mount(variant, EnrollmentFlow.NEW_USER_SMS);
    t.byTestId('authorize-send')?.click();
    await t.settle();
    expect(t.sent).toEqual([]);
    // One note belongs to the user and one to the birth year; the refused send marks both fields
    // as touched.
    expect(t.notes()).toEqual([
      'messages.error.obligatory_field',
      'messages.error.obligatory_field',
    ]);
    expect(unreadNotes(t.element)).toEqual([]);
  });

  it('a sent SMS locks the identification for good, even after a refused code', async () => {
    const t = await mount(variant, EnrollmentFlow.NEW_USER_SMS);
    t.type('contract', 'A123');
    t.type('birthYear', 1980);
    t.byTestId('authorize-send')?.click();
    // The year is typed as a number and sent as text.
    expect(t.sent).toEqual([{ userId: 'A123', birthYear: '1980' }]);

    // Sending does not lock anything by itself. The lock comes with this answer from the
    // controller.
    t.disableInputs.next(true);
    t.fixture.componentRef.setInput('erroneousCode', true);
    await t.settle();
    const { contract, birthYear, smsCode } = t.step.form.controls;
    // The refusal is already set here, and user and year are still disabled while the code stays
    // open for another try.
    expect([contract.disabled, birthYear.disabled, smsCode.enabled]).toEqual([true, true, true]);
    expect((t.byTestId('authorize-send') as HTMLIonButtonElement).disabled).toBe(true);
    expect(t.byTestId('authorize-code-refused')).not.toBeNull();
    expect(unreadNotes(t.element)).toEqual([]);

    // The disabled user still names the code's owner; the first edit hides the refusal.
    t.type('smsCode', '123456');
    await t.settle();
    expect(t.sms.at(-1)).toEqual({ userId: 'A123', otp: '123456' });
    expect(t.byTestId('authorize-code-refused')).toBeNull();
    t.type('smsCode', '12345');
    // Five digits are too few, so the step emits undefined and thereby takes back the complete
    // code it sent before.
    expect(t.sms.at(-1)).toBeUndefined();
    expect(contract.disabled).toBe(true);
  });

  it.each<[string, string, string | number, boolean]>([
    ['ten digits, a valid year and a user', '0123456789', 1980, true],
    ['nine digits', '012345678', 1980, false],
    ['a year out of range', '0123456789', 1899, false],
  ])('serial number: %s', async (_, sn, year, complete) => {
    const t = await mount(variant, EnrollmentFlow.MIGRATE_CRTOKEN);
    t.type('contract', 'user1');
    t.type('birthYear', year);
    t.type('snCode', sn);
    // Each of the three fields emits when it changes, so only the last entry has seen them all.
    // The serial number stays text and keeps its leading zero.
    expect(t.cr.at(-1)).toEqual(
      complete
        ? { userId: 'user1', birthYear: '1980', tokenCr: sn, process: 'USER_MIGRATION' }
        : undefined,
    );
    // In a serial-number flow the SMS code is not watched, so its event stays silent.
    expect(t.sms).toEqual([]);
  });

  it('nine serial digits show the ten-digit note once touched', async () => {
    const t = await mount(variant, EnrollmentFlow.NEW_USER_CRTOKEN);
    t.type('snCode', '012345678');
    await t.settle();
    expect(t.notes()).toEqual(['messages.error.ten_digits']);
    expect(unreadNotes(t.element)).toEqual([]);
  });

  it('a known alias replaces the user field and is the user of every event', async () => {
    const t = await mount(variant, EnrollmentFlow.MIGRATE_SMS);
    // An alias need not follow the rules of a typed user.
    t.userAlias.next('my.alias');
    await t.settle();
    expect(t.byTestId('authorize-contract')).toBeNull();
    expect(t.byTestId('user-card-name')?.textContent?.trim()).toBe('my.alias');

    t.type('birthYear', 1975);
    t.byTestId('authorize-send')?.click();
    // The dot would break the pattern for a typed user. It passes because a known alias is written
    // into the user control and that control's validators are removed.
    expect(t.sent).toEqual([{ userId: 'my.alias', birthYear: '1975' }]);
  });
});

describe('where the no-SMS link shows', () => {
  // Every case has the SMS timeout set, so layout and flow alone decide. Only the desktop in a
  // serial-number flow goes without the link.
  it.each<[string, (typeof VARIANTS)[number][1], EnrollmentFlow, boolean]>([
    [
      'phone, serial-number flow',
      EnrollmentAuthorizeMobileComponent,
      EnrollmentFlow.MIGRATE_CRTOKEN,
      true,
    ],
    ['phone, SMS flow', EnrollmentAuthorizeMobileComponent, EnrollmentFlow.MIGRATE_SMS, true],
    [
      'desktop, serial-number flow',
      EnrollmentAuthorizeDesktopComponent,
      EnrollmentFlow.MIGRATE_CRTOKEN,
      false,
    ],
    ['desktop, SMS flow', EnrollmentAuthorizeDesktopComponent, EnrollmentFlow.MIGRATE_SMS, true],
  ])('%s', async (_, variant, flow, shown) => {
    const t = await mount(variant, flow, { smsTimeout: true });
    const link = t.byTestId('authorize-no-sms');
    expect(!!link).toBe(shown);
    let asked = 0;
    t.step.cantGetSmsEvent.subscribe(() => asked++);
    // With no link there is nothing to click, and the count must stay at 0.
    link?.click();
    expect(asked).toBe(shown ? 1 : 0);
  });
});

describe('phone layout', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('moves the focus to the SMS code 100 ms after the lock', async () => {
    const t = await mount(EnrollmentAuthorizeMobileComponent, EnrollmentFlow.NEW_USER_SMS);
    const input = t.byTestId('authorize-sms-code') as HTMLElement & { setFocus?: () => void };
    const setFocus = vi.fn();
    input.setFocus = setFocus;
    // The clock is faked only after mount, which itself waits for a real timeout and would hang on
    // a fake one.
    vi.useFakeTimers();
    t.disableInputs.next(true);
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setFocus).toHaveBeenCalled();
  });
});
