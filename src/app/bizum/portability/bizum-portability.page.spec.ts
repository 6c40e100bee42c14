/*
 * Checks what the portability page tells the user and where it moves them for each way a
 * registration can end: done, not carried out, refused, or without an answer in time. Each test
 * sets the outcome of registerUser, calls continue() and reads the curtains, the navigation and
 * the store calls.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { UserEventsService } from '@core/analytics/user-events.service';
import { ENVIRONMENT } from '@core/config/tokens';
import { GatewayTimeout } from '@core/http/http.models';
import { settle } from '@core/stores/stores.testing';
import { SignatureController } from '../../access/signature';
import { BIZUM_IBAN, bizumStore, setUpBizumPage } from '../testing/bizum-pages.testing';
import { BizumPortabilityPage } from './bizum-portability.page';

function open(answer: Record<string, unknown>, failure?: unknown) {
  const store = bizumStore({
    registerUser: vi.fn(async () => {
      // Thrown exactly as given, plain objects included, because the page sorts failures by what
      // they carry.
      if (failure) throw failure;
      return answer;
    }),
  });
  const setup = setUpBizumPage(BizumPortabilityPage, {
    store,
    providers: [
      { provide: ENVIRONMENT, useValue: {} },
      { provide: SignatureController, useValue: { hasError$: of(false) } },
      { provide: UserEventsService, useValue: { registerEvent: vi.fn(async () => undefined) } },
    ],
  });
  // Filled in before the page is created, since the page reads its state in a field initializer.
  Object.assign(setup.state, {
    data: { selectedAccount: { id: '1002350001', iban: BIZUM_IBAN }, transactionId: 'TX-9' },
  });
  const page = TestBed.createComponent(BizumPortabilityPage).componentInstance;
  page.ionViewWillEnter();
  return { setup, page };
}

const timeout = new GatewayTimeout('bizum/service/register', 30_000);

describe('BizumPortabilityPage', () => {
  // The last column counts navigations: only OK moves the user on to the movements.
  it.each([
    ['OK', 'success', 1],
    // The scheme did not carry the registration out: told as for every Bizum operation.
    ['PORTABILIDAD', 'warning', 0],
    ['PENDIENTE', 'warning', 0],
  ])('after a registration answered %s shows a %s message', async (resultado, type, moves) => {
    const { setup, page } = open({ resultado });
    await page.continue();
    expect(setup.store.registerUser).toHaveBeenCalledTimes(1);
    // Comparing the whole list also proves that no second curtain was shown.
    expect(setup.curtains.presented).toEqual([expect.objectContaining({ type })]);
    expect(setup.navigation.forward).toHaveBeenCalledTimes(moves);
  });

  it.each([
    ['a refusal with its text: the text', { status: 409, textoError: 'Codi caducat' }, 1],
    ['no answer: the operation error', { status: 0 }, 1],
    ["a server fault: the gateway client's curtain alone", { status: 503 }, 0],
  ])('a registration that fails tells %s', async (_case, failure, told) => {
    const { setup, page } = open({}, failure);
    await page.continue();
    expect(setup.curtains.presented).toHaveLength(told);
    expect(setup.navigation.forward).not.toHaveBeenCalled();
  });

  it('offers a registration that got no answer in time no new send, and enters the area anew', async () => {
    const { setup, page } = open({}, timeout);
    // The pair covers a double tap. The later call runs after the timeout was handled, finds the
    // unanswered flag set and returns before sending.
    await Promise.all([page.continue(), page.continue()]);
    await page.continue();
    await settle();
    expect(setup.store.registerUser).toHaveBeenCalledTimes(1);
    // It may stand: one message says so, and the entry check reads the registration again.
    expect(setup.curtains.presented).toEqual([
      expect.objectContaining({ title: 'titles.operation_unconfirmed', type: 'warning' }),
    ]);
    expect(setup.store.reset).toHaveBeenCalled();
    expect(setup.navigateByUrl.mock.calls).toEqual([
      ['/', { skipLocationChange: true }],
      ['/bizum', { replaceUrl: true }],
    ]);
  });

  it.each([
    ['a registration', { resultado: 'OK' }, undefined, 'read again'],
    ['no answer in time', {}, timeout, 'dropped'],
  ])(
    'moves nobody with %s that comes once the page was left',
    async (_case, answer, failure, data) => {
      const { setup, page } = open(answer, failure);
      // Keeps the implementation set by open(), so the wrapper can leave the page in the middle of
      // the request and then give the usual answer or failure.
      const registered = setup.store.registerUser.getMockImplementation();
      setup.store.registerUser.mockImplementationOnce(async (body) => {
        page.ionViewWillLeave();
        return registered!(body);
      });
      await page.continue();
      await settle();
      expect(setup.navigation.forward).not.toHaveBeenCalled();
      expect(setup.navigateByUrl).not.toHaveBeenCalled();
      // The next entry shows no registration state kept from before a registration that may stand.
      expect(setup.store.reset).toHaveBeenCalledTimes(data === 'dropped' ? 1 : 0);
      // A successful registration refreshes the data even for a page already left (refresh 1,
      // reset 0); a timeout only drops them (refresh 0, reset 1).
      expect(setup.store.refreshUserData).toHaveBeenCalledTimes(data === 'read again' ? 1 : 0);
    },
  );
});
