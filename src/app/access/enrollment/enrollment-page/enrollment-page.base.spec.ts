/*
 * Drives EnrollmentPageBase through two small test components, one per viewport size, with the
 * flow controller and the enrolment service replaced by fakes. The open helper turns a description
 * of route, query, navigation state and credentials into a started page. Fake timers then step
 * through the deferred start and the carousel retry, and the tests compare the calls the page
 * made, often in exact order.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnrollmentServices } from '../../auth/enrollment.service';
import { EnrollmentFlowController } from '../enrollment-flow.controller';
import { EnrollmentFlow, EnrollmentStep, processOf } from '../enrollment-flows';
import { originOf } from '../../access-context';
import { DEFERRED_START_MS, EnrollmentPageBase, SLIDES_RETRY_MS } from './enrollment-page.base';

const F = EnrollmentFlow;

/** Records what the page asks of its controller, with the flow it holds. */
function fakeFacade() {
  // The methods that matter for the order of the deferred start write to the one calls list, so a
  // test can compare a whole sequence. setFlow and setUserAlias stay out of it and are checked on
  // their own.
  const flowChanged = new Subject<void>();
  const calls: string[] = [];
  const flow = signal<EnrollmentFlow>(F.NEW_USER_PUSH);
  const page = signal<EnrollmentStep>(EnrollmentStep.AUTH);
  return {
    calls,
    flowChanged,
    page,
    setFlow: vi.fn((next: EnrollmentFlow) => {
      // The flow is stored before the event goes out, so a listener that reads getFlow during the
      // event sees the new one.
      flow.set(next);
      flowChanged.next();
    }),
    getFlow: () => flow(),
    // Derived from the current flow by the real processOf, so it changes with every setFlow. The
    // page therefore has to read it at the right moment, before a state or query flow replaces the
    // route's.
    getProcess: () => processOf(flow()),
    changePage: vi.fn(async (step: EnrollmentStep) => {
      // Indexing the enum with its number gives the name, so CARD_PIN is logged as 'changePage
      // CARD_PIN'.
      calls.push(`changePage ${EnrollmentStep[step]}`);
      page.set(step);
    }),
    generateOldDeviceChallenge: vi.fn(
      async (): Promise<{ status: number; data: { transactionId?: string } | null }> => {
        calls.push('generateOldDeviceChallenge');
        // The default is the successful answer; tests of a failure replace it for one call.
        return { status: 200, data: { transactionId: 'TX-1' } };
      },
    ),
    handleError: vi.fn((message: string) => calls.push(`handleError ${message}`)),
    setTransactionId: vi.fn((id: string) => calls.push(`setTransactionId ${id}`)),
    next: vi.fn(async () => {
      calls.push('next');
    }),
    setUserAlias: vi.fn(),
  };
}

@Component({ selector: 'qel-test-enrollment-page', template: '' })
class SmallTestPage extends EnrollmentPageBase {
  /**
   * The explicit boolean type is needed: a readonly field set to true would get the literal type
   * true, and the subclass could not override it with false.
   */
  protected readonly small: boolean = true;
  /**
   * Stands in for the navigation, so tests can count departures without changing the route.
   */
  readonly leave = vi.fn(async () => true);
  protected leaveToLogin(): Promise<boolean> {
    return this.leave();
  }
}

@Component({ selector: 'qel-test-enrollment-page-big', template: '' })
class BigTestPage extends SmallTestPage {
  protected override readonly small = false;
}

/**
 * Only flow is required. A missing small means a phone, a missing noDevice means false, and
 * missing credentials mean that no login came before.
 */
interface Start {
  small?: boolean;
  flow: EnrollmentFlow;
  query?: Record<string, string | undefined>;
  state?: Record<string, unknown>;
  noDevice?: boolean;
  credentials?: { user: string; password: string };
}

/**
 * Configures the test bed, creates the page and runs its first change detection, which triggers
 * ngOnInit. On return the flow is already chosen, but the deferred start still waits on its timer.
 */
function open(start: Start) {
  const facade = fakeFacade();
  const aliases: string[] = [];
  const enrollment = {
    getNoDevice: () => start.noDevice ?? false,
    getCredentials: () => start.credentials,
    clear: vi.fn(),
    setNoDevice: vi.fn(),
  };
  // A BehaviorSubject emits during subscribe, and start() relies on that: it checks right after
  // subscribing whether a route flow was seen and gives up if not. Query entries with an undefined
  // value are dropped, so they count as absent.
  const route = {
    data: new BehaviorSubject({ flow: start.flow }),
    snapshot: {
      queryParamMap: convertToParamMap(
        Object.fromEntries(Object.entries(start.query ?? {}).filter(([, v]) => v !== undefined)),
      ),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: route },
      { provide: EnrollmentServices, useValue: enrollment },
      { provide: GLOBAL_WINDOW, useValue: { history: { state: start.state ?? {} } } },
    ],
  });
  const type = start.small === false ? BigTestPage : SmallTestPage;
  // Angular takes the controller from the component's own providers on the real pages, so the fake
  // is put at the same level. This has to happen before the component is created.
  TestBed.overrideComponent(type, {
    set: { providers: [{ provide: EnrollmentFlowController, useValue: facade }] },
  });
  const router = TestBed.inject(Router);
  // With no navigation under way, the state comes from the history of the fake window. The base
  // reads it in a field initialiser, so the spy must be in place before createComponent.
  vi.spyOn(router, 'currentNavigation').mockReturnValue(null);
  const fixture = TestBed.createComponent(type);
  // Subscribed before the first change detection because the subject does not replay: a late
  // subscriber would miss the alias.
  fixture.componentInstance.$userAlias.subscribe((alias) => aliases.push(alias));
  fixture.detectChanges();
  return { page: fixture.componentInstance, facade, aliases, fixture, enrollment };
}

describe('EnrollmentPageBase', () => {
  // Installed before the page opens, so that its setTimeout calls land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The flow is checked straight after opening, with no time advanced, as start() settles it
  // synchronously. Later sources win: MIGRATE_SMS from the route becomes MIGRATE_CRTOKEN through
  // newDeviceType, while CHANGE_PASSWORD stays because its process is not among those that read
  // the query.
  it.each([
    { case: 'phone enrolment', small: true, flow: F.NEW_USER_PUSH, want: F.NEW_USER_PUSH },
    { case: 'web enrolment', small: false, flow: F.NEW_USER_SMS, want: F.NEW_USER_SMS },
    {
      case: 'distributor flow on a big viewport',
      small: false,
      flow: F.NEW_USER_SMS,
      state: { flow: F.NEW_USER_CRTOKEN },
      want: F.NEW_USER_CRTOKEN,
    },
    {
      case: 'a state flow is ignored on a phone',
      small: true,
      flow: F.NEW_USER_PUSH,
      state: { flow: F.NEW_USER_CRTOKEN },
      want: F.NEW_USER_PUSH,
    },
    {
      case: 'token migration',
      small: false,
      flow: F.MIGRATE_SMS,
      query: { userAlias: 'X', newDeviceType: 'CRTOKEN' },
      want: F.MIGRATE_CRTOKEN,
    },
    {
      case: 'a new user with a token also migrates with it',
      small: true,
      flow: F.NEW_USER_PUSH,
      query: { newDeviceType: 'CRTOKEN' },
      want: F.MIGRATE_CRTOKEN,
    },
    {
      case: 'password recovery ignores the token type',
      small: true,
      flow: F.CHANGE_PASSWORD,
      query: { newDeviceType: 'CRTOKEN' },
      want: F.CHANGE_PASSWORD,
    },
    {
      case: 'new device with the no-device mark',
      small: true,
      flow: F.NEW_DEVICE,
      noDevice: true,
      want: F.NO_DEVICE,
    },
  ])('starts $case', ({ small, flow, query, state, noDevice, want }) => {
    const { facade } = open({ small, flow, query, state, noDevice });
    expect(facade.getFlow()).toBe(want);
  });

  it('hands a migration alias over after the deferred start, once', async () => {
    const { facade, aliases, page } = open({
      flow: F.MIGRATE_PUSH,
      query: { userAlias: 'demo.migrate' },
    });
    // At 299 ms nothing has been handed over; the 300th millisecond fires the timer. The async
    // variant also lets the promise of the deferred start settle.
    await vi.advanceTimersByTimeAsync(DEFERRED_START_MS - 1);
    expect(aliases).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(aliases).toEqual(['demo.migrate']);
    expect(facade.setUserAlias).toHaveBeenCalledWith('demo.migrate');
    expect(page.leave).not.toHaveBeenCalled();
  });

  // An empty alias sends the user away only in a migration or a new-device process. The other
  // flows stay open, as they can start without a known user.
  it.each([
    { flow: F.MIGRATE_SMS, small: false, leaves: true },
    { flow: F.CHANGE_PASSWORD, small: false, leaves: false },
    { flow: F.NEW_USER_SMS, small: false, leaves: false },
  ])(
    'without an alias flow $flow leaves for the login: $leaves',
    async ({ flow, small, leaves }) => {
      const { page } = open({ flow, small });
      await vi.advanceTimersByTimeAsync(DEFERRED_START_MS);
      expect(page.leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    },
  );

  it('asks the old device for a new device, one call after the other', async () => {
    const { facade, aliases } = open({
      flow: F.NEW_DEVICE,
      credentials: { user: 'demo.newdevice', password: 'x' },
    });
    await vi.advanceTimersByTimeAsync(DEFERRED_START_MS);
    expect(facade.calls).toEqual([
      'changePage OLD_DEVICE_SIGNATURE',
      'generateOldDeviceChallenge',
      'setTransactionId TX-1',
      'next',
    ]);
    // The alias arrives only after the challenge sequence has finished, since the deferred start
    // awaits each call first.
    expect(aliases).toEqual(['demo.newdevice']);
  });

  // The three answers end in the same branch: 503 and 0 fall outside 200 to 299 and give an empty
  // id, and 200 with an empty body gives undefined.
  it.each([
    { case: 'refused', answer: { status: 503, data: null } },
    { case: 'unanswered', answer: { status: 0, data: null } },
    { case: 'answered without a transaction', answer: { status: 200, data: {} } },
  ])(
    'a new device whose old-device challenge is $case is told once and sent back to the login',
    async ({ answer }) => {
      const { facade, page } = open({
        flow: F.NEW_DEVICE,
        credentials: { user: 'demo.newdevice', password: 'x' },
      });
      // Set after opening but in time, because the challenge is requested only when the 300 ms
      // timer fires. The replacement has to log the call itself, as it takes the place of the
      // logging default.
      facade.generateOldDeviceChallenge.mockImplementationOnce(async () => {
        facade.calls.push('generateOldDeviceChallenge');
        return answer;
      });
      await vi.advanceTimersByTimeAsync(DEFERRED_START_MS);
      expect(facade.calls).toEqual([
        'changePage OLD_DEVICE_SIGNATURE',
        'generateOldDeviceChallenge',
        'handleError messages.error.login_generic',
      ]);
      expect(page.leave).toHaveBeenCalledTimes(1);
    },
  );

  it('starts a phone without device on the card PIN', async () => {
    // The no-device mark turns NEW_DEVICE into NO_DEVICE at the start, so no challenge is
    // requested and the log holds a single step.
    const { facade } = open({
      flow: F.NEW_DEVICE,
      noDevice: true,
      credentials: { user: 'demo.newdevice', password: '' },
    });
    await vi.advanceTimersByTimeAsync(DEFERRED_START_MS);
    expect(facade.calls).toEqual(['changePage CARD_PIN']);
  });

  // Without credentials the user is empty, so both new-device branches are skipped and the empty
  // alias leads to the login.
  it('sends a new device without a login straight to the login page', async () => {
    const { facade, page } = open({ flow: F.NEW_DEVICE });
    await vi.advanceTimersByTimeAsync(DEFERRED_START_MS);
    expect(facade.calls).toEqual([]);
    expect(page.leave).toHaveBeenCalledTimes(1);
  });

  it('drops the login it was opened with when the page goes', () => {
    const { fixture, enrollment } = open({
      flow: F.NEW_DEVICE,
      credentials: { user: 'demo.newdevice', password: 'Device-7788' },
    });
    fixture.destroy();
    expect(enrollment.clear).toHaveBeenCalled();
    // A mark left set would make the next NEW_DEVICE start on a phone run as NO_DEVICE.
    expect(enrollment.setNoDevice).toHaveBeenCalledWith(false);
  });

  // Two retry chains run here, one from the setFlow during opening and one from the event below.
  // At 500 ms both find no carousel and wait again; at 1000 ms both reload. That is why the last
  // check does not count the calls.
  it('retries a flow change until the carousel is there', async () => {
    const { page, facade } = open({ flow: F.NEW_USER_PUSH });
    const reloadSlides = vi.fn();
    // The cast is needed because carousel is protected in the base.
    const carousel = vi.spyOn(page as unknown as { carousel: () => unknown }, 'carousel');
    carousel.mockReturnValue(undefined);
    facade.flowChanged.next();
    await vi.advanceTimersByTimeAsync(SLIDES_RETRY_MS);
    carousel.mockReturnValue({ reloadSlides });
    expect(reloadSlides).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SLIDES_RETRY_MS);
    expect(reloadSlides).toHaveBeenCalled();
  });

  it.each([
    [undefined, 'login'],
    [{}, 'login'],
    [{ origin: 'login-comercial' }, 'login-comercial'],
  ])('reads the origin of %j as %s', (state, origin) => {
    expect(originOf(state)).toBe(origin);
  });
});
