/*
 * Checks how the notification settings page groups its switches, saves a flip and recovers when a
 * save fails. The render helper sets up the fakes, answers the load with copies of the sample
 * settings and returns shortcuts for reading a switch and flipping it. Flips call the page's
 * handler directly and hand back its promise, so a test can hold a save open with a deferred, look
 * at the screen, then settle the saves in the order it needs. Positions are read from the rendered
 * toggles, after the fixture has become stable again.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { NotificationConfigItem } from '../../models/notification.model';
import {
  NotificationsTestingOptions,
  deferred,
  setUpNotificationsTesting,
} from '../notifications.testing';
import { NotificationsConfigurationPage } from './notifications-configuration.page';

/**
 * One setting for each switch the page can draw, with mixed positions so that a swapped or ignored
 * value shows. The second has no channel, which lets the channel test expect two chips for three
 * settings.
 */
const SETTINGS: NotificationConfigItem[] = [
  { notiId: 1, type: 'noti_amount', isActive: true, channel: 'SMS' },
  { notiId: 2, type: 'noti_xfer', isActive: false },
  { notiId: 3, type: 'noti_stex_buy', isActive: true, channel: 'PUSH' },
];

/**
 * Builds the page with its settings loaded. The router override has to come before the component
 * is created, because a TestBed provider can't be overridden once the module is instantiated.
 */
async function render(options: NotificationsTestingOptions = {}, settings = SETTINGS) {
  const fakes = setUpNotificationsTesting(options);
  const router = { navigate: vi.fn(async () => true) };
  TestBed.overrideProvider(Router, { useValue: router });
  // The page writes new positions into the items it receives, so each render hands out copies;
  // otherwise a flip in one test would change SETTINGS for the next.
  fakes.service.getNotificationsConfig.mockResolvedValue({
    notiList: settings.map((setting) => ({ ...setting })),
  });
  const fixture = TestBed.createComponent(NotificationsConfigurationPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM at each call, so it sees the toggle as last rendered. The cast hides a null
  // when no row of that type exists.
  const switchOf = (type: string) =>
    el.querySelector(`ion-toggle[data-type="${type}"]`) as HTMLIonToggleElement;
  const item = (type: string) =>
    fixture.componentInstance.notificationConfigList.find((entry) => entry.type === type);
  // Looks the item up at the moment of the flip, as the template would pass it, and returns the
  // save's promise so that a test can await the end of a rollback.
  const flip = (type: string, checked: boolean) =>
    fixture.componentInstance.onToggleChange(checked, item(type));
  return { ...fakes, router, fixture, el, page: fixture.componentInstance, switchOf, item, flip };
}

/**
 * Reads the group names in DOM order, so the comparison covers their sequence as well as their
 * presence.
 */
const groupsShown = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('section.group')].map((group) =>
    group.dataset['testid']?.replace('notification-group-', ''),
  );

describe('the notification settings page', () => {
  // Both viewport rows expect the same three groups and differ in the order of the last two. The
  // other rows drop investments for LU, and cards for users without a VQ role.
  it.each<[string, NotificationsTestingOptions, string[]]>([
    ['VQ, vq-basic, big viewport', { small: false }, ['accounts', 'investments', 'cards']],
    ['VQ, vq-basic, small viewport', { small: true }, ['accounts', 'cards', 'investments']],
    [
      'LU, vq-operative, small viewport',
      { bu: 'LU', roles: ['vq-operative'] },
      ['accounts', 'cards'],
    ],
    ['ES, es-basic', { bu: 'ES', roles: ['es', 'es-basic'] }, ['accounts', 'investments']],
    ['LU, lu-basic', { bu: 'LU', roles: ['lu', 'lu-basic'] }, ['accounts']],
  ])('groups the settings by unit and role: %s', async (_, options, groups) => {
    const t = await render(options);
    expect(groupsShown(t.el)).toEqual(groups);
  });

  it('shows each setting with its position and channel, and opens the card alerts', async () => {
    const t = await render({ small: false });
    expect(
      ['noti_amount', 'noti_xfer', 'noti_stex_buy'].map((type) => t.switchOf(type).checked),
    ).toEqual([true, false, true]);
    // Two chips for three switches: the transfer setting has no channel and draws none.
    expect(
      [...t.el.querySelectorAll('[data-testid="notification-channel"]')].map((chip) =>
        chip.textContent?.trim(),
      ),
    ).toEqual(['SMS', 'PUSH']);
    t.el.querySelector<HTMLElement>('[data-testid="card-alerts"]')?.click();
    expect(t.router.navigate).toHaveBeenCalledWith(['/operate/card-alerts']);
  });

  // Two saves are open at once and one fails. Amount goes from on to off and must return to on,
  // while transfer goes from off to on and must stay there.
  it('saves each flip on its own, and each failure puts back only its own switch', async () => {
    const t = await render();
    const amount = deferred<unknown>();
    const transfer = deferred<unknown>();
    t.service.setNotificationsConfig
      .mockReturnValueOnce(amount.promise)
      .mockReturnValueOnce(transfer.promise);

    // Both flips start before either answer arrives, so the assertions that follow see the
    // positions shown while the saves are pending.
    const flips = [t.flip('noti_amount', false), t.flip('noti_xfer', true)];
    await t.fixture.whenStable();
    expect(t.service.setNotificationsConfig.mock.calls).toEqual([
      [{ notiId: 1, type: 'noti_amount', isActive: false, channel: 'SMS' }],
      [{ notiId: 2, type: 'noti_xfer', isActive: true }],
    ]);
    expect([t.switchOf('noti_amount').checked, t.switchOf('noti_xfer').checked]).toEqual([
      false,
      true,
    ]);

    // The failure settles first and belongs to the amount switch; the transfer save then succeeds,
    // and its position must survive the other's rollback.
    amount.reject({ status: 409, data: { code: 'AVQ-0409' } });
    transfer.resolve(null);
    await Promise.all(flips);
    await t.fixture.whenStable();
    expect([t.switchOf('noti_amount').checked, t.switchOf('noti_xfer').checked]).toEqual([
      true,
      true,
    ]);
    // The item is put back along with the switch, since the next save is built from it.
    expect(t.item('noti_amount')?.isActive).toBe(true);
    // One failed save gives one curtain, and the breakpoints are those of the small viewport.
    expect(t.curtains.create).toHaveBeenCalledExactlyOnceWith({
      component: MessageErrorPage,
      componentProps: {
        title: 'titles.error',
        message: 'mailbox.notification.message_error_curtain',
      },
      initialBreakpoint: 0.4,
      breakpoints: [0, 0.4],
    });
  });

  // Three saves of one switch. The first fails after the second was asked, so it changes nothing
  // and shows no message; the third fails as the latest, so the switch returns to on and the
  // single curtain appears.
  it('never lets an older answer put back a newer flip of the same switch', async () => {
    const t = await render({ small: false });
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const third = deferred<unknown>();
    t.service.setNotificationsConfig
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);

    const off = t.flip('noti_amount', false);
    const on = t.flip('noti_amount', true);
    // By now save 2 is the latest for this setting, so the rejection of save 1 is ignored and the
    // switch keeps the on position of the second flip.
    first.reject({ status: 400 });
    await off;
    await t.fixture.whenStable();
    expect(t.switchOf('noti_amount').checked).toBe(true);
    expect(t.curtains.create).not.toHaveBeenCalled();

    second.resolve(null);
    await on;
    const offAgain = t.flip('noti_amount', false);
    third.reject({ status: 400 });
    await offAgain;
    await t.fixture.whenStable();
    expect(t.switchOf('noti_amount').checked).toBe(true);
    expect(t.curtains.create).toHaveBeenCalledOnce();
    // On the big viewport the curtain is created without breakpoints.
    expect(t.curtains.create.mock.calls[0]).toEqual([
      expect.not.objectContaining({ initialBreakpoint: expect.anything() }),
    ]);
  });

  it('puts the switch back without a second message after a server error', async () => {
    const t = await render();
    // A 500 counts as already told to the user, unlike the 400 and 409 above, so only the rollback
    // remains to be done.
    t.service.setNotificationsConfig.mockRejectedValueOnce({ status: 500, data: {} });
    await t.flip('noti_xfer', true);
    await t.fixture.whenStable();
    expect(t.switchOf('noti_xfer').checked).toBe(false);
    expect(t.curtains.create).not.toHaveBeenCalled();
  });

  it('sends nothing for a row whose setting the answer lacks', async () => {
    // With just the amount setting in the answer, the transfer and securities rows are still drawn
    // but have no item behind them; these are the two disabled toggles counted below.
    const t = await render({}, [SETTINGS[0]]);
    await t.page.onToggleChange(true, undefined);
    expect(t.service.setNotificationsConfig).not.toHaveBeenCalled();
    expect(t.el.querySelectorAll('ion-toggle[disabled]').length).toBe(2);
  });

  // Sets the page up by hand, because render would make the load succeed.
  it('shows the error alert in place of the groups when the settings cannot be loaded', async () => {
    const t = setUpNotificationsTesting();
    t.service.getNotificationsConfig.mockRejectedValue({ status: 500 });
    const fixture = TestBed.createComponent(NotificationsConfigurationPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="notifications-configuration-error"]')).not.toBeNull();
    expect(groupsShown(el)).toEqual([]);
  });
});
