/*
 * Tests the registration wizard from its pure helpers up to the page, the facade and the
 * components that open documents. The helper tests need no injector. The service and page tests
 * share a setup that provides one facade per test, so a form changed through the facade is the
 * form the wizard reads. Order is checked by letting stubs write into shared arrays, and races are
 * staged with promises that the test itself resolves. The document tests at the end configure
 * their own small set of providers and call the component methods directly, without a template.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { FormControl, FormGroup } from '@angular/forms';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { QuestionnaireStore } from '@core/stores/features/questionnaire.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { Question } from '@ui-kit/questionnaire/questionnaire.model';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { FakeHttp, setUpStores } from '@core/stores/stores.testing';
import { SignatureService } from '../../../access/signature';
import { SignatureController } from '../../../access/signature';
import { GatewayTimeout } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { ENVIRONMENT } from '@core/config/tokens';
import type { Environment } from '@core/config/environment.model';
import { QuestionnaireService } from '../../../configuration';
import {
  RegistrationCryptoConfirmationComponent,
  confirmationEntries,
} from './components/registration-crypto-confirmation.component';
import { CryptoRegistrationService } from './crypto-registration.service';
import { DocumentsService, documentsQuery } from './documents.service';
import { CryptoRegistrationConditionsComponent } from './components/crypto-registration-conditions.component';
import { RegistrationDocuments } from './components/registration-documents';
import { RegistrationCryptoFacade, registrationForm } from './registration-crypto.facade';
import { CryptoRegistrationMobilePage } from './pages/registration-crypto.mobile';
import { answersToSave, shownQuestions } from './registration-crypto-form.base';
import {
  bigQuestionIndex,
  bigSteps,
  getIncrementedIndices,
  smallQuestionIndex,
  smallSteps,
} from './registration-steps';

/**
 * The title repeats the id, and extra is spread last so that a test can override any default.
 */
const question = (id: string, extra: Partial<Question> = {}): Question => ({
  id,
  title: id,
  answerType: 'enum',
  ...extra,
});

describe('registration step arithmetic', () => {
  // Big pages advance two questions per step, small pages one.
  it('counts 5 questions and 3 test questions as the pages lay them out', () => {
    // The KYC part starts at step 2. Three test questions at two per step fill steps 6 and 7,
    // which puts signing at 8.
    expect(bigSteps(2, 5, 3)).toEqual({ indexTest: 6, indexSign: 8 });
    expect(getIncrementedIndices([1, 2, 3, 4, 5])).toEqual([0, 2, 4]);
    // A KYC step maps to 2 * (step - 2) - 1, so step 4 starts at question 3. The test part counts
    // from its own start: step 7 gives 2 * (7 - 6) = 2.
    expect([3, 4, 5].map((step) => bigQuestionIndex(step, 'kyc', 2, 6))).toEqual([1, 3, 5]);
    expect([6, 7].map((step) => bigQuestionIndex(step, 'test', 2, 6))).toEqual([0, 2]);
    // With one question per step the test starts at 2 + 5 + 1 = 8, and its three questions put
    // signing at 8 + 3 = 11.
    expect(smallSteps(2, 5, 3)).toEqual({ indexTest: 8, indexSign: 11 });
    expect([3, 7].map((step) => smallQuestionIndex(step, 'kyc', 2, 8))).toEqual([1, 5]);
    expect([8, 10].map((step) => smallQuestionIndex(step, 'test', 2, 8))).toEqual([0, 2]);
  });
});

describe('registration questions and documents', () => {
  // The first two ids are dropped although nothing in the question marks them, the third because
  // of isHidden. The options arrive as b, a, c, so an untouched order would fail.
  it('leaves out listed and hidden questions and sorts the options by id', () => {
    const shown = shownQuestions([
      question('dulm$kyc_bp_rel_dflt$g1_q1'),
      question('dulm$kyc_bp_rel_dflt$g1_q2'),
      question('hidden', { isHidden: true }),
      question('kept', {
        enumValues: [
          { id: 'b', text: 'B' },
          { id: 'a', text: 'A' },
          { id: 'c', text: 'C' },
        ],
      }),
    ]);
    expect(shown.map((entry) => entry.id)).toEqual(['kept']);
    expect(shown[0]?.enumValues?.map((value) => value.id)).toEqual(['a', 'b', 'c']);
  });

  // Null and the empty string count as unanswered, but 0 is an answer: a plain truthiness check
  // would lose q4.
  it('sends only the answers given', () => {
    const group = registrationForm().controls.cryptoKyc;
    for (const [id, answer] of [
      ['q1', 'a'],
      ['q2', null],
      ['q3', ''],
      ['q4', 0],
    ] as const) {
      group.controls.answers.push(
        new FormGroup({
          questionId: new FormControl<string | null>(id),
          answerType: new FormControl<string | null>('enum'),
          answer: new FormControl<unknown>(answer),
        }),
      );
    }
    expect(answersToSave(group).map((entry) => entry.questionId)).toEqual(['q1', 'q4']);
  });

  // Null and undefined values leave no trace, not even their key, while the question mark stays
  // when no parameter is left. The others keep their insertion order, and true is written as text.
  it.each([
    [{ docKey: 'CRYPTO_CONTR', status: null }, 'documents?docKey=CRYPTO_CONTR'],
    [{ docKey: undefined }, 'documents?'],
    [{ b: 1, a: true }, 'documents?b=1&a=true'],
  ])('builds the documents query of %j as %s', (params, path) => {
    expect(documentsQuery(params)).toBe(path);
  });

  // Only a valid result gets by with a single entry; a missing result is treated like a negative
  // one and adds a second.
  it.each([
    [{ valid: true, text: 'Suitable' }, 1],
    [{ valid: false, text: 'Not suitable' }, 2],
    [null, 2],
  ])('gives the result %j %d confirmation entries', (result, count) => {
    const context = { valid: false, orderNr: '1', type: 'test', literal: '', testResult: '' };
    expect(confirmationEntries(result, context, {})[0]).toHaveLength(count);
  });
});

// The stubs write into these constants through closures, so the arrays are emptied in place before
// each test instead of being replaced.
describe('registration services and signature', () => {
  const logged: string[] = [];
  const back = vi.fn(async () => true);
  const calls: string[] = [];

  // By default signing ends with BACK, so a test that needs another outcome has to mock sign
  // before it calls the wizard or the facade.
  beforeEach(() => {
    logged.length = 0;
    calls.length = 0;
    back.mockClear();
    setUpStores({
      user: { name: 'Núria Puig', contractId: 'VQ-1', alias: 'demo.newcrypto', personObjId: '9' },
      providers: [
        ...provideUiKitTesting(true),
        RegistrationCryptoFacade,
        { provide: ENVIRONMENT, useValue: { bu: 'VQ' } as Environment },
        { provide: SignatureService, useValue: { sign: async () => ({ status: 'BACK' }) } },
        { provide: SignatureController, useValue: { init: () => undefined } },
        { provide: NavigationController, useValue: { back } },
        {
          provide: FirebaseAnalyticsService,
          useValue: {
            // Keeps just the event label, which is enough to check which events were logged and in
            // what order.
            logEvent: async (_: string, params: Record<string, unknown>) =>
              void logged.push(String(params['event_label'])),
          },
        },
      ],
    });
  });

  // Each entry before the expected one fails a single condition: the first has the wrong status,
  // the next the wrong docKey. The second matching contract shows that list order decides. With
  // only a signed contract left, the call has to reject instead of resolving with nothing.
  it('previews the first pending crypto contract and refuses when none is pending', async () => {
    const documents = TestBed.inject(DocumentsService);
    const list = vi.spyOn(documents, 'fetchAllDocuments');
    const preview = vi.spyOn(documents, 'printDocuments').mockResolvedValue({ resource: 'pdf' });
    list.mockResolvedValue([
      { id: 'signed', status: 'signed', docKey: 'CRYPTO_CONTR' },
      { id: 'other', status: 'pending', docKey: 'OTHER' },
      { id: 'first', status: 'pending', docKey: 'CRYPTO_CONTR' },
      { id: 'second', status: 'pending', docKey: 'CRYPTO_CONTR' },
    ]);
    const service = TestBed.inject(CryptoRegistrationService);
    await expect(service.getCryptoDocument()).resolves.toEqual({ resource: 'pdf' });
    expect(preview).toHaveBeenCalledWith('first');
    list.mockResolvedValue([{ id: 'signed', status: 'signed', docKey: 'CRYPTO_CONTR' }]);
    await expect(service.getCryptoDocument()).rejects.toBeTruthy();
  });

  // Fake timers hold the zero timeout of the facade, so the moment between the way back and the
  // curtain can be observed.
  it('reloads the partners before the accounts and presents the success curtain after the way back', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(TestBed.inject(SignatureService), 'sign').mockResolvedValue({
        status: 'SIGNED',
        data: {},
      });
      vi.spyOn(TestBed.inject(BpsStore), 'fetchBps').mockImplementation(async () => {
        calls.push('bps');
        return [];
      });
      vi.spyOn(TestBed.inject(AccountsStore), 'fetchAccounts').mockImplementation(async () => {
        calls.push('accounts');
      });
      const present = vi.fn(async () => void calls.push('present'));
      // The facade only calls present on the curtain, so the cast lets a one-method object stand
      // in for it.
      vi.spyOn(TestBed.inject(CurtainController), 'create').mockResolvedValue({
        present,
      } as never);
      back.mockImplementation(async () => {
        calls.push('back');
        return true;
      });
      const result = await TestBed.inject(RegistrationCryptoFacade).createCryptoUser();
      expect(result.status).toBe('SIGNED');
      // The facade has already resolved here, yet present is missing: the curtain waits for its
      // timer, which the next line runs.
      expect(calls).toEqual(['bps', 'accounts', 'back']);
      await vi.runAllTimersAsync();
      expect(calls).toEqual(['bps', 'accounts', 'back', 'present']);
    } finally {
      // Runs even after a failed expectation, otherwise the following tests would inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });

  // Both cases end in status ERROR, so the status alone cannot decide about the reload. A 500 is
  // an answer and leaves the stores alone; a timeout leaves the outcome open and reloads the
  // partners, then the accounts.
  it.each([
    { case: 'a refused confirm', error: { status: 500 }, calls: [] },
    // The user may be registered now: the crypto page after the way back reads both stores.
    {
      case: 'a confirm without an answer',
      error: new GatewayTimeout('onyze/register', 30_000),
      calls: ['bps', 'accounts'],
    },
  ])('after $case, reads again only what may have changed', async ({ error, calls: read }) => {
    vi.spyOn(TestBed.inject(SignatureService), 'sign').mockResolvedValue({
      status: 'ERROR',
      error,
    });
    vi.spyOn(TestBed.inject(BpsStore), 'fetchBps').mockImplementation(async () => {
      calls.push('bps');
      return [];
    });
    vi.spyOn(TestBed.inject(AccountsStore), 'fetchAccounts').mockImplementation(async () => {
      calls.push('accounts');
    });
    const result = await TestBed.inject(RegistrationCryptoFacade).createCryptoUser();
    expect(result.status).toBe('ERROR');
    expect(calls).toEqual(read);
  });

  // Stubs the list request and builds the page inside an injection context, because inject() works
  // only there. No template is rendered. The spy is set first, so that the page cannot reach the
  // real fetch.
  function page() {
    vi.spyOn(TestBed.inject(QuestionnaireStore), 'fetchQuestionnaireList').mockResolvedValue();
    return TestBed.runInInjectionContext(() => new CryptoRegistrationMobilePage());
  }

  // A questionnaire under review counts as done and its docId becomes the order number in the
  // form. An expired one counts as absent, so its docId must not get there although the entry
  // carries one.
  it.each([
    ['UNDER_REVIEW', 'success', 'KYC-1'],
    ['EXPIRED', 'no-data', null],
  ])('reads a person questionnaire %s as %s', (status, expected, orderNr) => {
    const wizard = page();
    wizard.saveState(
      [{ questrType: 'dulm$kyc_person', status, docId: 'KYC-1' }],
      'dulm$kyc_person',
      'personKycOrderNr',
      'personKyc',
    );
    expect(wizard.fetchStatus$().personKyc).toBe(expected);
    expect(TestBed.inject(RegistrationCryptoFacade).form.controls.personKycOrderNr.value).toBe(
      orderNr,
    );
  });

  // Both questionnaires fail independently, and each keeps its own error status, but the user is
  // told once.
  it('shows one curtain for two questionnaires that cannot start', async () => {
    const curtain = vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain').mockResolvedValue();
    vi.spyOn(TestBed.inject(QuestionnaireService), 'getQuestionnaire').mockRejectedValue(
      new Error('down'),
    );
    const wizard = page();
    wizard.init();
    // The stubbed fetch does not touch the status of the store, so the test reports the loaded
    // list by hand to let the questionnaires start.
    TestBed.inject(QuestionnaireStore).updateStatus('success');
    await vi.waitFor(() => expect(wizard.hasError()).toBe(true));
    // Gives waiting callbacks another turn, so that a second curtain would be counted below.
    await Promise.resolve();
    expect(wizard.fetchStatus$()).toMatchObject({ cryptoKyc: 'error', cryptoTest: 'error' });
    expect(curtain).toHaveBeenCalledTimes(1);
  });

  // The count is about the curtains of the page itself. On a 503 the gateway client has already
  // told the user, so the page stays silent; a 404 or a timeout is left for the page to report.
  it.each([
    ['a server error, told by the gateway client', { status: 503, data: {} }, 0],
    ['a refusal', { status: 404, data: {} }, 1],
    ['no answer', new GatewayTimeout('questionnaire', 30_000), 1],
  ])('a questionnaire list that gets %s has one curtain', async (_, failure, shown) => {
    const curtain = vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain').mockResolvedValue();
    (TestBed.inject(HttpService) as unknown as FakeHttp).fail('GET', 'questionnaire', failure);
    // Built without page(), whose stub would keep the list request from ever reaching the failing
    // HTTP fake.
    const wizard = TestBed.runInInjectionContext(() => new CryptoRegistrationMobilePage());
    wizard.init();
    await vi.waitFor(() => expect(TestBed.inject(QuestionnaireStore).fetchStatus).toBe('error'));
    expect(curtain).toHaveBeenCalledTimes(shown);
  });

  // patchValue changes only these two toggles and leaves the order numbers as they are.
  const accept = (conditions: boolean, testConditions: boolean) =>
    TestBed.inject(RegistrationCryptoFacade).form.patchValue({ conditions, testConditions });

  // Covers each combination with an acceptance missing, so neither toggle can stand in for the
  // other. confirmData is called although the button would be disabled: the method must hold the
  // rule itself, and it must not log a confirm either.
  it.each([
    { conditions: true, testConditions: false },
    { conditions: false, testConditions: true },
    { conditions: false, testConditions: false },
  ])(
    'signs nothing without both acceptances (contract $conditions, test $testConditions)',
    async ({ conditions, testConditions }) => {
      const sign = vi.spyOn(TestBed.inject(SignatureService), 'sign');
      const wizard = page();
      accept(conditions, testConditions);
      expect(wizard.isConfirmDataDisabled()).toBe(true);
      await wizard.confirmData();
      expect(sign).not.toHaveBeenCalled();
      expect(logged).not.toContain('confirm');
    },
  );

  it('signs once both acceptances are given', async () => {
    // The spy has no implementation of its own, so the call goes through to the default stub and
    // ends with BACK.
    const sign = vi.spyOn(TestBed.inject(SignatureService), 'sign');
    const wizard = page();
    accept(true, true);
    expect(wizard.isConfirmDataDisabled()).toBe(false);
    await wizard.confirmData();
    expect(sign).toHaveBeenCalledTimes(1);
  });

  // next() waits for the save while prev() has already moved the wizard. When the answer arrives
  // late, next() must neither advance the step nor add validators for a step the user is no longer
  // heading to.
  it('a step back while the first questionnaire saves: the wizard stays back, held by no later rule', async () => {
    const wizard = page();
    const facade = TestBed.inject(RegistrationCryptoFacade);
    facade.step.set(wizard.indexKyc);
    let answer: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the real resolve function before
    // next() is called.
    vi.spyOn(wizard, 'saveQuestionnaire').mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as never,
    );
    const going = wizard.next();
    await Promise.resolve();
    wizard.prev();
    // Taken after the step back and before the late answer, so that the comparison at the end
    // shows only what the answer changed.
    const heldBack = facade.form.invalid;
    answer({ questions: [question('dulm$kyc_bp_rel_dflt$g1_q1')] });
    await going;
    expect(facade.step()).toBe(wizard.indexKyc - 1);
    // No rule of a later step holds the step the user went back to.
    expect(facade.form.invalid).toBe(heldBack);
  });

  // The page has to leave by itself here, since the facade navigates only after SIGNED. Exactly
  // one back call shows that the failure path and the leaving path do not both navigate.
  it('leaves a cancelled signature with one back navigation, logging the failure first', async () => {
    vi.spyOn(TestBed.inject(SignatureService), 'sign').mockResolvedValue({ status: 'CANCELED' });
    const wizard = page();
    accept(true, true);
    await wizard.confirmData();
    expect(back).toHaveBeenCalledTimes(1);
    // Only the last three labels are compared, so events logged earlier by the wizard do not
    // matter.
    expect(logged.slice(-3)).toEqual(['confirm', 'challenge_sending_failed', 'go_back']);
  });
});

// These components guard an open document with state of their own, so each test builds a fresh
// instance and taps it twice before the first curtain is done.
describe('registration conditions: one document at a time', () => {
  it.each([
    [
      'the answers link twice',
      (c: CryptoRegistrationConditionsComponent) => [c.onClick(), c.onClick()],
    ],
    [
      'the contract switch and its link',
      (c: CryptoRegistrationConditionsComponent) => [
        c.showRelativeTermsDocument(true),
        c.showRelativeTermsDocument(true),
      ],
    ],
    [
      'the answers switch and the contract link',
      (c: CryptoRegistrationConditionsComponent) => [
        c.onToggle(),
        c.showRelativeTermsDocument(true),
      ],
    ],
  ])('%s open one curtain', async (_, taps) => {
    // The promise executor replaces this placeholder at once. Until release is called, the first
    // curtain counts as still open.
    let release = () => undefined as void;
    const shown = new Promise<void>((resolve) => (release = resolve));
    // Both methods return the same pending promise, so the guard is tested whichever document is
    // opened first.
    const documents = {
      showTermsDocument: vi.fn(() => shown),
      showModalDocumentPdf: vi.fn(() => shown),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: RegistrationDocuments, useValue: documents },
        {
          provide: CryptoRegistrationService,
          useValue: {
            logEvent: vi.fn(),
            getCryptoDocument: vi.fn(async () => ({ resource: 'pdf' })),
          },
        },
        { provide: ErrorsService, useValue: { showErrorCurtain: vi.fn() } },
      ],
    });
    const conditions = TestBed.runInInjectionContext(
      () => new CryptoRegistrationConditionsComponent(),
    );
    // The component reads its form by calling form(), so the spy can supply a group holding
    // nothing but the test order number.
    vi.spyOn(conditions, 'form').mockReturnValue(
      new FormGroup({ cryptoTest: new FormGroup({ orderNr: new FormControl('T-1') }) }),
    );
    // Both taps start in the same turn, before any awaited work can finish. A guard set only after
    // the document has loaded would let the second one through.
    const running = taps(conditions);
    await Promise.resolve();
    release();
    await Promise.all(running);
    // The two counts are added because the mixed case taps links to different documents, and one
    // curtain in total is the rule.
    const opened =
      documents.showTermsDocument.mock.calls.length +
      documents.showModalDocumentPdf.mock.calls.length;
    expect(opened).toBe(1);
  });

  // The confirmation has its own handler and therefore needs the same check as the conditions. The
  // translation stub returns the key, so no language file is needed.
  it('the answers link of the confirmation, tapped twice, opens one curtain', async () => {
    let release = () => undefined as void;
    const shown = new Promise<void>((resolve) => (release = resolve));
    const documents = { showTermsDocument: vi.fn(() => shown) };
    TestBed.configureTestingModule({
      providers: [
        { provide: RegistrationDocuments, useValue: documents },
        { provide: CryptoRegistrationService, useValue: { logEvent: vi.fn() } },
        { provide: TranslocoService, useValue: { translate: (key: string) => key } },
      ],
    });
    const confirmation = TestBed.runInInjectionContext(
      () => new RegistrationCryptoConfirmationComponent(),
    );
    // Same order number and same type on both taps: the second must be dropped while the first is
    // pending.
    const running = [
      confirmation.onConditionsClick('T-1', 'test'),
      confirmation.onConditionsClick('T-1', 'test'),
    ];
    release();
    await Promise.all(running);
    expect(documents.showTermsDocument).toHaveBeenCalledOnce();
  });

  // The switch must not stay on for a contract that could not be shown, whatever the reason. Only
  // the curtain depends on the failure: none after a 503, one after a 404 or when no contract is
  // pending.
  it.each([
    ['a server failure, told by the gateway client', { status: 503 }, 0],
    ['a refusal', { status: 404 }, 1],
    ['no pending contract', new Error('No pending crypto contract'), 1],
  ])(
    'unticks the contract after %s, with a curtain of its own only where the gateway client showed none',
    async (_, failure, shown) => {
      const showErrorCurtain = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          { provide: RegistrationDocuments, useValue: { showModalDocumentPdf: vi.fn() } },
          {
            provide: CryptoRegistrationService,
            useValue: {
              logEvent: vi.fn(),
              getCryptoDocument: vi.fn(() => Promise.reject(failure)),
            },
          },
          { provide: ErrorsService, useValue: { showErrorCurtain } },
        ],
      });
      const conditions = TestBed.runInInjectionContext(
        () => new CryptoRegistrationConditionsComponent(),
      );
      // Starts ticked, so the false at the end can come only from the failed document.
      const form = new FormGroup({ conditions: new FormControl(true) });
      vi.spyOn(conditions, 'form').mockReturnValue(form);
      // Resolves although the document request rejects: the component handles the failure itself,
      // and a rejection passed on would fail the test here.
      await conditions.showRelativeTermsDocument(true);
      expect(showErrorCurtain).toHaveBeenCalledTimes(shown);
      expect(form.controls.conditions.value).toBe(false);
    },
  );
});
