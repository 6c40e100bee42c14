import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MyManagerDesktop } from './my-manager.pages';

const MANAGER = { managerId: 12, managerName: 'Laia Ferrer', bpId: 1, onHoliday: false };
/**
 * Status "pendent" and a start far in the future are both needed for the cancel button to appear
 * in the list.
 */
const PENDING = {
  id: 'MT-1',
  managerId: 12,
  salesforceId: 'SF-1',
  type: 'office',
  initDate: '2099-01-12 10:30:00.000',
  status: 'pendent',
};
const TEXTS = {
  en: {
    messages: { error: { try_later: 'Try later' } },
    my_manager: { errors: { meetings_not_available: 'Meetings not available' } },
  },
};

function setUp(roles: string[] = [Roles.VQ]) {
  const curtains = {
    create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) })),
    dismiss: vi.fn(),
  };
  // Read when a dialog is dismissed, so answer() also works after the page was created and holds
  // until changed again.
  let role = 'confirm';
  const alerts = {
    createAlert: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role }),
    })),
  };
  const setup = setUpStores({
    user: { roles },
    texts: TEXTS,
    providers: [
      provideRouter([]),
      { provide: CurtainController, useValue: curtains },
      { provide: AlertTools, useValue: alerts },
      { provide: NavigationController, useValue: { forward: vi.fn(), back: vi.fn() } },
    ],
  });
  // Default answers for the two requests that entering sends; a test may replace them before it
  // calls enter.
  setup.http.answer('GET', 'globals/managers', { bpList: [MANAGER] });
  setup.http.answer('POST', 'managers/threads/search', {
    totalNumber: 0,
    hasMoreThreads: false,
    threads: [],
  });
  const fixture = TestBed.createComponent(MyManagerDesktop);
  // Mirrors the Ionic hook, which the test bed does not call by itself. The hook returns nothing
  // to wait for, hence settle before rendering.
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const has = (testId: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`) !== null;
  return {
    ...setup,
    page: fixture.componentInstance,
    fixture,
    enter,
    text,
    has,
    curtains,
    alerts,
    answer: (chosen: string) => (role = chosen),
  };
}

describe('the manager page', () => {
  it('shows no meetings segment and no schedule button to a user with role "es"', async () => {
    const { http, enter, has } = setUp([Roles.ES]);
    http.answer('POST', 'managers/meetings/search', { meetings: [] });
    await enter();
    expect(has('section-conversations')).toBe(true);
    expect(has('section-meetings')).toBe(false);
    expect(has('card-schedule')).toBe(false);
  });

  it.each<[string, unknown, string]>([
    [
      '404 with detail',
      { status: 404, data: { detail: [{ message: 'Sin citas ahora' }] } },
      'Sin citas ahora',
    ],
    ['503', { status: 503, data: { detail: [{ message: 'x' }] } }, 'Meetings not available'],
  ])('shows a meetings load refused with %s as a warning', async (_, failure, shown) => {
    const { http, page, enter, fixture, text } = setUp();
    http.answer('POST', 'managers/meetings/search', { meetings: [] });
    await enter();
    // Entering has to succeed first; the refusal is put in place only for the load that opening
    // the section starts.
    http.fail('POST', 'managers/meetings/search', failure);
    page.setSection('meetings');
    await settle();
    fixture.detectChanges();
    // The 404's detail reaches the user, while the detail "x" of the 503 gives way to the general
    // text.
    expect(page.errorMeetings()).toBe(shown);
    expect(text()).toContain(shown);
  });

  it.each([
    ['conversations', 'managers/threads/search', (id: number) => ({ threads: [{ id }] })],
    ['meetings', 'managers/meetings/search', (id: number) => ({ meetings: [{ ...PENDING, id }] })],
  ] as const)(
    'shows the %s of the manager on screen, not a late answer for the one before',
    async (section, path, list) => {
      const { http, page, enter } = setUp();
      http.answer('GET', 'globals/managers', { bpList: [MANAGER, { ...MANAGER, managerId: 13 }] });
      http.answer('POST', 'managers/meetings/search', { meetings: [] });
      await enter();
      page.setSection(section);
      await settle();
      // Without a prepared answer the next requests stay open, so the test can choose the order in
      // which they end.
      http.clear('POST', path);
      // Away to manager 13 and back to 12: two requests wait, the first for 13 and the second for
      // 12.
      page.onSlide(1);
      page.onSlide(0);
      await settle();
      const [before, current] = http.waiting('POST', path);
      // The newer request ends first and the older one last. If the late answer were taken, the
      // list would show 13 instead of 12.
      current.resolve(list(12));
      await settle();
      before.resolve(list(13));
      await settle();
      const shown = section === 'meetings' ? page.meetings() : page.conversations().threads;
      expect(shown.map((entry) => entry.id)).toEqual([12]);
    },
  );

  it('loads each page of threads once for a double "load more", skipping none, and asks a failed one again', async () => {
    const { http, page, enter } = setUp();
    const THREADS = 'managers/threads/search';
    // The id tells the page a thread came from: page 2 gives id 20.
    const pageOf = (n: number) => ({
      totalNumber: 9,
      hasMoreThreads: true,
      threads: [{ id: n * 10 }],
    });
    http.answer('POST', THREADS, (call) => pageOf(call.body['actualPage'] as number));
    await enter();
    // Holds the next request open, so that the second tap falls while the first is still loading.
    http.clear('POST', THREADS);
    const taps = [page.getConversations(true), page.getConversations(true)];
    // Both taps ask for page 2, yet a single request is waiting; the second joined the first.
    expect(http.waiting('POST', THREADS).map((call) => call.body['actualPage'])).toEqual([2]);
    http.waiting('POST', THREADS)[0].resolve(pageOf(2));
    await Promise.all(taps);

    // Page 3 fails, so the cursor stays at 2 and the next attempt asks for 3 again.
    http.fail('POST', THREADS, { status: 0 });
    await page.getConversations(true);
    expect(page.showConversationsError()).toBe(true);
    http.answer('POST', THREADS, (call) => pageOf(call.body['actualPage'] as number));
    await page.getConversations(true);
    // One request for page 1 on entry, one for page 2 despite two taps, and two for page 3 because
    // the first failed.
    expect(http.to('POST', THREADS).map((call) => call.body['actualPage'])).toEqual([1, 2, 3, 3]);
    expect(page.conversations().threads.map((thread) => thread.id)).toEqual([10, 20, 30]);
    expect(page.showConversationsError()).toBe(false);
    expect(page.actualPage()).toBe(4);
  });

  it('cancels the only pending meeting and offers scheduling again; a refusal says try later', async () => {
    const { http, page, enter, fixture, has, curtains, answer } = setUp();
    http.answer('POST', 'managers/meetings/search', (call) =>
      (call.body['status'] as string[]).length === 0
        ? { meetings: [PENDING] }
        : { meetings: [PENDING] },
    );
    await enter();
    page.setSection('meetings');
    await settle();
    fixture.detectChanges();
    // While a pending meeting exists it can be cancelled, but no further one may be scheduled.
    expect(has('meeting-cancel')).toBe(true);
    expect(has('card-schedule')).toBe(false);

    // Backing out of the dialog must send nothing to the server.
    answer('cancel');
    await page.cancelMeeting(PENDING);
    expect(http.to('POST', 'managers/meetings/cancel')).toHaveLength(0);

    http.fail('POST', 'managers/meetings/cancel', {
      status: 400,
      data: { detail: [{ message: 'No' }] },
    });
    answer('confirm');
    await page.cancelMeeting(PENDING);
    // The server's "No" is not shown in the curtain; the general text is.
    expect(curtains.create).toHaveBeenLastCalledWith(
      expect.objectContaining({ componentProps: { title: 'titles.error', message: 'Try later' } }),
    );

    http.answer('POST', 'managers/meetings/cancel', {});
    // The search now finds nothing, so the refresh after the cancellation brings the schedule
    // button back.
    http.answer('POST', 'managers/meetings/search', { meetings: [] });
    await page.cancelMeeting(PENDING);
    await settle();
    fixture.detectChanges();
    // The refused attempt was recorded as well, so the last call is the one to look at.
    expect(http.to('POST', 'managers/meetings/cancel').at(-1)?.body).toMatchObject({
      managerId: 12,
      meetingId: 'MT-1',
      salesforceId: 'SF-1',
    });
    expect(has('card-schedule')).toBe(true);
  });

  it('opens one dialog and sends one cancellation however often cancel is tapped', async () => {
    const { http, page, enter, alerts } = setUp();
    http.answer('POST', 'managers/meetings/search', { meetings: [PENDING] });
    await enter();
    http.answer('POST', 'managers/meetings/cancel', {});
    // Both calls start before the first dialog has closed, which is the overlap that must not
    // yield a second dialog.
    await Promise.all([page.cancelMeeting(PENDING), page.cancelMeeting(PENDING)]);
    await settle();
    expect(alerts.createAlert).toHaveBeenCalledTimes(1);
    expect(http.to('POST', 'managers/meetings/cancel')).toHaveLength(1);
    // Once the first has ended, the next tap asks again.
    await page.cancelMeeting(PENDING);
    expect(alerts.createAlert).toHaveBeenCalledTimes(2);
  });
});
