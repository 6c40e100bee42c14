/*
 * Checks where the notifications controller leads each kind of notification, and what it does when
 * the detail fails to load or is no longer wanted. The fakes write navigations, manager fetches,
 * curtain dismissals and order numbers into one shared log, so a test compares both the
 * destinations and their order as plain strings. A table of rows supplies the detail, the starting
 * state and the expected log, and a single parameterised test runs them. The error curtain is not
 * logged but checked through its own spies, so an empty log means that nobody was moved.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsStore } from '@core/stores/bps.store';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { OrderNrService } from '../../accounts';
import { NotificationDetail, NotificationParam } from '../models/notification.model';
import {
  CONFIGURATION_FACADE,
  NOTIFICATION_MANAGERS,
  NotifiedManager,
  PERSON_KYC_LIST_PAGE,
} from './notification-ports';
import { NotificationsController } from './notifications.controller';

/**
 * An empty component whose identity is all that counts: the openCurtain fake compares against it
 * to log 'kyc-list' or 'other'.
 */
@Component({ selector: 'qel-test-kyc-list', template: '' })
class TestKycList {}

/**
 * Each account number begins with its partner's id, 1002340001 being 100234 followed by 0001, so a
 * row shows at a glance whether account and partner match.
 */
const PARTNER = '100234';
const OTHER_PARTNER = '100235';
const ACCOUNT = '1002340001';
const OTHER_PARTNERS_ACCOUNT = '1002350001';

/**
 * What a test may vary: `managers` is the list already held, `fetched` is what a fetch answers,
 * with 'failure' making it throw, and `small` is the viewport size.
 */
interface SetUp {
  managers?: NotifiedManager[];
  fetched?: NotifiedManager[] | 'failure';
  small?: boolean;
}

/**
 * Builds a fresh controller over fakes that share one log. The partner store, the segments service
 * and the order number service are the real ones, so a received transfer's effect on them can be
 * observed; the card fake knows the id '5001' and answers undefined for others.
 */
function setUp({ managers = [], fetched = [], small = true }: SetUp = {}) {
  const log: string[] = [];
  // Makes a fake navigation method that logs its kind, path and extras. Extras are left out when
  // absent or empty, so a bare call logs as 'navigate /mailbox/notifications'. JSON.stringify
  // drops undefined values, which is why correspondence of an unknown partner logs {"state":{}}.
  const record =
    (kind: string) =>
    async (target: unknown, extras?: Record<string, unknown>): Promise<boolean> => {
      // The router takes an array of commands and the navigation controller a string; joining
      // makes them alike, so ['/cards', '5001'] is logged as '/cards/5001'.
      const path = Array.isArray(target) ? target.join('/') : String(target);
      log.push(
        extras && Object.keys(extras).length
          ? `${kind} ${path} ${JSON.stringify(extras)}`
          : `${kind} ${path}`,
      );
      return true;
    };
  const router = { navigate: vi.fn(record('navigate')) };
  const navigation = { forward: vi.fn(record('forward')) };
  const curtain = { present: vi.fn(async () => undefined) };
  const curtains = {
    create: vi.fn(async () => curtain),
    dismissAll: vi.fn(() => void log.push('dismissAll')),
  };
  // Logs before it can throw, so a failed fetch still leaves its trace, and a row whose managers
  // are already held proves by its log that no fetch was made.
  const fetchMyManagers = vi.fn(async () => {
    log.push('fetchMyManagers');
    if (fetched === 'failure') throw new Error('globals/managers failed');
    return { bpList: fetched };
  });
  // Records which component was opened and the height flag, since remediation has to pass the KYC
  // list page with false.
  const configuration = {
    openCurtain: vi.fn(async (component: unknown, fullHeight: boolean) => {
      log.push(
        `openCurtain ${component === TestKycList ? 'kyc-list' : 'other'} fullHeight=${fullHeight}`,
      );
    }),
  };
  const { http } = setUpStores({
    providers: [
      { provide: Router, useValue: router },
      { provide: NavigationController, useValue: navigation },
      { provide: CurtainController, useValue: curtains },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
      {
        provide: PaymentCardsStore,
        useValue: { getEntity: (id: string) => (id === '5001' ? {} : undefined) },
      },
      { provide: NOTIFICATION_MANAGERS, useValue: { managerList: managers, fetchMyManagers } },
      { provide: CONFIGURATION_FACADE, useValue: configuration },
      { provide: PERSON_KYC_LIST_PAGE, useValue: async () => TestKycList },
    ],
  });
  // Two partners with one container and one account each, so that an account can exist and yet
  // belong to a partner other than the one named in the notification.
  TestBed.inject(BpsStore).set([
    new Bp({
      id: PARTNER,
      key: 'K100234',
      containers: [{ id: 'C1', key: 'KC1', maccs: [{ id: ACCOUNT }] }],
    }),
    new Bp({
      id: OTHER_PARTNER,
      key: 'K100235',
      containers: [{ id: 'C3', key: 'KC3', maccs: [{ id: OTHER_PARTNERS_ACCOUNT }] }],
    }),
  ]);
  const segments = TestBed.inject(BpsSegmentsService);
  // Starting from '*' lets a row tell a partner that was selected from a selection left untouched.
  segments.segmentValue$.next('*');
  // Puts the published order number into the same log as the navigation, so a row can require that
  // it comes first. Subscribing adds no entry of its own, as the rows with an empty log depend on.
  TestBed.inject(OrderNrService).orderNR$.subscribe((orderNr) => log.push(`orderNr ${orderNr}`));
  return {
    http,
    log,
    router,
    curtains,
    curtain,
    fetchMyManagers,
    segments,
    controller: TestBed.inject(NotificationsController),
  };
}

/**
 * Turns an object into the key and value list the gateway sends. An object cannot hold a key
 * twice, so a repeated parameter is built by joining two such lists.
 */
const p = (entries: Record<string, string>): NotificationParam[] =>
  Object.entries(entries).map(([key, value]) => ({ key, value }));

const LIST = 'navigate /mailbox/notifications';
/**
 * Writes the extras just as the recorder does. The comparison is between strings, so the keys must
 * be given in the order in which the controller sets them.
 */
const state = (value: Record<string, unknown>) => JSON.stringify({ state: value });
const managers: NotifiedManager[] = [{ managerId: 7 }, { managerId: 12 }];

/**
 * One notification and its expected outcome: `log` must match entirely and in order, while
 * `segment` is compared only where a row names one.
 */
interface Row {
  name: string;
  detail: NotificationDetail;
  setUp?: SetUp;
  log: string[];
  segment?: string;
}

/**
 * Several rows pin down edge cases. The manager id ' 7 ' is trimmed to 7, whereas '12.5' fails the
 * digits test and leads to the list. The order number 9007199254740993 is 2^53 + 1, which a
 * JavaScript number cannot hold exactly, so it has to stay text all the way. Bizum subtypes are
 * matched in their exact case, so 'solp' falls through to the list. Unknown remediation subtypes
 * reach that same list through `forward`, not `navigate`.
 */
const ROWS: Row[] = [
  // Personal manager: a whole-number id of a listed manager, the list fetched when empty.
  {
    name: 'MEETING_CONFIRMED of a held manager',
    detail: { type: 'MEETING_CONFIRMED', params: p({ managerId: '12' }) },
    setUp: { managers },
    log: [`navigate /my-manager ${state({ managerId: 12, currentSection: 'meetings' })}`],
  },
  {
    name: 'MY_MANAGER_CONVERSATION with the list fetched first',
    detail: { type: 'MY_MANAGER_CONVERSATION', params: p({ managerId: ' 7 ' }) },
    setUp: { fetched: managers },
    log: [
      'fetchMyManagers',
      `navigate /my-manager ${state({ managerId: 7, currentSection: 'conversations' })}`,
    ],
  },
  {
    name: 'MEETING_CONFIRMED of an unknown manager',
    detail: { type: 'MEETING_CONFIRMED', params: p({ managerId: '99' }) },
    setUp: { managers },
    log: [LIST],
  },
  {
    name: 'MEETING_CONFIRMED with an id that is no whole number',
    detail: { type: 'MEETING_CONFIRMED', params: p({ managerId: '12.5' }) },
    setUp: { managers },
    log: [LIST],
  },
  {
    name: 'MEETING_CONFIRMED without a manager id',
    detail: { type: 'MEETING_CONFIRMED', params: [] },
    setUp: { managers },
    log: [LIST],
  },
  {
    name: 'MEETING_CONFIRMED when the managers cannot be fetched',
    detail: { type: 'MEETING_CONFIRMED', params: p({ managerId: '12' }) },
    setUp: { fetched: 'failure' },
    log: ['fetchMyManagers'],
  },
  {
    name: 'BUY_OF_SECURITES',
    detail: { type: 'BUY_OF_SECURITES', params: p({ orderNr: '5566' }) },
    log: [`navigate /investments/investments-movements ${state({ orderNr: '5566' })}`],
  },
  {
    name: 'SELL_OF_SECURITES',
    detail: { type: 'SELL_OF_SECURITES', params: p({ orderNr: '5567' }) },
    log: [`navigate /investments/investments-movements ${state({ orderNr: '5567' })}`],
  },
  {
    name: 'CARD_EXPIRATION of a held card',
    detail: { type: 'CARD_EXPIRATION', params: p({ cardId: '5001' }) },
    log: [`navigate /cards/5001 ${state({ from: 'notification' })}`],
  },
  {
    name: 'CARD_EXPIRATION of a card the store does not hold',
    detail: { type: 'CARD_EXPIRATION', params: p({ cardId: '5999' }) },
    log: [LIST],
  },
  // Any text in "pending", "false" included, marks a pending transfer.
  ...['true', 'false', 'x'].map((pending): Row => ({
    name: `TRANSFER_EXCEEDING_AMOUNT with pending "${pending}"`,
    detail: { type: 'TRANSFER_EXCEEDING_AMOUNT', params: p({ pending, orderNr: '31' }) },
    log: [
      `navigate /operate/consult-transfers ${state({ preselectedFilter: 'pendings', param: 'pendings', orderNr: '31' })}`,
    ],
  })),
  {
    name: 'TRANSFER_EXCEEDING_AMOUNT with an empty pending and no order number',
    detail: { type: 'TRANSFER_EXCEEDING_AMOUNT', params: p({ pending: '' }) },
    log: [
      `navigate /operate/consult-transfers ${state({ preselectedFilter: 'executed', param: 'executed', orderNr: '' })}`,
    ],
  },
  {
    name: 'PERIODIC_ORDER_EXPIRATION',
    detail: { type: 'PERIODIC_ORDER_EXPIRATION', params: p({ orderNr: '44' }) },
    log: [
      `navigate /operate/consult-transfers ${state({ preselectedFilter: 'periodicals', param: 'periodicals', orderNr: '44' })}`,
    ],
  },
  {
    name: "TRANSFER_RECEIVED on the partner's account",
    detail: {
      type: 'TRANSFER_RECEIVED',
      params: p({ maccId: ACCOUNT, bpId: PARTNER, orderNr: '9007199254740993' }),
    },
    log: [
      'orderNr 9007199254740993',
      `navigate /accounts/${ACCOUNT} ${state({ orderNr: '9007199254740993' })}`,
    ],
    segment: PARTNER,
  },
  {
    name: "TRANSFER_RECEIVED on another partner's account: the partner selected, then the list",
    detail: {
      type: 'TRANSFER_RECEIVED',
      params: p({ maccId: OTHER_PARTNERS_ACCOUNT, bpId: PARTNER, orderNr: '1' }),
    },
    log: [LIST],
    segment: PARTNER,
  },
  {
    name: 'TRANSFER_RECEIVED of an unknown partner',
    detail: { type: 'TRANSFER_RECEIVED', params: p({ maccId: ACCOUNT, bpId: '1' }) },
    log: [LIST],
    segment: '*',
  },
  { name: 'COMMERCIAL_INFORMATIVE', detail: { type: 'COMMERCIAL_INFORMATIVE' }, log: [] },
  {
    name: 'NEW_CORRESPONDENCE of a known partner',
    detail: { type: 'NEW_CORRESPONDENCE', params: p({ bpId: OTHER_PARTNER }) },
    log: [`navigate /mailbox/correspondence ${state({ bpkey: 'K100235' })}`],
  },
  {
    name: 'NEW_CORRESPONDENCE of an unknown partner',
    detail: { type: 'NEW_CORRESPONDENCE', params: p({ bpId: '1' }) },
    log: [`navigate /mailbox/correspondence ${state({})}`],
  },
  {
    name: 'TASK',
    detail: { type: 'TASK', params: p({ taskId: 'T-17' }) },
    log: [`forward /mailbox/tasks ${state({ taskId: 'T-17' })}`],
  },
  {
    name: 'BIZUM_ID',
    detail: {
      type: 'BIZUM_ID',
      params: p({ idConexion: 'C1', tipoConsentimiento: 'LOGIN', idConsentimiento: 'S1' }),
    },
    log: [
      `navigate /bizum/sendBizumId ${state({ idConexion: 'C1', tipoConsentimiento: 'LOGIN', idConsentimiento: 'S1' })}`,
    ],
  },
  {
    name: 'BIZUM MIT_OP_PENDIENTE',
    detail: {
      type: 'BIZUM',
      subType: 'MIT_OP_PENDIENTE',
      params: p({ amount: '12.30', currency: 'EUR' }),
    },
    log: [`navigate /bizum/sendBizumMrt ${state({ amount: '12.30', currency: 'EUR' })}`],
  },
  ...['SOLP', 'R2P_PENDAUTH'].map((subType): Row => ({
    name: `BIZUM ${subType}`,
    detail: { type: 'BIZUM', subType },
    log: [`navigate /bizum/movements/pendings ${state({ openPendingDetail: true })}`],
  })),
  { name: 'BIZUM of another subtype', detail: { type: 'BIZUM', subType: 'solp' }, log: [LIST] },
  {
    name: 'TASK_SIGNATURE with a task',
    detail: { type: 'TASK_SIGNATURE', params: p({ taskId: 'T-18' }) },
    log: [
      `forward /mailbox/tasks/signature ${JSON.stringify({ queryParams: { taskId: 'T-18' } })}`,
    ],
  },
  {
    name: 'TASK_SIGNATURE without a task',
    detail: { type: 'TASK_SIGNATURE', params: [] },
    log: ['forward /mailbox/tasks'],
  },
  // Remediation subtypes are compared in upper case; only the hyphen leads to the KYC list.
  ...['REMEDIATION-KYC', 'remediation-kyc'].map((subType): Row => ({
    name: `REMEDIATION ${subType}`,
    detail: { type: 'REMEDIATION', subType },
    log: ['forward /configuration', 'dismissAll', 'openCurtain kyc-list fullHeight=false'],
  })),
  ...['REMEDIATION_IDENTITY', 'remediation_identity'].map((subType): Row => ({
    name: `REMEDIATION ${subType}`,
    detail: { type: 'REMEDIATION', subType },
    log: ['forward /configuration'],
  })),
  ...['REMEDIATION_KYC', undefined].map((subType): Row => ({
    name: `REMEDIATION ${subType ?? 'without a subtype'}`,
    detail: { type: 'REMEDIATION', subType },
    log: ['forward /mailbox/notifications'],
  })),
  { name: 'a type that the table does not name', detail: { type: 'LOYALTY_POINTS' }, log: [LIST] },
  { name: 'a detail without a type', detail: {}, log: [LIST] },
];

describe('routing a notification by its type and subtype', () => {
  // Each row becomes a test of its own, named after the row, with its own controller and log.
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    const t = setUp(row.setUp);
    t.http.answer('GET', 'users/notifications/N1', row.detail);

    // The click resolves with the detail while routing may still be under way, because the
    // controller does not await it; the log can therefore be compared only after the waiting
    // below.
    await expect(t.controller.notificationClick('N1')).resolves.toEqual(row.detail);
    await settle();

    // A received transfer's routing is fetched with its first tap.
    await vi.waitFor(() => expect(t.log).toEqual(row.log));
    // For the transfer on another partner's account this shows that the named partner stays
    // selected even though the user ends on the list.
    if (row.segment) expect(t.segments.segmentValue$.value).toBe(row.segment);
    // Even a manager fetch that fails must not raise the controller's error curtain, since the
    // detail itself did load.
    expect(t.curtains.create).not.toHaveBeenCalled();
  });

  // With taskId given as 'first' and then 'second', the task page must receive 'first'.
  it('reads the first of a repeated parameter', async () => {
    const t = setUp();
    t.http.answer('GET', 'users/notifications/N1', {
      type: 'TASK',
      params: [...p({ taskId: 'first' }), ...p({ taskId: 'second' })],
    });
    await t.controller.notificationClick('N1');
    await settle();
    expect(t.log).toEqual([`forward /mailbox/tasks ${state({ taskId: 'first' })}`]);
  });
});

// The callback is asked after the request has settled, on success and on failure alike, so a fixed
// false plays a user who left the list in the meantime.
describe('a notification whose caller no longer wants it when its detail comes', () => {
  it('opens nothing for a detail that loads after the list was left', async () => {
    const t = setUp();
    // Card 5001 is held by the store, so this detail would lead to /cards/5001 if the caller still
    // wanted it; the empty log is owed to the callback alone.
    t.http.answer('GET', 'users/notifications/N5', {
      type: 'CARD_EXPIRATION',
      params: p({ cardId: '5001' }),
    });
    await expect(t.controller.notificationClick('N5', () => false)).resolves.toBeUndefined();
    await settle();
    expect(t.log).toEqual([]);
    expect(t.curtains.create).not.toHaveBeenCalled();
  });

  it('shows no error curtain for a detail that fails after the list was left', async () => {
    const t = setUp();
    // A 404 does raise the curtain when the caller still wants the notification, as a later test
    // shows, so its absence here comes from the callback.
    t.http.fail('GET', 'users/notifications/N6', { status: 404, data: {} });
    await expect(t.controller.notificationClick('N6', () => false)).resolves.toBeUndefined();
    await settle();
    expect(t.log).toEqual([]);
    expect(t.curtains.create).not.toHaveBeenCalled();
  });
});

describe('a notification whose detail cannot be loaded', () => {
  // Both viewport sizes are tried because only a small one adds the sheet breakpoints, opening at
  // 0.9 of the height; a big one must pass no breakpoint keys.
  it.each([
    [true, { initialBreakpoint: 0.9, breakpoints: [0, 0.9] }],
    [false, {}],
  ])('shows only its error curtain (small viewport %s)', async (small, breakpoints) => {
    const t = setUp({ small });
    // The slash in the id 'N/2' has to arrive encoded as %2F, so that it stays within one path
    // segment and does not address another resource.
    t.http.fail('GET', 'users/notifications/N%2F2');

    await expect(t.controller.notificationClick('N/2')).resolves.toBeUndefined();
    await settle();

    expect(t.log).toEqual([]);
    // The exact match on the whole options object also catches a stray or missing breakpoint
    // setting.
    expect(t.curtains.create).toHaveBeenCalledExactlyOnceWith({
      component: MessageErrorPage,
      componentProps: {
        title: 'titles.error',
        message: 'mailbox.notification.message_error_curtain',
      },
      ...breakpoints,
    });
    // Creating a curtain does not show it, so the call to present is checked separately.
    expect(t.curtain.present).toHaveBeenCalledOnce();
  });

  // The second value is the number of curtains the controller itself opens. An error without a
  // status, such as the failed token refresh, counts as untold and gets one, like the 404; the 503
  // gets none, or the user would see two messages for one failure.
  it.each([
    [{ status: 404, data: { code: 'AVQ-0404' } }, 1],
    [new Error('Refresh token failed'), 1],
    // The gateway layer has shown its own curtain for a server error.
    [{ status: 503, data: {} }, 0],
  ])('shows one message for the failure %j', async (failure, curtains) => {
    const t = setUp();
    t.http.fail('GET', 'users/notifications/N3', failure);
    // The click resolves even on failure, since its callers rely on it not rejecting; the curtain
    // call has been made by then because the controller awaits it.
    await expect(t.controller.notificationClick('N3')).resolves.toBeUndefined();
    expect(t.curtains.create).toHaveBeenCalledTimes(curtains);
    expect(t.log).toEqual([]);
  });

  // Percent-encoding leaves dots unchanged, so '..' would remain a step up in the URL. The id is
  // turned down before any request goes out, and the click then ends like a failed load: undefined
  // and one curtain.
  it('asks nothing for an id that would climb the path', async () => {
    const t = setUp();
    await expect(t.controller.notificationClick('..')).resolves.toBeUndefined();
    expect(t.http.calls).toEqual([]);
    expect(t.curtains.create).toHaveBeenCalledOnce();
  });
});
