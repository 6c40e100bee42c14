/*
 * Checks the manager cards in two layers: first the helpers that pick cards and build dial
 * addresses, then the whole widget against canned HTTP answers. Most widget tests go through
 * render, which registers the answers, creates the widget and waits for its requests to settle.
 * They then drive it by choosing a partner segment or by emitting card and slide events. An answer
 * can be replaced midway through a test, and the recorded calls show what was requested.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { settle } from '@core/stores/stores.testing';
import type { PersonalManager } from '../../../mailbox';
import { WidgetTestOptions, setUpWidget, slidesOf } from '../widgets.testing';
import { ManagerWidgetCardComponent } from './manager-widget-card/manager-widget-card.component';
import { managerCards, telAddress } from './manager-cards';
import { ManagerWidgetComponent } from './manager-widget.component';

const manager = (managerId: number, bpId: number, onHoliday = false): PersonalManager => ({
  managerId,
  bpId,
  onHoliday,
  managerName: `Manager ${managerId}`,
  mgrInfo: { branch: { name: 'Oficina del Roure', phone: '800 100' } },
});

/** Partner 1 and 2 share manager 12; partner 2 also has manager 17, who is on holiday. */
const LIST = [manager(12, 1), manager(12, 2), manager(17, 2, true)];

describe('manager cards', () => {
  // Partners 1 and 2 together give 12 alone, although partner 2 also has 17; chosen by itself,
  // partner 2 brings both. Partners 3 and 4 have no entry in LIST and give an empty array.
  it.each<[string, string[], number[]]>([
    ['two partners sharing one manager: one card', ['1', '2'], [12]],
    ['one partner with two managers: two cards', ['2'], [12, 17]],
    ['one partner with one manager', ['1'], [12]],
    ['partners without managers', ['3', '4'], []],
    ['no partner', [], []],
  ])('%s', (_, bpIds, ids) => {
    expect(managerCards(LIST, bpIds).map((card) => card.managerId)).toEqual(ids);
  });

  it('matches partners as text, whatever type the back end used', () => {
    expect(managerCards([{ ...manager(5, 0), bpId: '7' }], ['7'])).toHaveLength(1);
  });

  // Non-digits are dropped before the prefix goes in front. In the third row the digits are
  // 800100, 1 and 1, joined to 80010011. An empty or missing phone gives undefined, not a bare
  // prefix.
  it.each<[string, unknown, string | undefined]>([
    ['+376', '123456', 'tel:+376123456'],
    ['+34', '91 555 12 34', 'tel:+34915551234'],
    ['+376', '800100?call=1&x=javascript:alert(1)', 'tel:+37680010011'],
    ['+376', '', undefined],
    ['+376', undefined, undefined],
  ])('dials %s with the digits of %j only', (prefix, phone, address) => {
    expect(telAddress(prefix, phone)).toBe(address);
  });
});

/**
 * The answers must be in place before the component is created, because its constructor already
 * starts loading the manager list. Options are spread last, so a test's own roles replace the
 * default pair.
 */
async function render(options: WidgetTestOptions = {}, list: PersonalManager[] = LIST) {
  const setup = setUpWidget(ManagerWidgetComponent, {
    roles: ['personal-manager', 'vq'],
    ...options,
  });
  setup.http.answer('GET', 'globals/managers', { bpList: list });
  setup.http.answer('GET', 'managers/12/message/not_read', { totalNumber: 2 });
  setup.http.answer('GET', 'managers/17/message/not_read', { totalNumber: 0 });
  setup.http.answer('POST', 'managers/meetings/search', { meetings: [] });
  const fixture = TestBed.createComponent(ManagerWidgetComponent);
  await settle();
  await fixture.whenStable();
  const widget = fixture.componentInstance;
  // Queried anew on each call, since a new choice of partners can add or remove cards.
  const cards = () =>
    fixture.debugElement
      .queryAll(By.directive(ManagerWidgetCardComponent))
      .map((card) => card.componentInstance as ManagerWidgetCardComponent);
  const choose = async (segment: string) => {
    TestBed.inject(BpsSegmentsService).segmentValue$.next(segment);
    await settle();
    await fixture.whenStable();
  };
  return { ...setup, fixture, widget, cards, choose };
}

describe('ManagerWidgetComponent', () => {
  // Without the role the constructor does not call start, so not even the manager list is
  // requested.
  it('makes no request and shows nothing without "personal-manager"', async () => {
    const { http, fixture } = await render({ roles: ['vq'] });
    expect(http.calls).toHaveLength(0);
    expect(slidesOf(fixture)).toBeUndefined();
  });

  // The opening choice shows manager 12 once, choice 2 shows two cards, and choice 3 has no
  // managers and ends in 'no-data'. isManager and _cards$ have to follow the same list.
  it('follows the partners: one card for a shared manager, both of one partner, counts for the host', async () => {
    const { widget, cards, choose } = await render();
    expect(cards().map((card) => card.data().managerId)).toEqual([12]);
    expect(widget.isManager()).toBe(1);
    await choose('2');
    expect(cards().map((card) => card.data().managerId)).toEqual([12, 17]);
    expect(widget._cards$.value).toHaveLength(2);
    await choose('3');
    expect(widget.status()).toBe('no-data');
    expect(widget._cards$.value).toHaveLength(0);
  });

  it('flags the managers with unread messages, asking each manager once per choice', async () => {
    const { http, cards, choose } = await render();
    await choose('2');
    expect(cards().map((card) => card.unread())).toEqual([true, false]);
    // Two requests for manager 12: one from the opening choice, one from choosing partner 2.
    expect(http.to('GET', 'managers/12/message/not_read')).toHaveLength(2);
  });

  it('asks for pending meetings of the first card and of each card slid to, for "vq" users only', async () => {
    const { http, fixture, choose } = await render();
    const searches = () => http.to('POST', 'managers/meetings/search').map((call) => call.body);
    expect(searches()).toEqual([{ managerId: 12, status: ['pendent'] }]);
    await choose('2');
    slidesOf(fixture)?.slideChange.emit(1);
    await settle();
    // The first 12 comes from the opening load, the second from the reload for partner 2, and 17
    // from sliding to index 1.
    expect(searches().map((body) => body['managerId'])).toEqual([12, 12, 17]);

    // A second render in the same test needs a fresh testing module, because the first one is
    // already instantiated.
    TestBed.resetTestingModule();
    const other = await render({ roles: ['personal-manager'] });
    await other.choose('2');
    slidesOf(other.fixture)?.slideChange.emit(1);
    await settle();
    expect(other.http.to('POST', 'managers/meetings/search')).toHaveLength(0);
  });

  it('enables the appointment only for a manager without a pending meeting and not on holiday', async () => {
    const { http, fixture, cards, choose, navigation, analytics } = await render();
    await choose('2');
    // Manager 12 was looked up earlier with no meetings and may be asked. This new answer meets
    // the lookup for 17 on the slide, so 17 does not join the list.
    http.answer('POST', 'managers/meetings/search', { meetings: [{ id: 1 }] });
    slidesOf(fixture)?.slideChange.emit(1);
    await settle();
    await fixture.whenStable();
    const [available, away] = cards();
    expect(available.managersCanCreateMeeting()).toEqual([12]);
    const buttons = (card: ManagerWidgetCardComponent) =>
      [
        ...(
          fixture.debugElement.queryAll(By.directive(ManagerWidgetCardComponent))[
            cards().indexOf(card)
          ].nativeElement as HTMLElement
        ).querySelectorAll('button'),
      ].map((button) => button.disabled);
    // call, write, inbox, appointment
    expect(buttons(available)).toEqual([false, false, false, false]);
    expect(buttons(away)).toEqual([false, true, false, true]);

    // Emitting on the card directly goes past the disabled buttons, so this exercises the widget's
    // own holiday checks. The inbox stays open for a manager on holiday.
    away.newMessageClick.emit(away.data());
    away.scheduleAppointmentClick.emit(away.data());
    expect(navigation.forward).not.toHaveBeenCalled();
    away.inboxClick.emit(17);
    expect(navigation.forward).toHaveBeenCalledWith('/my-manager', {
      state: { managerId: 17, inbox: true },
    });
    available.scheduleAppointmentClick.emit(available.data());
    expect(navigation.forward).toHaveBeenLastCalledWith('/my-manager/create-meeting', {
      state: { managerId: 12 },
    });
    available.newMessageClick.emit(available.data());
    expect(navigation.forward).toHaveBeenLastCalledWith('/my-manager', {
      state: { managerId: 12, startConversation: true },
    });
    // Inbox, appointment and message, in the order they were accepted; the two refused actions
    // left no event.
    expect(analytics.logEvent.mock.calls.map(([event]) => event.label)).toEqual([
      'direct_access.my-manager',
      'direct_access.create-meeting',
      'direct_access.my-manager',
    ]);
  });

  it.each<['VQ' | 'ES', string]>([
    ['VQ', 'tel:+376800100'],
    ['ES', 'tel:+34800100'],
  ])('calls in unit %s through %s', async (bu, address) => {
    const { cards, win } = await render({ bu });
    cards()[0].makeCallClick.emit('800 100');
    expect(win.location.assign).toHaveBeenCalledWith(address);
  });

  it('stays hidden when the manager list cannot be loaded', async () => {
    const setup = setUpWidget(ManagerWidgetComponent, { roles: ['personal-manager'] });
    setup.http.fail('GET', 'globals/managers');
    const fixture = TestBed.createComponent(ManagerWidgetComponent);
    await settle();
    await fixture.whenStable();
    expect(slidesOf(fixture)).toBeUndefined();
    // Still the starting value, because start returns before load can run. With no cards and no
    // error status, nothing is shown.
    expect(fixture.componentInstance.status()).toBe('loading');
  });

  // The slashes in the id become %2F, so the whole id stays one segment of the request path.
  it('encodes the manager id in the unread path', async () => {
    const { http } = await render({}, [{ ...manager(12, 1), managerId: '1/../x' as never }]);
    expect(http.calls.map((call) => call.path)).toContain('managers/1%2F..%2Fx/message/not_read');
  });
});
