/*
 * Checks the point-of-sale services against test stores and a recorded HTTP client. Each test
 * calls `start()` with the roles and partners it needs, registers an answer for the address it
 * expects, then takes the service from `TestBed` and compares the recorded calls or the result.
 * The cases cover how a segment becomes partner ids, how roles and credit lines decide who is who,
 * and which path and body each request carries.
 */
import { TestBed } from '@angular/core/testing';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { Roles } from '@core/session/roles';
import { defaultTransactionsFilter } from '../models/tpv-filters';
import { BpListResolverService } from './bp-list-resolver.service';
import { InstallationsService } from './installations.service';
import { TerminalsService } from './terminals.service';
import { TpvRolesTools } from './tpv-roles.tools';
import { TransactionsService } from './transactions.service';

/**
 * Partners 100 and 300 are favourites and 200 is not, so the "all" and "favourites" segments give
 * different lists and can't be mistaken for each other.
 */
const PARTNERS = [
  new Bp({ id: '100', name: 'Forn Estel', isFavouriteBP: true }),
  new Bp({ id: '200', name: 'Ferreteria Pla' }),
  new Bp({ id: '300', name: 'Llibreria Gel', isFavouriteBP: true }),
];

/**
 * By default the user has no role and the three partners are loaded. The setup is returned so that
 * a test can take `http` or `session` from it.
 */
function start(roles: string[] = [], partners: Bp[] = PARTNERS) {
  const setup = setUpStores({ user: { roles } });
  TestBed.inject(BpsStore).set(partners);
  return setup;
}

describe('BpListResolverService.getBpList', () => {
  // Columns are the title, the segment, the partners in the store and the ids expected, in store
  // order. With no favourite, `**` gives an empty list and does not fall back to all partners.
  it.each([
    ['all partners', '*', PARTNERS, ['100', '200', '300']],
    ['the favourites', '**', PARTNERS, ['100', '300']],
    ['the consolidated position, as all partners', '***', PARTNERS, ['100', '200', '300']],
    ['one partner id, unchanged', '200', PARTNERS, ['200']],
    ['favourites when there are none', '**', [new Bp({ id: '9' })], []],
    ['all partners of an empty store', '*', [], []],
  ])('%s', (_name, segment, partners, ids) => {
    start([], partners);
    expect(TestBed.inject(BpListResolverService).getBpList(segment)).toEqual(ids);
  });
});

describe('TpvRolesTools', () => {
  // After the title come the roles, the credit line flag, and the administrator and merchant
  // results. The credit line row has no role at all, so its merchant result can only come from the
  // partner's `hasTPVCredit`.
  it.each([
    ['an administrator', [Roles.ADMIN_TPV_MAIL_ONLY], false, true, false],
    ['a merchant', [Roles.CLIENT_TPV_MAIL], false, false, true],
    ['a user holding both', [Roles.ADMIN_TPV_MAIL, Roles.CLIENT_TPV_MAIL], false, true, true],
    ['a user with a credit line only', [], true, false, true],
    ['nobody of the point of sale', [Roles.COMPANY], false, false, false],
  ])('%s', (_name, roles, creditLine, admin, client) => {
    start(roles, [new Bp({ id: '1', hasTPVCredit: creditLine })]);
    const tools = TestBed.inject(TpvRolesTools);
    expect([tools.IS_TPV_ADMIN, tools.IS_TPV_CLIENT]).toEqual([admin, client]);
  });

  it('reads the roles again at each use, and leaves the session roles alone', () => {
    const { session } = start([Roles.COMPANY], [new Bp({ id: '1' })]);
    // One instance serves the whole test: a value worked out once and kept would still be false
    // after the login below.
    const tools = TestBed.inject(TpvRolesTools);
    expect(tools.IS_TPV_CLIENT).toBe(false);
    session.login({ roles: [Roles.CLIENT_TPV_MAIL] });
    expect(tools.IS_TPV_CLIENT).toBe(true);
    // The merchant role is about to go, so from here the partner's credit line alone has to keep
    // the user a merchant.
    TestBed.inject(BpsStore).set([new Bp({ id: '1', hasTPVCredit: true })]);
    session.login({ roles: [Roles.COMPANY] });
    expect(tools.IS_TPV_CLIENT).toBe(true);
    // The credit line changed the answer of the getter but added no role to the session.
    expect(session.roles).toEqual([Roles.COMPANY]);
  });
});

describe('TerminalsService', () => {
  it.each([
    ['an administrator', [Roles.ADMIN_TPV_MAIL], 'tpvs/tpv-link/admin/tpvs/list'],
    ['a merchant', [Roles.CLIENT_TPV_MAIL_ONLY], 'tpvs/tpv-link/client/tpvs/list'],
    [
      'a user holding both',
      [Roles.ADMIN_TPV_MAIL, Roles.CLIENT_TPV_MAIL],
      'tpvs/tpv-link/admin/tpvs/list',
    ],
  ])('%s reads its own terminal list', async (_name, roles, path) => {
    const { http } = start(roles);
    http.answer('POST', path, { tpvs: [] });
    await TestBed.inject(TerminalsService).getTpvsList('**');
    // Comparing the whole list of calls also proves that one request was made and that the other
    // role's address was left alone. Segment `**` stands for 100 and 300 here.
    expect(http.calls.map((call) => [call.path, call.body['bpList']])).toEqual([
      [path, ['100', '300']],
    ]);
  });

  it('drops every signing key from a list before it leaves the service', async () => {
    const { http } = start([Roles.ADMIN_TPV_MAIL]);
    http.answer('POST', 'tpvs/tpv-link/admin/tpvs/list', {
      tpvs: [{ id: 7, bpId: '100', status: 4, secretKey: 'sq7HjrUOBfKmC576ILgskD5srU870gJ7' }],
    });
    const list = await TestBed.inject(TerminalsService).getTpvsList('*');
    // Searching the serialised list finds the field at whatever depth it might sit, while the next
    // check shows that the other fields of the terminal come through unchanged.
    expect(JSON.stringify(list)).not.toContain('secretKey');
    expect(list.tpvs?.[0]).toEqual({ id: 7, bpId: '100', status: 4 });
  });

  // `as const` keeps the action names as literal types, which lets `calls[action]` below be
  // indexed without a cast.
  it.each([
    ['activate', 'PUT', 'tpvs/tpv-link/bps/100/tpvs/7/activate'],
    ['deactivate', 'PUT', 'tpvs/tpv-link/bps/100/tpvs/7/deactivate'],
    ['confirm', 'PUT', 'tpvs/tpv-link/bps/100/tpvs/7/confirm'],
    ['unregister', 'DELETE', 'tpvs/tpv-link/bps/100/tpvs/7'],
  ] as const)('%s sends no body of its own', async (action, method, path) => {
    const { http } = start([Roles.ADMIN_TPV_MAIL]);
    http.answer(method, path, {});
    const service = TestBed.inject(TerminalsService);
    // The calls are wrapped in functions so that only the one under test runs; called directly,
    // all four requests would be recorded.
    const calls = {
      activate: () => service.activateTerminal('100', 7),
      deactivate: () => service.deactivateTerminal('100', 7),
      confirm: () => service.confirmTerminal('100', 7),
      unregister: () => service.unregisterTerminal('100', 7),
    };
    await calls[action]();
    expect(http.calls.map((call) => [call.method, call.path, call.body])).toEqual([
      [method, path, { showLoading: true }],
    ]);
  });

  it('refuses an id that would climb to another path', () => {
    start([Roles.ADMIN_TPV_MAIL]);
    // The path is built before the request, so the error is thrown synchronously. The call
    // therefore sits in a function for `toThrow` and is not awaited as a rejection.
    expect(() =>
      TestBed.inject(TerminalsService).getTpvDetails({ bpId: '100', id: '..' }),
    ).toThrow();
  });
});

describe('InstallationsService', () => {
  // An undefined flag adds `installationStatus=true` to the address, while `true` leaves the query
  // out altogether.
  it.each([
    [
      'without the flag, activated installations only',
      undefined,
      'tpvs/tpv-link/bps/tpvs/email-installations/list?installationStatus=true',
    ],
    ['with the flag, every installation', true, 'tpvs/tpv-link/bps/tpvs/email-installations/list'],
  ])('%s', async (_name, flag, path) => {
    const { http } = start();
    http.answer('POST', path, { installationEmailList: [] });
    // The partner is passed as a number, and the body must still carry it as the string `'200'`.
    await TestBed.inject(InstallationsService).getInstallationEmailListByStatus(flag, 200);
    expect(http.calls[0]?.path).toBe(path);
    expect(http.calls[0]?.body['bpList']).toEqual(['200']);
  });
});

describe('TransactionsService', () => {
  it('sends the whole filter with its paging fields', async () => {
    const { http } = start();
    const path = 'tpvs/tpv-link/bps/tpvs/email-installations/transactions/search';
    http.answer('POST', path, { transactionResultList: [] });
    // Three fields are set over the defaults; `activeFilter: false` and `pageSize: 15` in the
    // expected body come from `defaultTransactionsFilter()`, so changing those defaults breaks
    // this test.
    const filter = {
      ...defaultTransactionsFilter(),
      installationsList: [5],
      numPage: 2,
      clientName: 'Nadia Pons',
    };
    await TestBed.inject(TransactionsService).getTransactionsList(filter);
    expect(http.calls[0]?.body).toEqual({
      installationsList: [5],
      activeFilter: false,
      numPage: 2,
      pageSize: 15,
      clientName: 'Nadia Pons',
    });
  });
});
