/*
 * Exercises the remediation through the phone page class and its facade, without rendering a
 * template, so the tests call ngOnInit and next themselves. Requests go to FakeHttp, where a test
 * can answer them, fail them or leave them pending to control the order of events. Page and tests
 * take the facade from the same TestBed injector and so share one form and one step. Partner ids
 * reach the page through the faked history state, which beforeEach empties. The signing and
 * conditions tests drive the facade alone.
 */
import { TestBed } from '@angular/core/testing';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import type { Environment } from '@core/config/environment.model';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { GlobalsService } from '@core/services/globals.service';
import { BpsStore } from '@core/stores/bps.store';
import { FakeCall, FakeHttp, setUpStores, settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignatureController, SignatureService } from '../../../access/signature';
import { MailboxService } from '../../../mailbox';
import { KycQuestion } from '../kyc-form';
import { PERSON_PREFIX } from '../services/kyc-rules.service';
import { PersonKycFacade } from './person-kyc.facade';
import { PersonKycMobilePage } from './person-kyc.mobile';

const P = (id: string) => PERSON_PREFIX + id;
/**
 * The extra fields are spread last, so they override the defaults.
 */
const question = (id: string, extra: Partial<KycQuestion> = {}): KycQuestion => ({
  id,
  title: id,
  answerType: 'enum',
  currentAnswer: 'a',
  ...extra,
});
/**
 * The text question starts as 'Teacher', so the test on dependants can tell an emptied answer from
 * one that never had a value.
 */
const PERSON = [
  question(P('g5_q1')),
  question(P('g5_q2')),
  question(P('g5_q3')),
  question(P('g5_q6'), { answerType: 'text', currentAnswer: 'Teacher' }),
];
/**
 * A single question group, which keeps the slide count per partner easy to work out.
 */
const BP_QUESTIONS = [question('dulm$kyc_bp_rel_dflt$g2_q1')];

describe('the remediation page', () => {
  let http: FakeHttp;
  let state: Record<string, unknown>;
  const back = vi.fn(async () => true);
  const getPending = vi.fn(async () => undefined);
  const logged: string[] = [];

  beforeEach(() => {
    state = {};
    logged.length = 0;
    // The mocks are created once for the whole suite. mockClear drops their recorded calls but
    // keeps their implementations.
    back.mockClear();
    getPending.mockClear();
    http = setUpStores({
      user: { name: 'Aina Roca', alias: 'demo.kyc', personObjId: '9000710' },
      providers: [
        ...provideUiKitTesting(true),
        PersonKycFacade,
        { provide: ENVIRONMENT, useValue: { bu: 'VQ' } as Environment },
        { provide: SignatureService, useValue: { sign: async () => ({ status: 'BACK' }) } },
        { provide: SignatureController, useValue: { init: () => undefined } },
        { provide: NavigationController, useValue: { back, forward: vi.fn() } },
        { provide: MailboxService, useValue: { getPending } },
        {
          provide: GLOBAL_WINDOW,
          useValue: {
            history: {
              // A getter, so the page sees the object a test assigns to state after the setup,
              // provided it does so before ngOnInit.
              get state() {
                return state;
              },
            },
          },
        },
        {
          provide: FirebaseAnalyticsService,
          useValue: {
            logEvent: async (_: string, params: Record<string, unknown>) =>
              void logged.push(String(params['event_label'])),
          },
        },
      ],
    }).http;
    // Must follow setUpStores, which prepares the injector. One id is a number and the other a
    // string on purpose: the requests are expected to carry both as strings.
    TestBed.inject(BpsStore).set([
      new Bp({ id: 100710, name: 'Aina Roca Serra', curryBP: 'EUR' }),
      new Bp({ id: '100711', name: 'Roca Serra Family', curryBP: 'EUR' }),
    ]);
  });

  // Runs even when a test fails, so the fake timers of the signing test cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  // Replaces the error curtain with a resolved stub, so tests can count how often it would have
  // opened.
  const curtain = () =>
    vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain').mockResolvedValue();
  // A plain new needs an injection context for the inject calls. The component's own providers do
  // not apply this way, which is why the facade is listed in the TestBed providers.
  const page = () => TestBed.runInInjectionContext(() => new PersonKycMobilePage());
  const posts = () => http.to('POST', 'questionnaire');
  // Settles one pending request by hand, so a test decides which questionnaire arrives first.
  const answerPerson = (call: FakeCall) =>
    call.resolve({ docId: 81001, status: 'IN_PROGRESS', questions: PERSON });
  const answerBp = (call: FakeCall, docId: number) =>
    call.resolve({ docId, status: 'IN_PROGRESS', questions: BP_QUESTIONS });

  it('leaves at once when the eligibility check says KO, with one curtain', async () => {
    const errors = curtain();
    http.answer('GET', 'questionnaire/kyc/chk-visibility', { status: 'KO' });
    await page().ngOnInit();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    // A KO has to stop the run before any questionnaire is requested, not merely show an error.
    expect(posts()).toHaveLength(0);
  });

  // The last column is the number of eligibility requests expected. A missing or empty partner
  // list makes the page ask, and it then uses the two ids from the answer; a given list such as
  // [100711] is used as it is, without asking.
  it.each([
    ['no state', undefined, 1],
    ['an empty list', [], 1],
    ['the partners', [100711], 0],
  ])('asks for the eligibility with %s', async (_name, bpsId, asked) => {
    state = bpsId === undefined ? {} : { bpsId };
    http.answer('GET', 'questionnaire/kyc/chk-visibility', {
      status: 'OK',
      bpIds: [100710, 100711],
    });
    const wizard = page();
    // Not awaited, because the questionnaire requests stay unanswered here and the load would not
    // finish; settle gives the page time to send them.
    void wizard.ngOnInit();
    await settle();
    expect(http.to('GET', 'questionnaire/kyc/chk-visibility')).toHaveLength(asked);
    const targets = posts().map((call) => call.body['targetId']);
    // The person's request comes first and has no targetId. The partners follow in list order.
    expect(targets).toEqual(asked ? [undefined, '100710', '100711'] : [undefined, '100711']);
  });

  it('builds partner sections in the order their answers arrive', async () => {
    state = { bpsId: [100710, 100711] };
    const wizard = page();
    const started = wizard.ngOnInit();
    await settle();
    // All three requests are out before one of them is answered, so they run side by side and can
    // be settled in a different order.
    const [person, first, second] = posts();
    if (!person || !first || !second) throw new Error('three questionnaires expected');
    // The requests went out as person, 100710, 100711, but 100711 is answered first and so must
    // get index 0, leaving index 1 for 100710.
    answerBp(second, 82002);
    answerPerson(person);
    answerBp(first, 82001);
    await started;
    const sections = wizard.bpKycMapList().map((entry) => entry.section);
    expect(sections.map((section) => [section.bpId, section.indexForm])).toEqual([
      ['100711', 0],
      ['100710', 1],
    ]);
    // The form list must follow the same arrival order, because indexForm points into it: 82002
    // belongs to 100711 and 82001 to 100710.
    expect(
      wizard.bpFormList.controls.map((entry) => entry.controls.questKyc.controls.orderNr.value),
    ).toEqual(['82002', '82001']);
    // One reserved group and one question group each: two slides a partner on the phone.
    expect(wizard.indexDocuments() - wizard.indexBpKyc()).toBe(4);
  });

  it('shows one curtain for a failed load and no longer moves on', async () => {
    const errors = curtain();
    state = { bpsId: [100710] };
    http.fail('POST', 'questionnaire');
    const wizard = page();
    await wizard.ngOnInit();
    expect(errors).toHaveBeenCalledTimes(1);
    // After a failed load next() must resolve without moving, so the step stays at 0.
    await wizard.next();
    expect(TestBed.inject(PersonKycFacade).step()).toBe(0);
  });

  // A server error has had the gateway client's own curtain; a failure without an answer has
  // had none, and the page tells it.
  it.each([
    ['a server error', 0, { status: 500 }],
    ['no answer', 1, new Error('offline')],
  ])('a load or a save that fails with %s adds %i curtain(s)', async (_case, told, failure) => {
    const errors = curtain();
    state = { bpsId: [100710] };
    http.fail('POST', 'questionnaire', failure);
    // First half: the load itself fails. The second half below takes a page that loaded well and
    // lets its save fail.
    const failed = page();
    await failed.ngOnInit();
    expect(failed.hasError()).toBe(true);
    expect(errors).toHaveBeenCalledTimes(told);

    // The count starts again, so the last expectation covers only the failing save.
    errors.mockClear();
    const wizard = await loaded();
    http.fail('PUT', 'questionnaire/81001?hideDefinitions=false', failure);
    wizard.onPersonKycClick(entry(wizard, P('g5_q3')), 'other');
    await settle();
    // Moving on after the failed save must not report it a second time, so the total stays at the
    // expected number.
    await wizard.next();
    expect(errors).toHaveBeenCalledTimes(told);
  });

  // Gives a page with the person's questionnaire only: the empty list triggers the eligibility
  // check, which answers with no partners.
  async function loaded() {
    state = { bpsId: [] };
    http.answer('GET', 'questionnaire/kyc/chk-visibility', { status: 'OK', bpIds: [] });
    // The answer depends on the questionnaire type. The person gets number 81001, which the save
    // address in these tests relies on, and other types get an empty object.
    http.answer('POST', 'questionnaire', (call: FakeCall) =>
      call.body['questrType'] === 'dulm$kyc_person' ? { docId: 81001, questions: PERSON } : {},
    );
    const wizard = page();
    await wizard.ngOnInit();
    return wizard;
  }

  const saves = () => http.to('PUT', 'questionnaire/81001?hideDefinitions=false');
  // Throws on an unknown id, so a wrong id fails with a clear message and callers need no
  // undefined check.
  const entry = (wizard: PersonKycMobilePage, id: string) => {
    const found = wizard.getFormByQuestId('person', id);
    if (!found) throw new Error(`no answer of ${id}`);
    return found;
  };

  it('empties the dependants of an answer that changes what follows before saving it', async () => {
    const wizard = await loaded();
    // The control is set by hand, since no template is there to write the choice into the form
    // before the click handler runs.
    entry(wizard, P('g5_q2')).controls.answer.setValue('cno_0000003');
    wizard.onPersonKycClick(entry(wizard, P('g5_q2')), 'cno_0000003');
    await settle();
    const sent = saves()[0]?.body['answers'] as { questionId: string; answer: unknown }[];
    const answer = (id: string) => sent.find((item) => item.questionId === id)?.answer;
    // Checked in the body that was sent, which proves the dependants changed before the save and
    // not after it. The text answer goes from 'Teacher' to '', and g5_q1 goes from 'a' to a fixed
    // code.
    expect(answer(P('g5_q6'))).toBe('');
    expect(answer(P('g5_q1'))).toBe('caea_0000');
  });

  it('waits for a save still running before it moves on', async () => {
    const wizard = await loaded();
    const facade = TestBed.inject(PersonKycFacade);
    wizard.onPersonKycClick(entry(wizard, P('g5_q3')), 'other');
    await settle();
    const pending = saves()[0];
    // No answer is registered for this PUT, so it stays open until the test resolves it.
    expect(pending?.settled).toBe(false);
    const moving = wizard.next();
    await settle();
    // settle has let the queued work run, so a step still at 0 means next() is waiting for the
    // save.
    expect(facade.step()).toBe(0);
    pending?.resolve({ docId: 81001, questions: PERSON });
    await moving;
    expect(facade.step()).toBe(1);
  });

  it('signs the person first, then the partners that have a number, and offers the download', async () => {
    // Presenting the curtain is put off with setTimeout. The fake clock is not advanced here, so
    // the test looks at the properties the curtain was created with.
    vi.useFakeTimers();
    const facade = TestBed.inject(PersonKycFacade);
    const sign = vi
      .spyOn(TestBed.inject(SignatureService), 'sign')
      .mockResolvedValue({ status: 'SIGNED', data: {} });
    const created = vi.spyOn(TestBed.inject(CurtainController), 'create').mockResolvedValue({
      present: vi.fn(async () => undefined),
    } as never);
    facade.form.patchValue({ uuid: 'uu-1', personKyc: { orderNr: '81001' } });
    const { bpEntry } = await import('../kyc-form');
    facade.form.controls.bpKycList.push(bpEntry('100710', '82001'));
    // An entry without a number: it stays in the form but must be missing from the signed ids.
    facade.form.controls.bpKycList.push(bpEntry('100711', ''));
    facade.form.controls.bpKycList.push(bpEntry('100712', '82003'));
    await facade.signKyc();
    const request = sign.mock.calls[0]?.[0];
    expect(request?.dataOperation.data.map((item) => item.key)).toEqual(['order-number', 'alias']);
    expect(request?.confirm.endpoint).toBe('questionnaire/kyc/confirm-client');
    // toMatchObject compares only the listed fields but arrays in full, so both the order and the
    // length of docIds are checked.
    expect(request?.confirm.body['operation']).toMatchObject({
      uuid: 'uu-1',
      personId: '9000710',
      docIds: [81001, 82001, 82003],
    });
    expect(getPending).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(created.mock.calls[0]?.[0].componentProps).toMatchObject({ buttonShow: true });
    // A double tap on the curtain's download asks for the signed document once.
    const fetch = vi.spyOn(TestBed.inject(GlobalsService), 'getOmsDocument');
    // A promise that never settles keeps the first download running, so the second tap meets an
    // action that is still busy.
    fetch.mockReturnValue(new Promise(() => undefined));
    // Taken from the curtain's properties, so the test goes through the same function as the real
    // button.
    const download = created.mock.calls[0]?.[0].componentProps?.['buttonAction'] as () => void;
    download();
    download();
    expect(fetch).toHaveBeenCalledExactlyOnceWith('81001');
  });

  it('keeps the conditions on only once their document was shown', async () => {
    const facade = TestBed.inject(PersonKycFacade);
    // The viewer is stubbed, so a showing is only counted and no curtain is created.
    const shown = vi.spyOn(facade, 'showModalDocumentPdf').mockResolvedValue();
    const fetch = vi.spyOn(TestBed.inject(GlobalsService), 'getOmsDocument');
    facade.form.patchValue({ personKyc: { orderNr: '81001' } });
    // Only the first request fails. The tick must be taken back, and the failure must not count as
    // a showing.
    fetch.mockRejectedValueOnce(new Error('down'));
    facade.form.controls.conditions.setValue(true);
    await facade.toggleValue(true);
    expect(facade.form.controls.conditions.value).toBe(false);
    fetch.mockResolvedValue({ resource: 'JVBERi0=' });
    facade.form.controls.conditions.setValue(true);
    await facade.toggleValue(true);
    // The second call returns at once because the document has been shown.
    await facade.toggleValue(true);
    expect(facade.form.controls.conditions.value).toBe(true);
    // Two requests: the one that failed and the one that succeeded. The repeated toggle adds none.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenCalledTimes(1);
    // Opening the conditions directly shows the document again, so showings rise to 2 while
    // requests stay at 2 thanks to the cached copy.
    await facade.onConditions();
    expect(shown).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
