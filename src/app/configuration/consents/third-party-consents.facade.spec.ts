/*
 * Tests the consents facade with its service, account store, curtains and alerts replaced by
 * fakes. Most cases load the lists first, then tick entries through events shaped like those of
 * the checkbox, and finally compare the facade's subjects with the calls the fakes recorded.
 * Together they fix how ticks, selection and the select-all flag stay in step, how a failed load
 * or revoke leaves them, and how the accesses of a consent are put together.
 */
import { TestBed } from '@angular/core/testing';
import { AccountsStore } from '@core/stores/accounts.store';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { DialogTexts } from '@ui-kit/alerts/dialog-texts';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { describe, expect, it, vi } from 'vitest';
import { ConsentAccessesCurtainComponent } from './consent-accesses-curtain.component';
import { ThirdPartyConsentsFacade } from './third-party-consents.facade';
import { CONSENT_UNKNOWN, Psd2Consent } from './third-party-consents.model';
import { ThirdPartyConsentsService } from './third-party-consents.service';

/**
 * The keys mix strings and a number on purpose of the cases below: a box ticked with '7003' must
 * find the entry 7003, and the selection must return the key in its own type. The second consent
 * covers all accounts and names none.
 */
const CONSENTS = [
  { serviceProviderName: 'Finvalo', numericSort: '7001', access: { accounts: [{ id: 1 }] } },
  {
    serviceProviderName: 'Clar',
    numericSort: '7002',
    access: { availableAccounts: 'allAccounts' },
  },
  { serviceProviderName: 'Lince', numericSort: 7003, access: { accounts: [{ id: 2 }] } },
];
/**
 * One consent on two accounts, which the table shows as two rows with the same key.
 */
const FUNDS = [
  { serviceProviderName: 'Nubia', numericSort: '8001', accounts: [{ id: 1 }, { id: 2 }] },
];

/**
 * The part of a checkbox event that the facade is given. Select-all events carry no value; a
 * single tick carries the consent's key.
 */
const check = (checked: boolean, value?: unknown) => ({ detail: { checked, value } });

/**
 * By default both lists load, a revoke succeeds and the confirmation question is answered with
 * cancel, so a test that wants to revoke has to set `confirm`.
 */
function setUp(
  options: {
    consents?: () => Promise<unknown>;
    revoke?: () => Promise<unknown>;
    confirm?: boolean;
  } = {},
) {
  // The lists are cloned for each call, so a tick set on an entry cannot leak into the constants,
  // and a reload starts from fresh entries.
  const service = {
    getPsd2Consents: vi.fn(
      options.consents ?? (async () => ({ consents: structuredClone(CONSENTS) })),
    ),
    getPsd2FcsConsents: vi.fn(async () => ({ consents: structuredClone(FUNDS) })),
    revokePsd2Consents: vi.fn(options.revoke ?? (async () => ({}))),
    revokePsd2FcsConsents: vi.fn(async () => ({})),
  };
  const opened: unknown[] = [];
  const alerts: unknown[] = [];
  const alertTools = {
    createAlert: vi.fn(async (alert: unknown) => {
      alerts.push(alert);
      // The question counts as answered as soon as it is asked, with the role the test chose.
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role: options.confirm ? 'confirm' : 'cancel' }),
      };
    }),
  };
  // The three accounts cover the naming cases: an alias with a full IBAN, an empty alias, and an
  // IBAN too short to be masked in the usual way.
  const accounts = [
    { id: '1', alias: 'Nómina', iban: 'ES0601993000010001510000' },
    { id: '2', alias: '', iban: 'ES5301993000010002510000' },
    { id: '3', alias: 'Short', iban: 'AD12' },
  ];
  // The account store is reduced to `findAccount`, which runs the facade's own test over the three
  // accounts, so an unknown id gives undefined.
  TestBed.configureTestingModule({
    providers: [
      ThirdPartyConsentsFacade,
      { provide: ThirdPartyConsentsService, useValue: service },
      {
        provide: AccountsStore,
        useValue: { findAccount: (test: (a: unknown) => boolean) => accounts.find(test) },
      },
      {
        provide: CurtainController,
        useValue: {
          create: vi.fn(async (curtain: { component: unknown; componentProps?: unknown }) => ({
            // Logged on presenting, so a curtain that is only created does not count as opened.
            present: async () => void opened.push(curtain),
          })),
        },
      },
      { provide: AlertTools, useValue: alertTools },
      {
        provide: DialogTexts,
        useValue: { heading: (key: string) => key, message: (key: string) => key },
      },
    ],
  });
  const facade = TestBed.inject(ThirdPartyConsentsFacade);
  // Reads the subjects anew at each call. Ticks are taken from the entries and the selection from
  // its own subject, so a mismatch between the two shows up.
  const state = () => ({
    ticked: facade.accounts$.value
      .filter((entry) => entry.checked)
      .map((entry) => entry.numericSort),
    selected: facade.selectedAccounts$.value,
    all: facade.selectAllAccounts$.value,
  });
  return { facade, service, opened, alerts, state };
}

describe('consent selection', () => {
  // Each row gives a name, the actions, the expected keys and the expected select-all flag. The
  // keys are expected in list order whatever the order of the ticks: '7003' before '7001' still
  // gives '7001', 7003.
  it.each<[string, (facade: ThirdPartyConsentsFacade) => void, (string | number)[], boolean]>([
    ['select all', (f) => f.selectAllAccounts(check(true)), ['7001', '7002', 7003], true],
    [
      'every entry ticked one by one',
      (f) => ['7001', '7002', '7003'].forEach((key) => f.setAccountsChecked(check(true, key))),
      ['7001', '7002', 7003],
      true,
    ],
    [
      'select all, then one unticked',
      (f) => {
        f.selectAllAccounts(check(true));
        // Clearing one entry must drop the select-all flag but keep the other two ticks.
        f.setAccountsChecked(check(false, '7002'));
      },
      ['7001', 7003],
      false,
    ],
    [
      'one ticked, then select all cleared',
      (f) => {
        f.setAccountsChecked(check(true, '7001'));
        // Clearing select-all also removes a tick that was set on its own.
        f.selectAllAccounts(check(false));
      },
      [],
      false,
    ],
    [
      'two of three, in list order',
      (f) => ['7003', '7001'].forEach((k) => f.setAccountsChecked(check(true, k))),
      ['7001', 7003],
      false,
    ],
  ])('%s: selection %o, select-all %s', async (_case, act, selected, all) => {
    const { facade, state } = setUp();
    // The lists must be there before the actions run, since a tick is looked up among the loaded
    // entries.
    await facade.initPageContent();
    act(facade);
    // The same expected keys serve for the entries and for the selection.
    expect(state()).toEqual({ ticked: selected, selected, all });
  });

  it('ticks a funds consent of two accounts once, whichever row is ticked', async () => {
    const { facade } = setUp();
    await facade.initPageContent();
    // The event carries the consent's key, not an account's, so either row leads here. As this is
    // the only funds consent, one tick also completes select-all.
    facade.setFundsChecked(check(true, '8001'));
    expect(facade.selectedFunds$.value).toEqual(['8001']);
    expect(facade.selectAllFunds$.value).toBe(true);
  });
});

describe('consent lists', () => {
  it('loads the accounts first, then the funds, each unticked', async () => {
    const { facade, service } = setUp();
    const order: string[] = [];
    // Replaced to record when each request is made; the answers stay the same as in the default
    // setup.
    service.getPsd2Consents.mockImplementation(async () => {
      order.push('accounts');
      return { consents: structuredClone(CONSENTS) };
    });
    service.getPsd2FcsConsents.mockImplementation(async () => {
      order.push('funds');
      return { consents: structuredClone(FUNDS) };
    });
    // The skeleton is already wanted before anything has been requested.
    expect(facade.showAccountsSkeleton).toBe(true);
    await facade.initPageContent();
    expect(order).toEqual(['accounts', 'funds']);
    expect(facade.accounts$.value.every((entry) => entry.checked === false)).toBe(true);
    expect(facade.fetchFundsStatus$.value).toBe('success');
  });

  // The code for an unknown consent means there is nothing to list, so it ends as a success with
  // no entries. Any other refusal, or an answer that lacks the list, ends as an error.
  it.each<[string, () => Promise<unknown>, string, number]>([
    [
      'consent_unknown',
      async () => Promise.reject({ status: 404, data: { code: CONSENT_UNKNOWN } }),
      'success',
      0,
    ],
    [
      'another code',
      async () => Promise.reject({ status: 400, data: { code: 'other' } }),
      'error',
      0,
    ],
    ['an answer without a list', async () => ({}), 'error', 0],
  ])(
    'a first load answered with %s ends %s with %i entries',
    async (_case, consents, status, count) => {
      const { facade } = setUp({ consents });
      await facade.getPsd2Consents();
      expect(facade.fetchAccountsStatus$.value).toBe(status);
      expect(facade.accounts$.value).toHaveLength(count);
    },
  );

  it('keeps the list and its ticks when a reload fails with another code', async () => {
    const { facade, service, state } = setUp();
    await facade.getPsd2Consents();
    facade.setAccountsChecked(check(true, '7001'));
    // Applies to the next call alone; the first load has already been answered with the full list.
    service.getPsd2Consents.mockRejectedValueOnce({ status: 500, data: {} });
    await facade.getPsd2Consents();
    // The status reports the failure while the entries and the tick from the first load remain.
    expect(facade.fetchAccountsStatus$.value).toBe('error');
    expect(state().selected).toEqual(['7001']);
  });
});

describe('revoking consents', () => {
  it('sends nothing when the question is cancelled, and keeps the ticks', async () => {
    const { facade, service, state } = setUp({ confirm: false });
    await facade.initPageContent();
    facade.setAccountsChecked(check(true, '7001'));
    await facade.revokeAccounts();
    // The default answer would do as well, but the outcome depends on it: without the confirm role
    // the facade stops before the service.
    expect(service.revokePsd2Consents).not.toHaveBeenCalled();
    expect(state().selected).toEqual(['7001']);
  });

  it('sends the selection, tells the user and reloads that list unticked', async () => {
    const { facade, service, opened, state } = setUp({ confirm: true });
    await facade.initPageContent();
    facade.setAccountsChecked(check(true, '7001'));
    facade.setAccountsChecked(check(true, '7003'));
    await facade.revokeAccounts();
    // The keys go out as the list holds them, so the tick made with '7003' is sent as the number
    // 7003.
    expect(service.revokePsd2Consents).toHaveBeenCalledWith(['7001', 7003]);
    expect(opened).toEqual([
      expect.objectContaining({
        component: MessageSuccessPage,
        componentProps: { title: 'third_party_consents.alerts.revoked_success' },
        initialBreakpoint: 0.33,
      }),
    ]);
    // Two account requests are the first load and the reload after revoking; the funds list is
    // requested by the first load alone.
    expect(service.getPsd2Consents).toHaveBeenCalledTimes(2);
    expect(service.getPsd2FcsConsents).toHaveBeenCalledTimes(1);
    // The reloaded entries start unticked, and the selection and the flag must be cleared with
    // them, or revoked keys could be sent again.
    expect(state()).toEqual({ ticked: [], selected: [], all: false });
  });

  it.each([
    { status: 400, curtains: 1, told: 'the error curtain' },
    // The gateway client shows its own curtain for a server error.
    { status: 500, curtains: 0, told: 'no curtain of its own' },
  ])(
    'a revoke refused with $status: $told, the ticks kept, nothing reloaded',
    async ({ status, curtains }) => {
      const { facade, service, opened, state } = setUp({
        confirm: true,
        // The refusal comes from the service, after the question has been confirmed.
        revoke: async () => Promise.reject({ status, data: {} }),
      });
      await facade.initPageContent();
      facade.setAccountsChecked(check(true, '7002'));
      await facade.revokeAccounts();
      // For a status of 500 the length is 0 and the expected list is empty, so one assertion
      // covers both the curtain and its absence.
      expect(opened).toEqual(
        Array.from({ length: curtains }, () =>
          expect.objectContaining({
            component: MessageErrorPage,
            componentProps: { title: 'titles.error', message: 'messages.error.operation' },
          }),
        ),
      );
      // The single request is the first load. A refused revoke must not reload, as that would lose
      // the ticks the user may want to send again.
      expect(service.getPsd2Consents).toHaveBeenCalledTimes(1);
      expect(state().selected).toEqual(['7002']);
    },
  );

  it('asks once and sends once for two taps in a row', async () => {
    const { facade, service, alerts } = setUp({ confirm: true });
    await facade.initPageContent();
    facade.selectAllAccounts(check(true));
    // The second call starts before the first has finished, so the facade has to turn it away
    // while the first is pending. One alert and one request show that it did.
    await Promise.all([facade.revokeAccounts(), facade.revokeAccounts()]);
    expect(alerts).toHaveLength(1);
    expect(service.revokePsd2Consents).toHaveBeenCalledTimes(1);
  });
});

describe('accesses of an account consent', () => {
  // Only `access` varies between the cases; the other fields just complete the type.
  const consent = (access: Psd2Consent['access']): Psd2Consent => ({
    serviceProviderName: 'Finvalo',
    numericSort: '1',
    checked: false,
    access,
  });

  it('lists each account once in first-seen order, with masked IBANs and its marks', () => {
    const { facade } = setUp();
    // The expected order follows accounts, then balances, then transactions: 2 comes first, 1 is
    // new among the balances, and 9 and 3 are new among the transactions. An id met again adds a
    // mark to its existing entry.
    const accesses = facade.accountConsentsMapper(
      consent({
        accounts: [{ id: 2 }],
        balances: [{ id: 1 }, { id: 2 }],
        transactions: [{ id: 9 }, { id: 1 }, { id: 3 }],
      }),
    );
    // A full IBAN keeps its first four and last eight characters around one asterisk, so the
    // second account gives 'ES53*02510000'. 'AD12' is too short and becomes '****'. Without an
    // alias the name is the masked IBAN alone. Account 9 is not in the store, so its name is
    // empty, yet its entry stays.
    expect(accesses).toEqual([
      { id: '2', name: 'ES53*02510000', account: true, balance: true, transaction: false },
      { id: '1', name: 'Nómina - ES06*01510000', account: false, balance: true, transaction: true },
      { id: '9', name: '', account: false, balance: false, transaction: true },
      { id: '3', name: 'Short - ****', account: false, balance: false, transaction: true },
    ]);
  });

  it('opens the accesses curtain only for a consent that is not on every account', async () => {
    const { facade, opened } = setUp();
    await facade.onOpenItemDetail(consent({ availableAccounts: 'allAccounts' }));
    // Checked between the two calls, so that the curtain found later can only come from the second
    // one.
    expect(opened).toEqual([]);
    await facade.onOpenItemDetail(consent({ accounts: [{ id: 1 }] }));
    expect(opened).toEqual([
      expect.objectContaining({
        component: ConsentAccessesCurtainComponent,
        componentProps: {
          account: {
            serviceProviderName: 'Finvalo',
            accesses: [expect.objectContaining({ id: '1' })],
          },
        },
      }),
    ]);
  });
});
