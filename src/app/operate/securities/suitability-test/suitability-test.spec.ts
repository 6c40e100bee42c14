/*
 * Exercises the suitability test from its pure functions up to its pages: form and payload
 * conversion first, then the question and result components, then signing, download and sending.
 * The page tests replace the stores, navigation, curtains and signature with fakes, and the
 * sending tests hold the POST open so that something else can happen before it settles. Several
 * cases count curtains, because a failure must be told once, either by the page or by the service
 * that already showed it. Each page-level block resets the testing module after every case, as the
 * next case configures its own providers.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import { GatewayTimeout } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { SuitabilityTestsStore } from '@core/stores/features/suitability-tests.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import type { SignatureResult } from '../../../access/signature';
import { SignatureController, SignatureService } from '../../../access/signature';
import { QuestionFourFiveComponent } from './components/question-four-five.component';
import { QuestionSixSevenEightComponent } from './components/question-six-seven-eight.component';
import { ResultSuitabilityTestComponent } from './components/result-suitability-test.component';
import {
  TestQuestionEntry,
  atLeastOneTrueValidator,
  buildSuitabilityForm,
  newTestDates,
  suitabilityPayload,
  yearsUntilExpiry,
} from './suitability-test.models';
import { SuitabilityTestDesktopPage } from './pages/suitability-test.desktop';
import { SuitabilityTestMobilePage } from './pages/suitability-test.mobile';
import { SUITABILITY_CONFIRM, SuitabilityTestBase } from './suitability-test.base';

/**
 * Chosen to differ from a new test's defaults: two groups in q3 instead of twelve, q4 in another
 * order than the default, and q6 with its flags stored backwards. A restore that fell back to
 * defaults would therefore show.
 */
const stored: TestQuestionEntry[] = [
  { id: 'q1', answers: ['q1_r2'], groups: [] },
  { id: 'q2', answers: ['q2_r3'], groups: [] },
  {
    id: 'q3',
    answers: [],
    groups: [
      { id: 'q3_c1_1', answers: [true, false, true] },
      { id: 'q3_c1_2', answers: [false, false, false] },
    ],
  },
  { id: 'q4', answers: ['q4_c1_3', 'q4_c1_1', 'q4_c1_2', 'q4_c1_4'], groups: [] },
  { id: 'q5', answers: ['q5_r1'], groups: [] },
  { id: 'q6', answers: ['q6_r4', 'q6_r2'], groups: [] },
  { id: 'q7', answers: ['q7_r4'], groups: [] },
  { id: 'q8', answers: ['q8_r2'], groups: [] },
];

describe('suitability test payload', () => {
  it('sends a new test as eight entries in order, q3 with its twelve groups and empty answers', () => {
    // No stored questionnaire and a null id together make a new test.
    const payload = suitabilityPayload(buildSuitabilityForm(), null);
    expect(payload.testId).toBeNull();
    expect(payload.questionnary.map((entry) => entry.id)).toEqual([
      'q1',
      'q2',
      'q3',
      'q4',
      'q5',
      'q6',
      'q7',
      'q8',
    ]);
    const three = payload.questionnary[2];
    expect(three?.answers).toEqual([]);
    expect(three?.groups).toHaveLength(12);
    // Index 11 is the last of the twelve groups, and its id counts from one, hence q3_c1_12.
    expect(three?.groups[11]).toEqual({ id: 'q3_c1_12', answers: [false, false, false] });
    expect(
      payload.questionnary.filter((entry) => entry.id !== 'q3').every((e) => !e.groups.length),
    ).toBe(true);
  });

  it('restores a stored test by position and sends it back with its id as text', () => {
    // The entries' ids are not read: a stored test is read by position.
    const renamed = stored.map((entry, index) => ({ ...entry, id: `x${index}` }));
    // The id goes in as a number to show that it comes out as text.
    const payload = suitabilityPayload(buildSuitabilityForm(renamed), 2024061202);
    expect(payload.testId).toBe('2024061202');
    expect(payload.questionnary[0]?.answers).toEqual(['q1_r2']);
    // The ids inside the groups are carried through from the stored test, unlike the entries' own
    // ids, which the payload writes afresh.
    expect(payload.questionnary[2]?.groups).toEqual(stored[2]?.groups);
    // The ranking must come back exactly as stored, since sorting it would change the answer; the
    // flags of q6 below are the opposite case.
    expect(payload.questionnary[3]?.answers).toEqual(['q4_c1_3', 'q4_c1_1', 'q4_c1_2', 'q4_c1_4']);
    // The true flags in the order of their numbers, whatever order they were stored in.
    expect(payload.questionnary[5]?.answers).toEqual(['q6_r2', 'q6_r4']);
    expect(payload.questionnary[6]?.answers).toEqual(['q7_r4']);
  });

  it('lists the flags switched on in number order', () => {
    const form = buildSuitabilityForm();
    // Switched on in reverse, r3 before r1, so that a payload listing flags by time of selection
    // would fail.
    form.controls.question_six.controls['q6_r3']?.setValue(true);
    form.controls.question_six.controls['q6_r1']?.setValue(true);
    expect(suitabilityPayload(form, undefined).questionnary[5]?.answers).toEqual([
      'q6_r1',
      'q6_r3',
    ]);
  });

  // The rows cover a number, numeric text, padded text, text without digits and a missing value;
  // the last two have no number to read and give 0.
  it.each([
    [3, 3],
    ['3', 3],
    [' 2 ', 2],
    ['soon', 0],
    [undefined, 0],
  ])('reads %j years until a new test expires as %d', (value, years) => {
    expect(yearsUntilExpiry(value)).toBe(years);
  });

  it("dates a new test today and the setting's years later", () => {
    // The month argument counts from zero, so 11 is December; the year goes from 2026 to 2029 and
    // the day stays.
    expect(newTestDates(new Date(2026, 11, 29), 3)).toEqual({
      start: '2026-12-29',
      expiry: '2029-12-29',
    });
  });

  it('wants at least one true answer in a group', () => {
    const form = buildSuitabilityForm();
    // `buildSuitabilityForm` attaches no validator to this group, so the validator is called on it
    // directly. Both flags start false, which is the failing case.
    const group = form.controls.question_eight;
    expect(atLeastOneTrueValidator(group)).toEqual({ atLeastOneTrue: true });
    group.controls['q8_r1']?.setValue(true);
    expect(atLeastOneTrueValidator(group)).toBeNull();
  });
});

describe('suitability test questions', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideUiKitTesting(false) }));

  // Sets the `form` input before the first change detection, so the component already has its form
  // when it initialises. The caller keeps the same form object and checks the component's effect
  // on it.
  function mount<T>(component: new () => T, form: FormGroup) {
    const fixture = TestBed.createComponent(component);
    fixture.componentRef.setInput('form', form);
    fixture.detectChanges();
    return fixture;
  }

  it('makes "none of these" of question 7 exclusive and question 8 single-answer', () => {
    const form = buildSuitabilityForm();
    mount(QuestionSixSevenEightComponent, form);
    const seven = form.controls.question_seven.controls;
    // Two ordinary answers are switched on first, so that q7_r4 has something to clear.
    seven['q7_r1']?.setValue(true);
    seven['q7_r3']?.setValue(true);
    seven['q7_r4']?.setValue(true);
    expect(form.controls.question_seven.getRawValue()).toEqual({
      q7_r1: false,
      q7_r2: false,
      q7_r3: false,
      q7_r4: true,
    });
    // The rule also works the other way round: an ordinary answer switches q7_r4 off again.
    seven['q7_r2']?.setValue(true);
    expect(form.controls.question_seven.getRawValue()).toEqual({
      q7_r1: false,
      q7_r2: true,
      q7_r3: false,
      q7_r4: false,
    });
    const eight = form.controls.question_eight.controls;
    // The later choice wins: q8_r2 replaces q8_r1 instead of being refused.
    eight['q8_r1']?.setValue(true);
    eight['q8_r2']?.setValue(true);
    expect(form.controls.question_eight.getRawValue()).toEqual({ q8_r1: false, q8_r2: true });
  });

  it('moves the dragged item of question 4 and completes the move', () => {
    const form = buildSuitabilityForm();
    const component = mount(QuestionFourFiveComponent, form).componentInstance;
    const complete = vi.fn();
    // Moving index 3 to index 0 puts the fourth item first and shifts the other three down by one.
    // The cast is there because only the `detail` of the event is supplied.
    component.reorderItems({ detail: { from: 3, to: 0, complete } } as never);
    expect(form.controls.question_four.getRawValue().answers).toEqual([
      'q4_c1_4',
      'q4_c1_1',
      'q4_c1_2',
      'q4_c1_3',
    ]);
    // Ionic's reorder group waits for `complete` before it ends the gesture, so forgetting the
    // call would leave the list stuck in its dragging state.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('shows no row for "res_conv" and an empty label for an unknown result, with its chip', () => {
    // The option list knows only res_equity, so neither of the other two results has a label. That
    // separates the two outcomes: res_conv loses its row, while res_unknown keeps one with an
    // empty label.
    vi.spyOn(TestBed.inject(KeyValueStore), 'getCombo').mockReturnValue({
      idCombo: 'conformanceTestsRes',
      optionsList: [{ id: 'res_equity', value: 'Equities' }],
    } as never);
    const fixture = TestBed.createComponent(ResultSuitabilityTestComponent);
    fixture.componentRef.setInput('resultList', [
      { name: 'res_equity', value: true },
      { name: 'res_conv', value: true },
      { name: 'res_unknown', value: false },
    ]);
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('li')];
    // Three results go in and two rows come out, although the value of res_conv is true.
    expect(rows).toHaveLength(2);
    expect(rows[0]?.querySelector('.result-label')?.textContent?.trim()).toBe('Equities');
    expect(rows[1]?.querySelector('.result-label')?.textContent?.trim()).toBe('');
    expect(rows[1]?.querySelector('ion-chip')?.className).toContain('chip-expired');
  });
});

/**
 * A bare component over the shared base class, so that signing and downloading can be run without
 * the template of either page.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class TestHost extends SuitabilityTestBase {}

describe('the signature of a suitability test', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The signature shows its own curtain for a failed confirm: the page adds none.
  it.each([
    { case: 'a refused confirm', error: { status: 500 }, read: 0 },
    // It may have been signed: the list of tests is read again.
    {
      case: 'a confirm without an answer',
      error: new GatewayTimeout(SUITABILITY_CONFIRM, 30_000),
      read: 1,
    },
  ])('after $case, leaves with one curtain', async ({ error, read }) => {
    const errors = { showErrorCurtain: vi.fn(async () => undefined) };
    const navigation = { back: vi.fn(async () => true) };
    // Both cases return the same ERROR status; only the error inside differs, and the page has to
    // tell a refusal from a missing answer by it.
    const result: SignatureResult = { status: 'ERROR', error };
    setUpStores({
      providers: [
        provideRouter([]),
        ...provideViewport(true),
        { provide: GLOBAL_WINDOW, useValue: { history: { state: {} } } },
        { provide: ENVIRONMENT, useValue: {} },
        { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'WEB' } },
        { provide: ErrorsService, useValue: errors },
        { provide: NavigationController, useValue: navigation },
        { provide: SignatureService, useValue: { sign: vi.fn(async () => result) } },
        { provide: SignatureController, useValue: { init: vi.fn() } },
      ],
    });
    // The spy still calls the real `reset`. It is expected once after the timeout, when the
    // outcome is unknown, and not at all after the refusal.
    const reset = vi.spyOn(TestBed.inject(SuitabilityTestsStore), 'reset');
    const page = TestBed.createComponent(TestHost).componentInstance;
    // Fills in by hand what sending the answers would have stored, so that signing has an order to
    // work with.
    page.resultResponses.set({ orderNr: 'ST-880001', testId: 880001 });

    await page.goToSignStep();

    // The page leaves for the configuration in both cases, whether or not the list is read again.
    expect(navigation.back).toHaveBeenCalledWith('/configuration');
    expect(errors.showErrorCurtain).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledTimes(read);
  });
});

describe('the download of a signed suitability test', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The gateway client shows its own curtain for a server fault: one failure, one curtain.
  it.each([
    ['offline', new TypeError('Failed to fetch'), 1],
    ['a server fault', { status: 500 }, 0],
  ])('that fails %s tells it once', async (_, failure, own) => {
    // `own` is the number of curtains the page itself must show. An offline failure is a TypeError
    // without a status, so the page tells it; a status of 500 counts as already told.
    const errors = { showErrorCurtain: vi.fn(async () => undefined) };
    const { http } = setUpStores({
      providers: [
        provideRouter([]),
        ...provideViewport(true),
        { provide: GLOBAL_WINDOW, useValue: { history: { state: {} } } },
        { provide: ENVIRONMENT, useValue: {} },
        { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'WEB' } },
        { provide: ErrorsService, useValue: errors },
      ],
    });
    // The path carries the id that is passed to `downloadTest` below; the two must match for the
    // prepared failure to be met.
    http.fail('GET', 'investments/conformance-tests/880001/print', failure);
    const page = TestBed.createComponent(TestHost).componentInstance;
    await page.downloadTest(880001);
    expect(errors.showErrorCurtain).toHaveBeenCalledTimes(own);
  });
});

describe('sending the answers of a suitability test', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Opens either page on step 4 with a viewport to match, and hands back the fakes that the cases
  // inspect.
  function open(type: Type<SuitabilityTestMobilePage | SuitabilityTestDesktopPage>) {
    const navigation = { back: vi.fn(async () => true) };
    const curtains = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    // The fake `sign` returns a promise that never settles, so a page that gets as far as signing
    // stays there and its step can be read without the signature's outcome changing it.
    const { http } = setUpStores({
      providers: [
        provideRouter([]),
        ...provideViewport(type === SuitabilityTestMobilePage),
        { provide: GLOBAL_WINDOW, useValue: { history: { state: {} }, document } },
        { provide: ENVIRONMENT, useValue: {} },
        { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'WEB' } },
        { provide: NavigationController, useValue: navigation },
        { provide: CurtainController, useValue: curtains },
        {
          provide: SignatureService,
          useValue: { sign: vi.fn(() => new Promise(() => undefined)) },
        },
        { provide: SignatureController, useValue: { init: vi.fn() } },
      ],
    });
    // With an empty template and no imports only the page's class runs, and none of the question
    // components has to be set up.
    TestBed.overrideComponent(type, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(type).componentInstance;
    // The form is built by hand, and the step is set to 4 because `next()` sends the answers from
    // there.
    page.initForm();
    page.step.set(4);
    return { http, page, navigation, curtains };
  }

  it.each([
    { view: 'phone', type: SuitabilityTestMobilePage, meanwhile: 'nothing', step: 5, kept: true },
    {
      view: 'phone',
      type: SuitabilityTestMobilePage,
      meanwhile: 'a step back',
      step: 3,
      kept: false,
    },
    {
      view: 'desktop',
      type: SuitabilityTestDesktopPage,
      meanwhile: 'nothing',
      step: 5,
      kept: true,
    },
    {
      view: 'desktop',
      type: SuitabilityTestDesktopPage,
      meanwhile: 'a step back',
      step: 3,
      kept: false,
    },
  ])(
    '$view: answers sent with $meanwhile meanwhile end on step $step',
    async ({ type, meanwhile, step, kept }) => {
      const { http, page } = open(type);
      // Kept but not awaited: the promise cannot finish while the POST is open, so awaiting it
      // here would hang the test.
      const continued = page.next();
      if (meanwhile === 'a step back') page.prev();
      // Nothing is awaited since `next()` was called, so the request has to be issued
      // synchronously for it to be found here.
      http.waiting('POST', 'investments/conformance-tests')[0].resolve({
        orderNr: 'ST-770001',
        testId: 770001,
      });
      await continued;
      // Undisturbed, the page moves from 4 to 5. After a step back it is on 3, and the late answer
      // must not push it forward again.
      expect(page.step()).toBe(step);
      // An answer that arrives after the step back is dropped, so no order number is left over
      // from the abandoned send.
      expect(page.resultResponses()?.orderNr).toBe(kept ? 'ST-770001' : undefined);
    },
  );

  // The gateway client tells a server fault itself; a failure no longer the page's is not told.
  it.each([
    { failure: { status: 0 }, meanwhile: 'nothing', curtains: 1, leaves: true },
    { failure: { status: 500 }, meanwhile: 'nothing', curtains: 0, leaves: true },
    { failure: { status: 0 }, meanwhile: 'a step back', curtains: 0, leaves: false },
    { failure: { status: 0 }, meanwhile: 'leaving', curtains: 0, leaves: false },
  ])(
    'a send failing with status $failure.status, $meanwhile meanwhile',
    async ({ failure, meanwhile, curtains, leaves }) => {
      // Kept as one object because `curtains` already names the expected count in this case's
      // parameters.
      const opened = open(SuitabilityTestMobilePage);
      const { http, page, navigation } = opened;
      const continued = page.next();
      if (meanwhile === 'a step back') page.prev();
      // Calls Ionic's leave hook by hand, as no router outlet is there to trigger it.
      if (meanwhile === 'leaving') page.ionViewWillLeave();
      http.waiting('POST', 'investments/conformance-tests')[0].reject(failure);
      await continued;
      // Status 0 is a request that got no reply, which the page tells itself. For 500 it stays
      // silent, and once the user has stepped back or left, it stays silent for status 0 as well.
      expect(opened.curtains.create).toHaveBeenCalledTimes(curtains);
      // A failure that still concerns the page also leaves it, exactly once; an outdated one must
      // not navigate away from wherever the user is by then.
      expect(navigation.back).toHaveBeenCalledTimes(leaves ? 1 : 0);
      if (meanwhile === 'a step back') expect(page.step()).toBe(3);
    },
  );
});
