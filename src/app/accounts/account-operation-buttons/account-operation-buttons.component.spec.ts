/*
 * Checks the row of quick actions on an account: which buttons show, how the row is rebuilt, and
 * what a tap does. setUp puts the component on fakes for session, device, biometrics, navigation,
 * curtains and transactions, but takes the flags from the real route table. It renders once and
 * returns readers for the DOM beside the fakes, so a test changes an input or taps, waits, and
 * compares. The direct debit depends on a biometric answer that may come late, which is why
 * several tests hold that answer back themselves.
 */
import { Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, Subject, defer, of } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { DeviceService } from '@core/device/device.service';
import { ShareHelper } from '@core/files/share-helper';
import { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { MAIN_LAYOUT_ROUTES } from '@core/routes/main-layout.routes';
import { UserSessionService } from '@core/session/user-session.service';
import { FakeSession } from '@core/stores/stores.testing';
import {
  BIOMETRIC_SERVICE,
  FIREBASE_ANALYTICS_SERVICE,
} from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { AccountAliasFormComponent } from '../account-alias/account-alias-form.component';
import { TransactionsDataSource } from '../transactions-data-source/transactions-data-source';
import { initialTransactionsTableState } from '../transactions-data-source/transactions-table.state';
import { AccountOperationButtonsComponent } from './account-operation-buttons.component';

/**
 * These are needed for the shared text alone; the tests find the buttons by their test id, not by
 * a translated label.
 */
const TEXTS = {
  operations: {
    direct_debit: {
      my_accounts_detail: 'My account details',
      holder: 'Holder',
      currency: 'Currency',
    },
  },
};

type RouteKind = 'private' | 'company' | 'none';

/** The flags the main page's accounts mount sets, taken from the real route table. */
function routeProviders(kind: RouteKind): Provider[] {
  // With no flags provided, even an operative user is left with the alias and the receipts.
  if (kind === 'none') return [];
  const gtm = kind === 'company' ? 'treasury' : 'accounts';
  // The path alone does not tell the mounts apart, so the gtm value picks the entry: 'treasury'
  // for the company, 'accounts' for the private user.
  const route = MAIN_LAYOUT_ROUTES.find(
    (entry: Route) => entry.path === 'accounts' && entry.data?.['gtm'] === gtm,
  );
  return (route?.providers ?? []) as Provider[];
}

/**
 * Changes are spread last, so `bic: undefined` or an empty owner list really removes the default.
 */
const account = (changes: Record<string, unknown> = {}) =>
  new Account({
    maccId: '1002340001',
    iban: 'AD1200012030200359100100',
    bic: 'VQBKADADXXX',
    curry: 'EUR',
    isOperable: true,
    ownerList: [{ name: 'Marta Vidal' }, { name: 'Joan Pujol' }],
    ...changes,
  });

interface Options {
  route?: RouteKind;
  roles?: string[];
  native?: boolean;
  /**
   * Called for every subscription to the availability question, so a test can hand out a separate
   * answer to each build of the row.
   */
  biometrics?: () => Observable<boolean>;
  operable?: boolean;
  item?: Account | undefined;
}

function setUp(options: Options = {}) {
  // The defaults describe an operative private user with an operable account on a phone, who sees
  // every action but Bizum and the mobile top-up.
  const { route = 'private', roles = ['vq-operative'], native = true, operable = true } = options;
  // Unless a test says otherwise, biometrics follow the platform: available on a phone, absent on
  // the web.
  const { biometrics = () => of(native) } = options;
  // An explicit `item: undefined` means no account.
  const item = 'item' in options ? options.item : account();
  const asked = vi.fn();
  // The spy sits inside defer, so it counts how often the question is really subscribed to, not
  // how often the property is read.
  const biometric = {
    isBiometricAvailable$: defer(() => {
      asked();
      return biometrics();
    }),
    biometricCheck: vi.fn(async () => true),
  };
  const navigation = { forward: vi.fn(async () => true) };
  // The state is replaced within the call itself, so a second tap right after the first already
  // meets the new filter and the 'pending' status.
  const source = {
    initialState: initialTransactionsTableState(),
    state: initialTransactionsTableState(),
    // The list loads the filter it was given, as the data source does.
    applyFilterByCategory: vi.fn((filter: object) => {
      source.state = { ...source.state, ...filter, status: 'pending' };
    }),
  };
  const curtains = { open: vi.fn(async () => ({})) };
  const analytics = { logEvent: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      provideViewport(false),
      ...routeProviders(route),
      { provide: UserSessionService, useValue: new FakeSession({ roles }) },
      { provide: DeviceService, useValue: { isNative: native } },
      { provide: BIOMETRIC_SERVICE, useValue: biometric },
      { provide: NavigationController, useValue: navigation },
      { provide: TransactionsDataSource, useValue: source },
      { provide: CurtainController, useValue: curtains },
      { provide: AnalyticsService, useValue: analytics },
      { provide: FIREBASE_ANALYTICS_SERVICE, useValue: { logEvent: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(AccountOperationButtonsComponent);
  // All inputs are set before the first detectChanges, so the first row is built from the complete
  // account.
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('isOperable', operable);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Returns the actions in DOM order, which makes every comparison check the order too:
  // "account-operation-my_receipts" reads as "my_receipts".
  const labels = () =>
    [...host.querySelectorAll('[data-testid^="account-operation-"]')].map((button) =>
      button.getAttribute('data-testid')?.replace('account-operation-', ''),
    );
  // Tapping an action that is not in the row does nothing and does not throw, so a test must prove
  // the effect of the tap.
  const tap = (label: string) =>
    host
      .querySelector<HTMLButtonElement>(`[data-testid="account-operation-${label}"] button`)
      ?.click();
  return { fixture, host, labels, tap, asked, biometric, navigation, source, curtains, analytics };
}

afterEach(() => vi.restoreAllMocks());

const TRANSFERS = ['new_transaction', 'repeat_transaction'];

describe('AccountOperationButtonsComponent: which actions show', () => {
  // Each row gives the roles and circumstances and then the exact order of the buttons. A teen
  // gets Bizum without the "vq-bizum" role, while "pa" takes transfers, receipts and direct debit
  // away even from a user who is also "vq-operative". The direct debit needs a phone with
  // biometrics, and a failing question counts as a no.
  it.each<[string, Options, string[]]>([
    ['no account: nothing', { item: undefined }, []],
    [
      'operative user, operable account, phone: transfers, alias, receipts, then direct debit',
      {},
      [...TRANSFERS, 'account_alias', 'my_receipts', 'direct_debit'],
    ],
    [
      'operative Bizum user on the phone: Bizum after the transfers',
      { roles: ['vq-operative', 'vq-bizum'] },
      [...TRANSFERS, 'make_bizum', 'account_alias', 'my_receipts', 'direct_debit'],
    ],
    [
      'teen on the phone: Bizum and the alias',
      { roles: ['vq-teens'] },
      ['make_bizum', 'account_alias'],
    ],
    [
      'a "pa" user where the Bizum flags hold: Bizum and the alias',
      { roles: ['pa', 'vq-operative', 'vq-bizum'] },
      ['make_bizum', 'account_alias'],
    ],
    [
      'a "pa" user without Bizum: the alias only',
      { roles: ['pa', 'vq-operative'] },
      ['account_alias'],
    ],
    [
      'account not operable: alias and receipts',
      { roles: ['vq-operative', 'vq-bizum'], operable: false },
      ['account_alias', 'my_receipts'],
    ],
    [
      'basic user without "vq-operative"',
      { roles: ['vq-basic', 'vq-bizum'] },
      ['account_alias', 'my_receipts'],
    ],
    [
      'company user: never Bizum',
      { route: 'company', roles: ['company', 'vq-bizum'] },
      [...TRANSFERS, 'account_alias', 'my_receipts', 'direct_debit'],
    ],
    [
      'web application: neither Bizum nor direct debit',
      { roles: ['vq-operative', 'vq-bizum'], native: false },
      [...TRANSFERS, 'account_alias', 'my_receipts'],
    ],
    [
      'phone without biometrics: no direct debit',
      { biometrics: () => of(false) },
      [...TRANSFERS, 'account_alias', 'my_receipts'],
    ],
    [
      'biometric question failing: no direct debit',
      { biometrics: () => new Observable<boolean>((s) => s.error(new Error('plugin'))) },
      [...TRANSFERS, 'account_alias', 'my_receipts'],
    ],
    ['a route without flags', { route: 'none' }, ['account_alias', 'my_receipts']],
  ])('%s', async (_, options, expected) => {
    const t = setUp(options);
    // The direct debit joins the row after the biometric question is answered, so the labels are
    // read once things are quiet.
    await t.fixture.whenStable();
    expect(t.labels()).toEqual(expected);
    // The host's class must follow the row: set as soon as there is one action, absent when there
    // is none.
    expect(t.host.classList.contains('has-children')).toBe(expected.length > 0);
  });

  // A teen's row has no direct debit whatever the answer, so the question must not be put at all.
  it('does not ask about biometrics for a user who never sees the direct debit', async () => {
    const t = setUp({ roles: ['vq-teens'] });
    await t.fixture.whenStable();
    expect(t.asked).not.toHaveBeenCalled();
  });
});

describe('AccountOperationButtonsComponent: rebuilding', () => {
  it('my receipts filters the receipts from the default filters, once for a double tap; the rebuilt row is the same', async () => {
    const t = setUp();
    await t.fixture.whenStable();
    const before = t.labels();

    t.tap('my_receipts');
    t.tap('my_receipts');
    expect(t.source.applyFilterByCategory).toHaveBeenCalledTimes(1);
    const initial = initialTransactionsTableState();
    // The dates come from the initial state, while amounts and tags are cleared, so filters chosen
    // earlier do not narrow the receipts.
    expect(t.source.applyFilterByCategory).toHaveBeenCalledWith({
      dateFrom: initial.dateFrom,
      dateTo: initial.dateTo,
      qtyFrom: null,
      qtyTo: null,
      tagList: [],
      categoryId: '6',
    });
    // A new category makes the row build again, which puts the biometric question a second time;
    // the equal labels show that the direct debit was replaced, not added twice.
    t.fixture.componentRef.setInput('categoryId', '6');
    await t.fixture.whenStable();

    expect(t.asked).toHaveBeenCalledTimes(2);
    expect(t.labels()).toEqual(before);
    expect(t.navigation.forward).not.toHaveBeenCalled();
  });

  // The numbers are positions in the list of answers: 0 belongs to the first build and 1 to the
  // rebuild. With [1, 0] the current build gets its button first and the outdated yes must not add
  // another; with [0, 1] the outdated yes comes while the current build is still waiting.
  it.each([
    ['the latest answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('direct debit joins once, from the latest build only, with %s', async (_, order) => {
    const answers: Subject<boolean>[] = [];
    const t = setUp({
      biometrics: () => {
        const answer = new Subject<boolean>();
        answers.push(answer);
        return answer;
      },
    });
    await t.fixture.whenStable();
    t.fixture.componentRef.setInput('categoryId', '6');
    await t.fixture.whenStable();
    // Both questions must still be open here, otherwise the order of the answers would test
    // nothing.
    expect(answers).toHaveLength(2);

    for (const index of order) {
      // Each answer is given twice, so a source that emits again must not add a second button
      // either.
      answers[index].next(true);
      answers[index].next(true);
    }
    await t.fixture.whenStable();

    expect(t.labels()).toEqual([...TRANSFERS, 'account_alias', 'my_receipts', 'direct_debit']);
  });

  // The question is asked while the account is operable and answered after it no longer is. The
  // late yes belongs to a row that has been replaced, so the alias and the receipts stay alone.
  it('an answer that comes after the account stopped being operable adds nothing', async () => {
    const answers: Subject<boolean>[] = [];
    const t = setUp({
      biometrics: () => {
        const answer = new Subject<boolean>();
        answers.push(answer);
        return answer;
      },
    });
    await t.fixture.whenStable();
    t.fixture.componentRef.setInput('isOperable', false);
    await t.fixture.whenStable();
    answers.forEach((answer) => answer.next(true));
    await t.fixture.whenStable();
    expect(t.labels()).toEqual(['account_alias', 'my_receipts']);
  });
});

describe('AccountOperationButtonsComponent: taps', () => {
  // Only the repeat action passes the account as a query parameter; all three pass its id in the
  // navigation state. The logged label is the action's own with a prefix, as in
  // "direct_access.make_bizum".
  it.each<[string, string, Record<string, string> | undefined]>([
    ['repeat_transaction', '/operate/consult-transfers', { accountId: '1002340001' }],
    ['new_transaction', '/operate/new-transaction', undefined],
    ['make_bizum', '/bizum/send', undefined],
  ])('%s opens its page from this account and logs the tap', async (label, link, queryParams) => {
    const t = setUp({ roles: ['vq-operative', 'vq-bizum'] });
    await t.fixture.whenStable();
    t.tap(label);
    expect(t.navigation.forward).toHaveBeenCalledWith(link, {
      queryParams,
      state: { idx: '1002340001' },
    });
    expect(t.analytics.logEvent).toHaveBeenCalledWith({
      category: 'button',
      action: 'click',
      label: `direct_access.${label}`,
    });
  });

  it('the alias opens the alias form for the account as a sheet that can be pulled down', async () => {
    const t = setUp();
    await t.fixture.whenStable();
    t.tap('account_alias');
    // Its code comes when first asked for: a second tap meanwhile opens nothing more.
    t.tap('account_alias');
    // The form's code arrives asynchronously, so the test polls for the first opening, then waits
    // once more to give a wrong second curtain time to appear.
    await vi.waitFor(() => expect(t.curtains.open).toHaveBeenCalled());
    await t.fixture.whenStable();
    // No third argument: only a full-height curtain becomes a sheet on a phone.
    expect(t.curtains.open).toHaveBeenCalledExactlyOnceWith(AccountAliasFormComponent, {
      accountId: '1002340001',
    });
    expect(t.navigation.forward).not.toHaveBeenCalled();
  });

  // The expected text is compared to the last blank: a leading line break, six blanks before each
  // line and four at the end. Unlike accountShareLines, this text keeps the line of a missing
  // value with nothing after its label, and says "Holder" for two owners as well.
  it.each<[string, Account, string]>([
    [
      'two owners',
      account(),
      '\n      My account details:\n      Holder: Marta Vidal - Joan Pujol\n' +
        '      IBAN: AD1200012030200359100100\n      Currency: EUR\n      BIC/SWIFT: VQBKADADXXX\n    ',
    ],
    [
      'no owners and no BIC',
      account({ ownerList: [], bic: undefined }),
      '\n      My account details:\n      Holder: \n' +
        '      IBAN: AD1200012030200359100100\n      Currency: EUR\n      BIC/SWIFT: \n    ',
    ],
  ])('direct debit shares the five lines after the biometric check (%s)', async (_, item, text) => {
    const share = vi.spyOn(ShareHelper, 'share').mockResolvedValue({});
    const t = setUp({ item });
    await t.fixture.whenStable();
    t.tap('direct_debit');
    await vi.waitFor(() => expect(share).toHaveBeenCalledWith({ text }));
  });

  it('direct debit: a failed check shares nothing; a second tap while one runs is ignored', async () => {
    // Rejects without a reason, the way the share helper does when no sheet can be shown; the
    // final tap has to cope with that.
    const share = vi.spyOn(ShareHelper, 'share').mockRejectedValue(undefined);
    const t = setUp();
    await t.fixture.whenStable();
    // Does nothing until a prompt opens and puts its own resolver here.
    let pass: (passed: boolean) => void = () => undefined;
    t.biometric.biometricCheck.mockImplementation(
      () => new Promise<boolean>((resolve) => (pass = resolve)),
    );

    t.tap('direct_debit');
    t.tap('direct_debit');
    // Comes straight after the taps, so the tap has to open the prompt synchronously; otherwise
    // the empty function would run and the check would stay open for good.
    pass(false);
    await t.fixture.whenStable();
    expect(t.biometric.biometricCheck).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();

    // Replaces the held prompt with an immediate yes. The third tap reaches the share only if the
    // refused check has released the guard that ignored the second tap.
    t.biometric.biometricCheck.mockResolvedValue(true);
    t.tap('direct_debit');
    await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  });
});
