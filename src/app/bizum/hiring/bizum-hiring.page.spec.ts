/*
 * Exercises the Bizum hiring page through next(), with signing, navigation, curtains and the
 * carousel observed through what setUpPayments returns. Each test opens a page, pushes one account
 * into its list, scripts the coming signature result and then checks where the page led and what
 * it told. Signed answers are told apart by their resultado, while errors split into a timeout,
 * whose outcome is unknown, and a plain refusal. The last group sends such results to a page that
 * is left while signing is still under way.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GatewayTimeout } from '@core/http/http.models';
import { settle } from '@core/stores/stores.testing';
import { setUpPayments } from '../../operate/payments/shared/payments.testing';
import { SignatureController } from '../../access/signature';
import { SignatureService } from '../../access/signature';
import type { SignatureResult } from '../../access/signature';
import { BizumSessionStore } from '../core/bizum-session.store';
import { BizumHiringPage } from './bizum-hiring.page';

const ACCOUNT_ID = '1002350001';

/**
 * The state goes in before ionViewWillEnter, because the page reads data.edit there and keeps it
 * for the later signing. The account id is set on the form, but next() signs nothing until an
 * account with that id and an IBAN is also in eligibleAccounts, so the tests push one.
 */
function open(state: Record<string, unknown> = {}) {
  const setup = setUpPayments({ viewless: [BizumHiringPage] });
  Object.assign(setup.state, state);
  const signatures = TestBed.inject(SignatureService) as unknown as { operationInit?: unknown };
  // The page reads this transaction id when it hands over to the portability, so it has to exist
  // before a test reaches that branch.
  signatures.operationInit = { transactionId: 'TX-9' };
  const page = TestBed.createComponent(BizumHiringPage).componentInstance;
  page.ionViewWillEnter();
  page.form.controls.accountId.setValue(ACCOUNT_ID);
  return { setup, page };
}

describe('BizumHiringPage', () => {
  it('hands a registration that needs a portability over with the account and the transaction', async () => {
    const { setup, page } = open();
    // The page offers the accounts of the partners in the store; the test names one directly.
    (page as unknown as { eligibleAccounts: unknown[] }).eligibleAccounts.push({
      id: ACCOUNT_ID,
      iban: 'AD9100032030200359100300',
    });
    const answers = [{ challengeTypeId: 'OTP_SMS', attemptNumber: 1, response: '123456' }];
    // The page passes on a copy of these challenges, and the expectation below compares by
    // content, so the copy still matches.
    (TestBed.inject(SignatureController) as unknown as { challenges: unknown[] }).challenges =
      answers;
    setup.sign.mockResolvedValueOnce({ status: 'SIGNED', data: { resultado: 'PORTABILIDAD' } });
    // Both calls start before either has finished, as on a double tap. One scripted result is
    // enough because the page runs next() exclusively and the second call must not sign again.
    await Promise.all([page.next(), page.next()]);
    expect(setup.sign).toHaveBeenCalledTimes(1);
    const [request] = setup.sign.mock.calls[0];
    expect(request.confirm.endpoint).toBe('bizum/service/register');
    expect(request.dataOperation.type).toBe('operacion.bizum.contratacion');
    expect(setup.navigation.forward).toHaveBeenCalledWith('/bizum/portability', {
      state: {
        data: {
          selectedAccount: { id: ACCOUNT_ID, iban: 'AD9100032030200359100300' },
          transactionId: 'TX-9',
          challenges: answers,
        },
      },
    });
  });

  it('changes the linked account with the edit state, and warns when the scheme refuses', async () => {
    const { setup, page } = open({ data: { edit: true } });
    (page as unknown as { eligibleAccounts: unknown[] }).eligibleAccounts.push({
      id: ACCOUNT_ID,
      iban: 'AD9100032030200359100300',
    });
    // The same resultado leads to the portability in a new registration. With edit set that branch
    // is skipped, and since the value is not OK either, the page ends in its warning.
    setup.sign.mockResolvedValueOnce({ status: 'SIGNED', data: { resultado: 'PORTABILIDAD' } });
    await page.next();
    const [request] = setup.sign.mock.calls[0];
    expect(request.confirm.endpoint).toBe('bizum/service/updateaccount');
    expect(setup.navigation.forward).not.toHaveBeenCalled();
    expect(setup.curtains.presented.at(-1)).toMatchObject({ type: 'warning' });
  });

  // The last column says whether the outcome is unknown. A timeout leaves open whether the number
  // was registered, so the same confirm must not be offered again; a 409 is a definite refusal, so
  // the user may go back and retry.
  it.each([
    ['a confirm without an answer', new GatewayTimeout('bizum/service/register', 30_000), true],
    ['a refused confirm', { status: 409 }, false],
  ])(
    'after %s offers a new confirm only when the registration is known not to stand',
    async (_case, error, unknown) => {
      const { setup, page } = open();
      (page as unknown as { eligibleAccounts: unknown[] }).eligibleAccounts.push({
        id: ACCOUNT_ID,
        iban: 'AD9100032030200359100300',
      });
      const reset = vi.spyOn(TestBed.inject(BizumSessionStore), 'reset');
      // The router is stubbed to resolve at once, so the calls can be checked without loading real
      // routes.
      const navigateByUrl = vi
        .spyOn(TestBed.inject(Router), 'navigateByUrl')
        .mockResolvedValue(true);
      setup.sign.mockResolvedValueOnce({ status: 'ERROR', error });
      await page.next();
      // The page starts its new entry into the area without awaiting it, so next() may resolve
      // before both navigations have been made.
      await settle();
      // The signature has told of the failure itself: the page adds no message.
      expect(setup.curtains.presented).toEqual([]);
      if (unknown) {
        // The area is entered anew, so its entry check reads the registration again.
        expect(reset).toHaveBeenCalled();
        // Comparing the whole call list also fixes the number and the order of the navigations:
        // first the root, without touching the address, then Bizum in place of the current history
        // entry.
        expect(navigateByUrl.mock.calls).toEqual([
          ['/', { skipLocationChange: true }],
          ['/bizum', { replaceUrl: true }],
        ]);
        // Signing moved the carousel to 1. The unconfirmed path leaves it there, whereas a refusal
        // brings it back to the accounts at 0.
        expect(setup.carousels.index).toBe(1);
      } else {
        expect(navigateByUrl).not.toHaveBeenCalled();
        expect(setup.carousels.index).toBe(0);
      }
    },
  );

  // The third column names what becomes of the kept session data: "dropped" expects one reset,
  // "read again" one refresh, and "kept" neither. The fourth is the curtain expected, with
  // undefined for none.
  it.each<[string, SignatureResult, string, Record<string, unknown> | undefined]>([
    [
      'a confirm without an answer',
      { status: 'ERROR', error: new GatewayTimeout('bizum/service/register', 30_000) },
      'dropped',
      undefined,
    ],
    [
      'a signed registration',
      { status: 'SIGNED', data: { resultado: 'OK' } },
      'read again',
      { type: 'success', title: 'bizum.hiring_page.hired_curtain.title' },
    ],
    [
      'a registration the scheme did not carry out',
      { status: 'SIGNED', data: { resultado: 'KO' } },
      'kept',
      { type: 'warning' },
    ],
    ['a refused confirm', { status: 'ERROR', error: { status: 409 } }, 'kept', undefined],
  ])(
    'moves nobody with %s that comes once the page was left',
    async (_case, result, data, told) => {
      const { setup, page } = open();
      (page as unknown as { eligibleAccounts: unknown[] }).eligibleAccounts.push({
        id: ACCOUNT_ID,
        iban: 'AD9100032030200359100300',
      });
      const store = TestBed.inject(BizumSessionStore);
      const reset = vi.spyOn(store, 'reset');
      // The refresh has to succeed here: the page answers a failed refresh with a reset, which
      // would spoil the reset count of the signed row.
      const refresh = vi.spyOn(store, 'refreshUserData').mockResolvedValue(undefined);
      const navigateByUrl = vi
        .spyOn(TestBed.inject(Router), 'navigateByUrl')
        .mockResolvedValue(true);
      // Leaving inside the signing call places the departure after the request has begun and
      // before its result is handled, which is the moment the page's checks of left are for.
      setup.sign.mockImplementationOnce(async () => {
        page.ionViewWillLeave();
        return result;
      });
      await page.next();
      await settle();
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(setup.navigation.back).not.toHaveBeenCalled();
      // The next entry shows no registration state kept from before a registration that may stand.
      expect(reset).toHaveBeenCalledTimes(data === 'dropped' ? 1 : 0);
      expect(refresh).toHaveBeenCalledTimes(data === 'read again' ? 1 : 0);
      // Its result is told where the user is; the signature tells of its own failures.
      expect(setup.curtains.presented).toEqual(told ? [expect.objectContaining(told)] : []);
    },
  );
});
