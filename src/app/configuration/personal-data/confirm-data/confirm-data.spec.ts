/*
 * Tests the contact-data wizard from its form checks to the signing request and what follows it,
 * and then the route guard of unvalidated users. The wizard runs as a bare subclass of the base
 * page, with the real form service and ConfirmDataService, while signature, carousel and stores
 * are replaced by fakes. setUp builds that scene around one fixed signature result, and
 * fillAndConfirm types the data and confirms it. A shared order list records logout, reset and
 * curtain, because their sequence matters as much as the calls themselves.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, UrlSegment } from '@angular/router';
import { ErrorsService } from '@core/errors/errors.service';
import { PersonalDataValidationGuard } from '@core/routes/guards';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { TransactionsStore } from '@core/stores/transactions.store';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignatureController } from '../../../access/signature';
import { SignatureService } from '../../../access/signature';
import { SignatureResult } from '../../../access/signature';
import { setUpConfiguration } from '../../configuration.testing';
import { ConsentService } from '../consent.service';
import {
  ConfirmDataFormService,
  createNewEmailFormGroup,
  createNewPhoneFormGroup,
} from './confirm-data-form.service';
import { ConfirmDataPageBase, SIGNATURE_START_DELAY_MS, STEP_DELAY_MS } from './confirm-data.base';
import { ConfirmDataService } from './confirm-data.service';
import { BIZUM_PERSON } from './bizum-person';
import { GatewayTimeout } from '@core/http/http.models';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';

/**
 * The country stays AD whatever the prefix, so in the cases below only the prefix and the number
 * make a difference.
 */
const phone = (prefix: string, phoneNumber: string) => ({ country: 'AD', prefix, phoneNumber });

describe('confirm-data forms', () => {
  // One equal pair, then a pair that differs in the prefix alone and one that differs in the last
  // digit alone. Each part of the number must be enough to refuse the repeat.
  it.each([
    { first: phone('+376', '612345'), second: phone('+376', '612345'), mismatch: false },
    // Same national number, another country: the full numbers differ.
    { first: phone('+376', '612345'), second: phone('+34', '612345'), mismatch: true },
    { first: phone('+376', '612345'), second: phone('+376', '612346'), mismatch: true },
  ])('compares new phones in full: $mismatch', ({ first, second, mismatch }) => {
    const form = createNewPhoneFormGroup();
    // Both halves are patched at once; the error is then looked for on the parent group, which is
    // the one that sees both.
    form.patchValue({ newPhoneNumberForm: first, newPhoneNumberRepeatForm: second });
    expect(form.hasError('phoneMismatch')).toBe(mismatch);
  });

  it('refuses new e-mails that differ only in letter case', () => {
    const form = createNewEmailFormGroup();
    // The two differ only in A and a.
    form.patchValue({ new_email: 'Anna@example.test', new_email_repeat: 'anna@example.test' });
    expect(form.hasError('emailMismatch')).toBe(true);
    // Patching the repeat alone must be enough to clear the error on the parent group.
    form.patchValue({ new_email_repeat: 'Anna@example.test' });
    expect(form.hasError('emailMismatch')).toBe(false);
  });
});

/**
 * The template is empty, so there is no signatureContainer: createSignatureComponent takes its
 * no-host branch and no real signature is rendered.
 */
@Component({ selector: 'qel-test-confirm-data', template: '', providers: [ConfirmDataFormService] })
class ConfirmDataHost extends ConfirmDataPageBase {
  /**
   * Counts the returns to editing.
   */
  readonly returned = vi.fn();
  protected returnToEdit(): void {
    this.returned();
    // Waits as the phone page does, so that the pause can be measured with fake timers.
    this.later(STEP_DELAY_MS, () => this.movePrev());
  }
  /**
   * The form service is protected in the base class, and the tests need it to type data.
   */
  exposeForm() {
    return this.form;
  }
}

/**
 * The result is what the signature service will answer; the roles decide which way a signed change
 * goes on.
 */
function setUp(roles: string[], result: SignatureResult) {
  // Filled by the fakes below in the order they are called.
  const order: string[] = [];
  const sign = vi.fn(async () => {
    order.push('sign');
    return result;
  });
  const carousel = {
    jumpToItem: vi.fn(),
    nextItem: vi.fn(),
    prevItem: vi.fn(),
    getCarouselActiveIndex: () => 0,
  };
  const testbed = setUpConfiguration({
    roles,
    user: { id: 'P-1', name: 'Núria Ferrer', isPhoneValidated: false, isEmailValidated: true },
    providers: [
      provideZonelessChangeDetection(),
      { provide: SignatureService, useValue: { sign } },
      { provide: SignatureController, useValue: { init: vi.fn() } },
      { provide: CarouselService, useValue: carousel },
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: async () => undefined },
      {
        provide: BIZUM_PERSON,
        useValue: { getPersonlk: vi.fn(), reset: vi.fn(() => order.push('bizum-reset')) },
      },
      {
        provide: AccountsStore,
        useValue: {
          // Not empty, so confirm skips the accounts fetch; the transactions fake below does the
          // same for its own.
          getAll: () => [{ bpId: 'BP-9' }],
          getActive: () => [{ bpId: 'BP-9' }],
          fetchAccounts: vi.fn(),
        },
      },
      {
        provide: TransactionsStore,
        useValue: { getAll: () => [1], fetchRecentTransactions: vi.fn() },
      },
    ],
  });
  // Logs the logout in the shared list, so that it can be compared with the moment the curtain
  // opens.
  testbed.logout.mockImplementation(async () => void order.push('logout'));
  testbed.curtains.create.mockImplementation(async (options: { component: unknown }) => ({
    present: vi.fn(async () => {
      // Logged when the curtain is presented, not when it is created. A leading underscore in the
      // class name is dropped, so the entry reads the same with or without it.
      order.push(`curtain:${(options.component as { name: string }).name.replace(/^_/, '')}`);
    }),
    dismiss: vi.fn(),
  }));
  // Set before the page is created, because the page reads the held record as the initial value of
  // its personalData signal.
  TestBed.inject(ConsentService).setPersonalData({ mobilePhoneNumber: '+376 656 789' });
  const fixture = TestBed.createComponent(ConfirmDataHost);
  return { testbed, page: fixture.componentInstance, sign, order, carousel };
}

/**
 * Keeps the phone and changes the e-mail, so a confirmation covers both kinds of value: one sent
 * twice and one replaced.
 */
async function fillAndConfirm(page: ConfirmDataHost): Promise<void> {
  const form = page.exposeForm();
  // Must come first: until the forms exist, the optional calls below would quietly do nothing.
  await form.validateData();
  // Marks the held e-mail as not correct, so that new_email is the one sent.
  await form.onToggle(false, 'email_correct');
  form.formNewPhone()?.patchValue({ phoneNumberForm: phone('+376', '656789') });
  form.formNewEmail()?.patchValue({
    email: 'nuria.ferrer@example.test',
    new_email: 'nuria.camps@example.test',
    new_email_repeat: 'nuria.camps@example.test',
  });
  await page.processConfirmation();
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('confirm-data wizard', () => {
  it('signs the current phone again and the new e-mail, with "+" before the numbers', async () => {
    const { page, sign } = setUp(['vq', 'vq-operative'], { status: 'CANCELED' });
    await fillAndConfirm(page);
    // The fake declares no parameters, so its recorded arguments have to be cast before the
    // request can be read.
    const request = (sign.mock.calls[0] as unknown[])[0] as {
      dataOperation: unknown;
      confirm: { endpoint: string; body: Record<string, unknown> };
    };
    // Compared in full: key order, the "+" signs and the kept phone under both currentPhone and
    // phone.
    expect(request.dataOperation).toEqual({
      type: 'operacion.datos.contacto.person',
      data: [
        { key: 'currentPhone', value: '+376656789' },
        { key: 'currentEmail', value: 'nuria.ferrer@example.test' },
        { key: 'phone', value: '+376656789' },
        { key: 'email', value: 'nuria.camps@example.test' },
      ],
    });
    // A partial match: fields such as channel are left out of the comparison.
    expect(request.confirm).toMatchObject({
      endpoint: 'users/contact-data',
      body: {
        email: 'nuria.camps@example.test',
        phoneNumber: '+376656789',
        operation: { bpId: 'BP-9', personId: 'P-1', personName: 'Núria Ferrer' },
      },
    });
  });

  it('waits 100 ms before the disabled signature, and 800 ms before returning from a cancel', async () => {
    vi.useFakeTimers();
    const { page, carousel, testbed } = setUp(['vq-operative'], { status: 'CANCELED' });
    const controller = TestBed.inject(SignatureController);
    // Not awaited: the clock stands still until the test moves it.
    void page.start();
    // At 99 ms nothing may have started; one more millisecond completes the 100.
    await vi.advanceTimersByTimeAsync(SIGNATURE_START_DELAY_MS - 1);
    expect(controller.init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.init).toHaveBeenCalled();

    // Completes without the clock moving, so the 800 ms pause has not begun to run down when it
    // returns.
    await fillAndConfirm(page);
    expect(testbed.navigation.back).not.toHaveBeenCalled();
    expect(page.returned).toHaveBeenCalledTimes(1);
    // At 799 ms the carousel must still stand; the step back comes at 800.
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS - 1);
    expect(carousel.prevItem).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(carousel.prevItem).toHaveBeenCalledTimes(1);
  });

  // The wizard stays, with what was typed, after a cancel or a refusal; a confirm left without
  // an answer may have changed the data, so it is left and not offered again.
  it.each([
    ['CANCELED', 1, 0, { status: 'CANCELED' }],
    ['ERROR', 1, 0, { status: 'ERROR', error: { data: { code: 'X' } } }],
    ['unanswered', 0, 1, { status: 'ERROR', error: new GatewayTimeout('users/contact-data', 30) }],
  ] as const)(
    "after %s returns to editing %i time(s) and leaves %i time(s), adding no curtain to the signature's own",
    async (_case, returned, left, result) => {
      // The cast is needed because the table is declared as const, which makes its results
      // readonly.
      const { page, testbed } = setUp(['vq-operative'], result as SignatureResult);
      const errors = TestBed.inject(ErrorsService);
      // The two error curtains and the general curtain factory. None may be used, because a failed
      // signature has already told its own failure.
      const told = [
        vi.spyOn(errors, 'showFailureCurtain'),
        vi.spyOn(errors, 'showErrorCurtain'),
        testbed.curtains.create,
      ];
      await fillAndConfirm(page);
      expect(page.returned).toHaveBeenCalledTimes(returned);
      expect(testbed.navigation.back).toHaveBeenCalledTimes(left);
      // What was typed must survive in each case, so that a retry does not start from empty
      // fields.
      expect(page.exposeForm().formNewEmail()?.getRawValue()).toMatchObject({
        new_email: 'nuria.camps@example.test',
        new_email_repeat: 'nuria.camps@example.test',
      });
      for (const curtain of told) expect(curtain).not.toHaveBeenCalled();
    },
  );

  // The curtain has to open after the logout, or it would appear over a session that is about to
  // end.
  it('logs the validation-role user out before the success curtain opens', async () => {
    const { page, order, testbed } = setUp(['vq', 'personal-data-validation'], {
      status: 'SIGNED',
      data: {},
    });
    await fillAndConfirm(page);
    // The whole list is compared, so an extra call or a changed order fails as well.
    expect(order).toEqual(['sign', 'logout', 'bizum-reset', 'curtain:OperationConfirmationPage']);
    // The user in setUp has a validated e-mail but not a validated phone, hence the validation
    // title and not the edit one.
    expect(testbed.curtains.create.mock.calls[0]?.[0]).toMatchObject({
      componentProps: {
        type: 'success',
        title: 'labels.validate_data_success',
        subtitle: 'messages.card_alerts.end_confirm_data',
        validatingData: true,
      },
      initialBreakpoint: 0.65,
      breakpoints: [0, 0.65, 1],
    });
    // The two ways on exclude each other: a logged-out user is not sent to the configuration page.
    expect(testbed.navigation.forward).not.toHaveBeenCalled();
  });

  // Without the validation role the session goes on, so the user is not logged out.
  it('takes the other users to the personal area after signing', async () => {
    const { page, testbed } = setUp(['vq-operative'], { status: 'SIGNED', data: {} });
    await fillAndConfirm(page);
    expect(testbed.logout).not.toHaveBeenCalled();
    expect(testbed.navigation.forward).toHaveBeenCalledWith('/configuration');
  });

  it('signs once at a time', async () => {
    const { page, sign } = setUp(['vq-operative'], { status: 'BACK', error: 'BACK' });
    await page.exposeForm().validateData();
    // Both calls start in the same tick. The first sets the lock before its first await, so the
    // second returns at once without signing.
    await Promise.all([page.processConfirmation(), page.processConfirmation()]);
    expect(sign).toHaveBeenCalledTimes(1);
  });

  it('the ConfirmDataService is one for the application', () => {
    setUp(['vq-operative'], { status: 'BACK', error: 'BACK' });
    // The page components create their own form service, but this one must be a single shared
    // instance.
    expect(TestBed.inject(ConfirmDataService)).toBe(TestBed.inject(ConfirmDataService));
  });
});

describe('the validation guard', () => {
  // Only the url is filled in; the guard gets nothing else from the route in these cases.
  const snapshot = (path: string) =>
    ({ url: [new UrlSegment(path, {})] }) as unknown as ActivatedRouteSnapshot;

  // Covers the allowed page, another page while unvalidated, and that same page once validated.
  it.each([
    { path: 'confirm-data', validated: false, admitted: true },
    { path: 'accounts', validated: false, admitted: false },
    { path: 'accounts', validated: true, admitted: true },
  ])(
    'admits an unvalidated user to confirm-data only ($path, validated $validated)',
    ({ path, validated, admitted }) => {
      const navigate = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          { provide: Router, useValue: { navigate } },
          {
            provide: UserSessionService,
            useValue: {
              user: { isPhoneValidated: validated, isEmailValidated: true },
              // The user has the validation role in each case, and the e-mail is validated
              // throughout, so the phone flag and the path decide the outcome.
              hasSpecificRole: (role: string) => role === 'personal-data-validation',
            },
          },
        ],
      });
      const result = TestBed.runInInjectionContext(() =>
        PersonalDataValidationGuard(snapshot(path), {} as never),
      );
      expect(result).toBe(admitted);
      // A refusal must also send the user elsewhere, exactly once; an admitted route must not
      // navigate.
      expect(navigate).toHaveBeenCalledTimes(admitted ? 0 : 1);
    },
  );
});
