/*
 * Runs the routing of a tapped notification against real partner and segment stores, with the
 * router, the error curtain and HTTP replaced by recorders. Most cases call transferReceived
 * directly with a parameter list; the last two start from a notification id, so loading is covered
 * as well. Relayed numbers and navigations are written to one shared array, which makes their
 * relative order part of each expectation.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ErrorsService } from '@core/errors/errors.service';
import { Bp } from '@core/models/bp.model';
import { PUSH_NOTIFICATIONS_CONTROLLER } from '@core/push/push-ports';
import { BpsStore } from '@core/stores/bps.store';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { setUpStores } from '@core/stores/stores.testing';
import { OrderNrService } from './order-nr.service';
import type { NotificationParam } from '@core/models/notification-detail.model';
import { NOTIFICATIONS_PAGE, ReceivedTransferNotification } from './received-transfer-notification';
import { receivedTransferPushPort } from './received-transfer-notification.testing';

const PARTNER = '100234';
const ACCOUNT = '1002340001';
const OTHER_PARTNERS_ACCOUNT = '1002350001';

/**
 * Everything a case may inspect is returned together, and the routing service is injected last,
 * after the stores are filled and the relay has its listener.
 */
function setUp() {
  const order: string[] = [];
  const router = {
    navigate: vi.fn(async (commands: unknown[]) => {
      order.push(`navigate ${commands.join('/')}`);
      return true;
    }),
  };
  const errors = { showErrorCurtain: vi.fn(async () => undefined) };
  const { http } = setUpStores({
    providers: [
      { provide: Router, useValue: router },
      { provide: ErrorsService, useValue: errors },
      { provide: PUSH_NOTIFICATIONS_CONTROLLER, useFactory: receivedTransferPushPort },
    ],
  });
  // Two partners with one account each: an account can then be well known and still not belong to
  // the partner the notification names.
  TestBed.inject(BpsStore).set([
    new Bp({ id: PARTNER, containers: [{ id: 'C1', key: 'K1', maccs: [{ id: ACCOUNT }] }] }),
    new Bp({
      id: '100235',
      containers: [{ id: 'C2', key: 'K2', maccs: [{ id: OTHER_PARTNERS_ACCOUNT }] }],
    }),
  ]);
  const segments = TestBed.inject(BpsSegmentsService);
  // A starting value that is no partner's id. A case that must select nobody expects '*' to be
  // still there afterwards.
  segments.segmentValue$.next('*');
  // The relay keeps nothing, so this listener has to be in place before a case sends a number.
  TestBed.inject(OrderNrService).orderNR$.subscribe((orderNr) => order.push(`relay ${orderNr}`));
  return {
    http,
    router,
    errors,
    segments,
    order,
    routing: TestBed.inject(ReceivedTransferNotification),
  };
}

/**
 * Flattens objects into key and value pairs, so { orderNr: '7', bpId: '1' } gives two pairs.
 * Passing several objects lets a key occur twice, which one object could not express.
 */
const params = (entries: Record<string, string>[]): NotificationParam[] =>
  entries.flatMap((entry) => Object.entries(entry).map(([key, value]) => ({ key, value })));

// The rows follow the exits of transferReceived: no partner found, partner found but not its
// account, and account opened. The partner is selected before the account is checked, which is why
// the second exit already expects the partner's id as segment.
describe('a received-transfer notification', () => {
  it.each<[string, NotificationParam[], string, string[]]>([
    [
      "the partner's account: the number is relayed, then the account opens on it",
      params([{ maccId: ACCOUNT, bpId: PARTNER, orderNr: '9007199254740993' }]),
      PARTNER,
      ['relay 9007199254740993', `navigate /accounts/${ACCOUNT}`],
    ],
    [
      'a repeated key: the first entry counts',
      params([
        { maccId: ACCOUNT, bpId: PARTNER, orderNr: '7' },
        { orderNr: '8', bpId: '100235' },
      ]),
      PARTNER,
      ['relay 7', `navigate /accounts/${ACCOUNT}`],
    ],
    [
      "another partner's account: the partner is selected, then the notifications list",
      params([{ maccId: OTHER_PARTNERS_ACCOUNT, bpId: PARTNER, orderNr: '7' }]),
      PARTNER,
      [`navigate ${NOTIFICATIONS_PAGE}`],
    ],
    [
      'an unknown partner: only the notifications list',
      params([{ maccId: ACCOUNT, bpId: '999', orderNr: '7' }]),
      '*',
      [`navigate ${NOTIFICATIONS_PAGE}`],
    ],
    [
      'no partner: only the notifications list',
      params([{ maccId: ACCOUNT, orderNr: '7' }]),
      '*',
      [`navigate ${NOTIFICATIONS_PAGE}`],
    ],
    [
      'no order number: the account opens, nothing is relayed',
      params([{ maccId: ACCOUNT, bpId: PARTNER }]),
      PARTNER,
      [`navigate /accounts/${ACCOUNT}`],
    ],
  ])('%s', async (_, given, segment, expected) => {
    const t = setUp();
    await t.routing.transferReceived(given);
    expect(t.segments.segmentValue$.value).toBe(segment);
    expect(t.order).toEqual(expected);
  });

  it('hands the account page the order number in the navigation state', async () => {
    const t = setUp();
    await t.routing.transferReceived(params([{ maccId: ACCOUNT, bpId: PARTNER, orderNr: '7' }]));
    // The state carries the number for a page that this navigation creates, since such a page
    // subscribes too late to hear the relay.
    expect(t.router.navigate).toHaveBeenCalledWith(['/accounts', ACCOUNT], {
      state: { orderNr: '7' },
    });
  });

  it('reaches the account from a tapped push through the core handler, loading the notification first', async () => {
    const t = setUp();
    // The slash in the id N/1 must arrive encoded as %2F; unencoded it would split the path into
    // one more segment and miss this answer.
    t.http.answer('GET', 'users/notifications/N%2F1', {
      type: 'TRANSFER_RECEIVED',
      params: params([{ maccId: ACCOUNT, bpId: PARTNER, orderNr: '7' }]),
    });
    void TestBed.inject(PUSH_NOTIFICATIONS_CONTROLLER).notificationClick('N/1');
    // Polled rather than awaited: the routing is imported on the tap, and notificationClick starts
    // transferReceived without waiting for it.
    await vi.waitFor(() => expect(t.order).toEqual(['relay 7', `navigate /accounts/${ACCOUNT}`]));
  });

  it('leaves other kinds alone and shows the error curtain when the notification cannot be loaded', async () => {
    const t = setUp();
    t.http.answer('GET', 'users/notifications/N1', { type: 'TASK', params: [] });
    t.http.fail('GET', 'users/notifications/N2');

    // A kind it does not route is handed back to the caller as loaded, while a failed load
    // resolves to undefined instead of rejecting.
    await expect(t.routing.notificationClick('N1')).resolves.toEqual({ type: 'TASK', params: [] });
    await expect(t.routing.notificationClick('N2')).resolves.toBeUndefined();

    expect(t.router.navigate).not.toHaveBeenCalled();
    // Exactly one curtain for the two clicks: it belongs to the failed load, and the TASK
    // notification raised none.
    expect(t.errors.showErrorCurtain).toHaveBeenCalledOnce();
    expect(t.errors.showErrorCurtain).toHaveBeenCalledWith(
      'titles.error',
      'mailbox.notification.message_error_curtain',
    );
    // The gateway layer would open its own curtain for a server error beside this one.
    expect(t.http.to('GET', 'users/notifications/N2')[0]?.body).toMatchObject({ quiet: true });
  });
});
