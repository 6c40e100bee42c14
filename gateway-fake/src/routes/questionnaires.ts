/*
 * Registers the questionnaire, document and registration routes on the router and keeps their
 * progress in feature maps of the shared state. Sent tests are found by order number and open
 * questionnaires by docId, and their entries carry the alias of their user, which handlers compare
 * with the caller before going on. Both signed steps hand the request to the handler of the
 * operations module and change state only after it accepts. Questionnaire starts and saves are
 * offered to the remediation module first and are handled here only if it does not claim them.
 */
import { clone, readFixture } from '../fixtures.ts';
import { onePagePdf } from '../pdf.ts';
import {
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { digits, text, z } from '../schemas.ts';
import { kycRemediationOf } from './kyc-remediation.ts';

/*
 * The questionnaire wizards: the suitability (conformance) test with its signature and
 * signed PDF, the know-your-customer and crypto-knowledge questionnaires, the crypto
 * contract among the user's documents and the signed crypto-asset registration, after
 * which the user's partner list holds the crypto partner.
 */

const BAD_REQUEST = 'AVQ-0005';
const FORBIDDEN = 'AVQ-0003';
const NOT_FOUND = 'AVQ-0006';
/**
 * The order matters: testProblem expects entry n of a test to carry the nth id of this list.
 */
const QUESTION_IDS = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8'] as const;
const SINGLE = new Set(['q1', 'q2', 'q5']);
const BP_KYC = 'dulm$kyc_bp_rel';
const CRYPTO_TEST = 'dulm$crypto_questr';
const CRYPTO_CONTRACT = 'CRYPTO_CONTR';

type Json = Record<string, unknown>;

interface ConformanceFixture {
  tests: Record<string, Json>;
  /**
   * Maps a test id to the alias that owns it, for tests that exist before anything is signed.
   */
  owners: Record<string, string>;
  /**
   * Allowed answer ids by question id. For q4 the length of the list is also the number of answers
   * required.
   */
  options: Record<string, string[]>;
  results: { name: string; value: boolean }[];
}

interface Question {
  id: string;
  title: string;
  answerType: string;
  isHidden?: boolean;
  enumValues?: { id: string; text: string }[];
  currentAnswer?: unknown;
}

interface QuestionnaireFixture {
  personStatus: Record<string, string>;
  kyc: {
    /**
     * Must be a text of digits: new questionnaires get this number plus a counter, and the routes
     * accept only digits as docId.
     */
    docId: string;
    questionOneId: string;
    always: Question[];
    /**
     * Answer of question one to the names of the questions it adds. The entry under the empty key
     * applies while question one is unanswered or its answer has no entry of its own.
     */
    byQuestionOne: Record<string, string[]>;
    questions: Record<string, Question>;
  };
  test: { docId: string; questions: Question[]; correct: Record<string, string> };
  cryptoPartner: Json;
}

/**
 * A test that passed the checks and waits for its signature. The testId is a new one or that of an
 * earlier test of the user; signed goes from false to true once and then blocks a further confirm.
 */
interface SentTest {
  orderNr: string;
  alias: string;
  testId: string;
  signed: boolean;
}

interface Answer {
  questionId: string;
  answerType: string;
  answer: unknown;
}

/** One questionnaire of a user, as started and answered in this run. */
interface OpenQuestionnaire {
  alias: string;
  kind: typeof BP_KYC | typeof CRYPTO_TEST;
  /**
   * Answers by question id. Changing question one does not remove the answers of questions it
   * hides; they show up again as currentAnswer if those questions return.
   */
  answers: Map<string, unknown>;
}

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
/**
 * Splitting on whitespace makes later checks match whole entries: 'vq vq-crypto company' gives
 * three, and 'vq' does not match 'vq-crypto'.
 */
const scopeOf = (ctx: RequestContext): string[] => (ctx.grant?.scope ?? '').split(/\s+/);

/**
 * Checks the shape of one entry only. Booleans pass as answers here, but testProblem then refuses
 * them, since options are texts and q3 may not use this list at all.
 */
const QUESTION_ENTRY = z.object({
  id: z.enum(QUESTION_IDS),
  answers: z.array(z.union([z.string(), z.boolean()])),
  groups: z.array(
    z.object({
      id: z.string().regex(/^q3_c1_(?:[1-9]|1[0-2])$/, 'a question-three group'),
      answers: z.array(z.boolean()).length(3),
    }),
  ),
});

/**
 * Loose objects let further keys through, because the body goes on to the signature check. The
 * reference is optional since a registration names its two questionnaires instead.
 */
const OPERATION = z.looseObject({
  reference: z.union([text, z.number()]).optional(),
  dataOperation: z.looseObject({ type: text }),
});
const SIGNED = z.looseObject({ operation: OPERATION, transactionId: text });

const ANSWERS = z.object({
  answers: z.array(z.object({ questionId: text, answerType: text, answer: z.unknown() })),
});

/** What is wrong with the eight entries of a test, if anything. */
function testProblem(entries: Json[], options: Record<string, string[]>): string | undefined {
  if (entries.length !== QUESTION_IDS.length) return 'questionnary must hold exactly 8 entries';
  for (const [index, id] of QUESTION_IDS.entries()) {
    const entry = entries[index] ?? {};
    if (entry['id'] !== id) return `entry ${index + 1} must be ${id}`;
    const answers = (entry['answers'] as unknown[]) ?? [];
    const groups = (entry['groups'] as unknown[]) ?? [];
    // Question three keeps its answers inside the groups, so the option and count checks below do
    // not apply to it.
    if (id === 'q3') {
      if (answers.length) return 'q3 answers through its groups only';
      if (!groups.length) return 'q3 must carry its groups';
      continue;
    }
    if (groups.length) return `${id} takes no groups`;
    // A question without an options entry allows nothing, so any answer to it is refused.
    const allowed = options[id] ?? [];
    const unknown = answers.find(
      (answer) => typeof answer !== 'string' || !allowed.includes(answer),
    );
    if (unknown !== undefined) return `${String(unknown)} is not an option of ${id}`;
    // This must come before the q4 count. With repeats and unknown ids ruled out, four answers
    // from four options can only be a full ordering; without it, one item sent four times would
    // pass.
    if (new Set(answers).size !== answers.length) return `${id} repeats an answer`;
    if (SINGLE.has(id) && answers.length !== 1) return `${id} takes one answer`;
    if (id === 'q4' && answers.length !== allowed.length) return 'q4 must order all four items';
    if ((id === 'q6' || id === 'q7' || id === 'q8') && !answers.length) {
      return `${id} needs at least one answer`;
    }
    // The option q7_r4 stands alone: ['q7_r4'] passes, ['q7_r4', 'q7_r1'] is refused.
    if (id === 'q7' && answers.includes('q7_r4') && answers.length > 1) {
      return 'q7_r4 excludes the other answers';
    }
    if (id === 'q8' && answers.length > 1) return 'q8 takes one answer';
  }
  return undefined;
}

const questionnaires: RouteModule = (router, state) => {
  // Both fixtures are read once, at registration, and shared by the requests that follow. Handlers
  // therefore clone what they send or store, so that a later change to a reply cannot alter the
  // fixture.
  const conformance = readFixture<ConformanceFixture>('questionnaires/conformance-tests.json');
  const fixture = readFixture<QuestionnaireFixture>('questionnaires/questionnaires.json');

  // Progress of the suitability tests and open questionnaires: sent by order number, signedTests
  // from test id to alias, open by docId. The counters start at 1 and only go up, so numbers are
  // not reused while this state lives.
  const memory = () =>
    state.feature('questionnaires.memory', () => ({
      sent: new Map<string, SentTest>(),
      signedTests: new Map<string, string>(),
      open: new Map<string, OpenQuestionnaire>(),
      nextOrder: 1,
      nextTest: 1,
      nextDoc: 1,
    }));
  // Crypto partners by alias. An entry here means the user has registered: it empties the contract
  // list and makes a second registration answer 409.
  const openedPartners = () =>
    state.feature('crypto.openedPartners', () => new Map<string, Json>());

  /** The operations module's checks of a signature, run on this confirm's body. */
  const signatureOf = async (ctx: RequestContext, orderNr: string): Promise<Reply | undefined> => {
    const path = '/api/v1/dev/test-operation/confirm';
    const match = router.match('POST', path);
    // A missing route is a mistake in how the modules were put together, not in the request, so it
    // throws instead of giving a reply.
    if (match.kind !== 'route') throw new Error('questionnaires: the operations module is missing');
    const body = isRecord(ctx.body) ? ctx.body : {};
    // The handler is called directly with a rewritten context. orderNr is spread last so that the
    // number chosen by the confirm route wins over one in the client's body.
    const reply = await match.route.handler({
      ...ctx,
      path,
      params: {},
      body: { ...body, orderNr },
    });
    const answer = isRecord(reply.body) ? reply.body : {};
    // Undefined means the signature was accepted. Anything else is the reply to pass on as it is,
    // including a 200 that does not report the authentication as completed.
    return reply.status === 200 && answer['authenticationCompleted'] === true ? undefined : reply;
  };

  // A test belongs to the caller through the fixture or through a signature in this run. One that
  // was sent but not signed is in neither, so its new id cannot be read, printed or sent again.
  const ownsTest = (ctx: RequestContext, id: string): boolean =>
    conformance.owners[id] === aliasOf(ctx) || memory().signedTests.get(id) === aliasOf(ctx);

  // --- suitability test -------------------------------------------------------------------

  router.get(
    '/api/v1/investments/conformance-tests/:id',
    (ctx) => {
      const id = ctx.params['id'] ?? '';
      const test = conformance.tests[id];
      if (!test || !ownsTest(ctx, id))
        return failure(404, NOT_FOUND, 'No test of this user has this id');
      return ok(clone(test));
    },
    { request: { params: z.object({ id: digits }) } },
  );

  router.get(
    '/api/v1/investments/conformance-tests/:id/print',
    (ctx) => {
      const id = ctx.params['id'] ?? '';
      // Ownership is enough here, with no fixture content needed, so a test signed in this run can
      // be printed.
      if (!ownsTest(ctx, id)) return failure(404, NOT_FOUND, 'No test of this user has this id');
      return ok({ resource: onePagePdf(`Suitability test ${id}`) });
    },
    { request: { params: z.object({ id: digits }) } },
  );

  router.post(
    '/api/v1/investments/conformance-tests',
    (ctx) => {
      const body = ctx.body as { testId: string | null; questionnary: Json[] };
      const problem = testProblem(body.questionnary, conformance.options);
      if (problem) return failure(400, BAD_REQUEST, problem);
      // A null testId asks for a new test; a given one must already belong to the caller.
      if (body.testId !== null && !ownsTest(ctx, body.testId)) {
        return failure(404, NOT_FOUND, 'No test of this user has this id');
      }
      const store = memory();
      const orderNr = `CT-ORD-${String(store.nextOrder++).padStart(6, '0')}`;
      // The first order is CT-ORD-000001 and the first new test 3000000001. The test counter moves
      // only when testId is null, so sending an existing test again uses up an order number but no
      // test id.
      const testId = body.testId ?? String(3000000000 + store.nextTest++);
      store.sent.set(orderNr, { orderNr, alias: aliasOf(ctx), testId, signed: false });
      return ok({ orderNr, testId, resultList: clone(conformance.results) });
    },
    {
      request: {
        body: z.object({
          testId: z.string().regex(/^\d+$/, 'a test id').nullable(),
          questionnary: z.array(QUESTION_ENTRY),
        }),
      },
    },
  );

  router.post(
    '/api/v1/investments/conformance-tests/confirm',
    async (ctx) => {
      const operation = (ctx.body as { operation: Json }).operation;
      // The reference may arrive as a number, while the map keys are texts, hence String. A
      // missing reference finds no order and ends in the 404 below.
      const sent = memory().sent.get(String(operation['reference'] ?? ''));
      if (!sent || sent.alias !== aliasOf(ctx)) {
        return failure(404, NOT_FOUND, 'No sent test of this user has this reference');
      }
      if (sent.signed) return failure(409, 'transaction_already_confirmed', 'Signed already');
      const data = operation['dataOperation'] as { type: string };
      if (data.type !== 'operacion.test.adecuacion') {
        return failure(400, BAD_REQUEST, 'a test is signed as operacion.test.adecuacion');
      }
      const refused = await signatureOf(ctx, sent.orderNr);
      if (refused) return refused;
      // Marked only after the signature is accepted, so a refused attempt leaves the order open
      // for another try. The next line makes the test the caller's own, which printing relies on.
      sent.signed = true;
      memory().signedTests.set(sent.testId, sent.alias);
      return ok({ authenticationCompleted: true, status: 'OK', testId: sent.testId });
    },
    { request: { body: SIGNED } },
  );

  // --- questionnaires ---------------------------------------------------------------------

  const kycQuestions = (answers: Map<string, unknown>): Question[] => {
    // Picks the question set from the saved answer to question one: 'business' selects its own
    // list if there is one, otherwise the entry under the empty key applies.
    const chosen = answers.get(fixture.kyc.questionOneId);
    const key = typeof chosen === 'string' ? chosen : '';
    const names = fixture.kyc.byQuestionOne[key] ?? fixture.kyc.byQuestionOne[''] ?? [];
    // The fixed questions come first, then the chosen ones in fixture order; a name without a
    // definition is dropped. Unanswered questions carry null, because JSON would leave an
    // undefined value out.
    return [
      ...fixture.kyc.always,
      ...names.map((name) => fixture.kyc.questions[name]).filter((q): q is Question => !!q),
    ].map((question) => ({ ...clone(question), currentAnswer: answers.get(question.id) ?? null }));
  };

  const questionsOf = (open: OpenQuestionnaire): Question[] =>
    open.kind === BP_KYC
      ? kycQuestions(open.answers)
      : fixture.test.questions.map((question) => ({
          ...clone(question),
          currentAnswer: open.answers.get(question.id) ?? null,
        }));

  const answerOf = (docId: string, open: OpenQuestionnaire) => ({
    docId,
    status: 'IN_PROGRESS',
    questions: questionsOf(open),
  });

  // Gives the pair of docId and questionnaire, or a 404 reply that is the same for an unknown
  // number and for another user's. Callers tell the two apart with Array.isArray, so the pair must
  // stay an array.
  const openOf = (ctx: RequestContext): [string, OpenQuestionnaire] | Reply => {
    const docId = ctx.params['docId'] ?? '';
    const open = memory().open.get(docId);
    if (!open || open.alias !== aliasOf(ctx)) {
      return failure(404, NOT_FOUND, 'No questionnaire of this user has this number');
    }
    return [docId, open];
  };

  router.post(
    '/api/v1/questionnaire',
    (ctx) => {
      const body = ctx.body as { questrType: string; context?: string };
      const remediation = kycRemediationOf(state);
      // This comes before the type check, which would answer 404 for a type other than the two
      // known here.
      if (remediation.handles(ctx.body as Json)) return remediation.start(ctx);
      if (body.questrType !== BP_KYC && body.questrType !== CRYPTO_TEST) {
        return failure(404, NOT_FOUND, `No questionnaire of type ${body.questrType}`);
      }
      const store = memory();
      const base = body.questrType === BP_KYC ? fixture.kyc.docId : fixture.test.docId;
      // Both kinds share one counter, so the first questionnaire opened gets its base plus 1 and
      // the second its own base plus 2.
      const docId = String(Number(base) + store.nextDoc++);
      const open: OpenQuestionnaire = {
        alias: aliasOf(ctx),
        kind: body.questrType,
        answers: new Map(),
      };
      store.open.set(docId, open);
      // Also records the owner of the number in a separate shared map, which nothing in this
      // module reads back.
      state
        .feature('questionnaires.documents', () => new Map<string, string>())
        .set(docId, aliasOf(ctx));
      return ok(answerOf(docId, open));
    },
    {
      request: {
        body: z.object({
          questrType: text,
          uuid: text.optional(),
          context: text.optional(),
          targetId: z.union([text, z.number()]).optional(),
        }),
      },
    },
  );

  router.put(
    '/api/v1/questionnaire/:docId',
    (ctx) => {
      const remediation = kycRemediationOf(state);
      if (remediation.owns(ctx.params['docId'] ?? '')) {
        return remediation.save(ctx, ctx.params['docId'] ?? '');
      }
      const found = openOf(ctx);
      if (!Array.isArray(found)) return found;
      const [docId, open] = found;
      // The questions are taken as they stand before this save. A question that appears only
      // through a new answer to question one must therefore wait for the next request; sent
      // together with that answer, it is refused.
      const shown = new Map(questionsOf(open).map((question) => [question.id, question]));
      // The entries are all checked before the loop below stores any, so one bad entry leaves the
      // saved answers untouched.
      for (const entry of (ctx.body as { answers: Answer[] }).answers) {
        const question = shown.get(entry.questionId);
        if (!question)
          return failure(400, BAD_REQUEST, `${entry.questionId} is not a question here`);
        if (entry.answerType !== question.answerType) {
          return failure(
            400,
            BAD_REQUEST,
            `${entry.questionId} is answered as ${question.answerType}`,
          );
        }
        // Only questions with listed values are checked against options; for others a matching
        // answerType is enough.
        if (
          question.enumValues &&
          !question.enumValues.some((value) => value.id === entry.answer)
        ) {
          return failure(
            400,
            BAD_REQUEST,
            `${String(entry.answer)} is not an option of ${entry.questionId}`,
          );
        }
      }
      for (const entry of (ctx.body as { answers: Answer[] }).answers) {
        open.answers.set(entry.questionId, entry.answer);
      }
      const hide = ctx.query.get('hideDefinitions') === 'true';
      // Built after the answers are stored, so the reply already shows the questions a new answer
      // to question one brings in.
      const answer = answerOf(docId, open);
      return ok(hide ? { docId, status: answer.status } : answer);
    },
    {
      request: {
        params: z.object({ docId: digits }),
        query: z.object({ hideDefinitions: z.enum(['true', 'false']) }),
        body: ANSWERS,
      },
    },
  );

  router.post(
    '/api/v1/questionnaire/:docId/evaluate',
    (ctx) => {
      const found = openOf(ctx);
      if (!Array.isArray(found)) return found;
      const [, open] = found;
      if (open.kind !== CRYPTO_TEST) return failure(400, BAD_REQUEST, 'Only a test is evaluated');
      // Each expected answer must match exactly. A question not yet answered gives undefined and
      // makes the test fail; answers to questions outside the expected set do not count.
      const valid = Object.entries(fixture.test.correct).every(
        ([id, answer]) => open.answers.get(id) === answer,
      );
      return ok({
        valid,
        text: valid ? 'Suitable' : 'Not suitable',
      });
    },
    { request: { params: z.object({ docId: digits }) } },
  );

  // --- documents and registration ---------------------------------------------------------

  const contractsOf = (alias: string) =>
    openedPartners().has(alias)
      ? []
      : [
          {
            id: 'DOC-CC-1',
            docKey: CRYPTO_CONTRACT,
            status: 'pending',
            title: 'Crypto-asset contract',
          },
          { id: 'DOC-CC-0', docKey: CRYPTO_CONTRACT, status: 'signed', title: 'Earlier contract' },
        ];

  router.get(
    '/api/v1/documents',
    (ctx) => {
      const key = ctx.query.get('docKey');
      const list = contractsOf(aliasOf(ctx));
      // Without a docKey the whole list goes out. After registration the list is empty, whatever
      // the key.
      return ok(key ? list.filter((entry) => entry.docKey === key) : list);
    },
    { request: { query: z.object({ docKey: text.optional(), status: text.optional() }) } },
  );

  router.get(
    '/api/v1/documents/:id/preview',
    (ctx) => {
      const id = ctx.params['id'] ?? '';
      // Looks in the caller's current contract list, so a preview that worked before registration
      // answers 404 afterwards.
      const known = [...contractsOf(aliasOf(ctx))].some((entry) => entry.id === id);
      if (!known) return failure(404, NOT_FOUND, 'No document of this user has this id');
      return ok({
        resource: onePagePdf(`Crypto-asset contract ${id}`),
      });
    },
    { request: { params: z.object({ id: z.string().regex(/^[A-Z0-9-]+$/, 'a document id') }) } },
  );

  router.post(
    '/api/v1/onyze/register',
    async (ctx) => {
      const scope = scopeOf(ctx);
      // Needs vq-crypto and neither of the other two: 'vq vq-crypto' passes, 'vq vq-crypto
      // vq-teens' does not. It runs first, so a caller without the right scope gets 403 whatever
      // the body refers to.
      if (!scope.includes('vq-crypto') || scope.includes('vq-teens') || scope.includes('company')) {
        return failure(403, FORBIDDEN, 'This user may not open a crypto-asset account');
      }
      const alias = aliasOf(ctx);
      if (openedPartners().has(alias))
        return failure(409, 'AVQ-0409', 'The account exists already');
      const operation = (ctx.body as { operation: Json }).operation;
      const data = operation['dataOperation'] as { type: string };
      if (data.type !== 'operacion.operate-crypto.registration') {
        return failure(
          400,
          BAD_REQUEST,
          'a registration is signed as operacion.operate-crypto.registration',
        );
      }
      const kyc = memory().open.get(String(operation['cryptoKycOrderNr'] ?? ''));
      const test = memory().open.get(String(operation['cryptoTestOrderNr'] ?? ''));
      // A number that finds nothing gives an undefined alias and fails here too. The kind checks
      // keep the two numbers from being swapped or the same questionnaire from serving twice.
      if (
        kyc?.alias !== alias ||
        kyc.kind !== BP_KYC ||
        test?.alias !== alias ||
        test.kind !== CRYPTO_TEST
      ) {
        return failure(400, BAD_REQUEST, "The questionnaires are not this user's");
      }
      // The number of the know-your-customer questionnaire serves as the order number of the
      // signature.
      const refused = await signatureOf(ctx, String(operation['cryptoKycOrderNr']));
      if (refused) return refused;
      // Stored only after the signature is accepted, so a refused one leaves the user free to try
      // again and the contract still pending.
      openedPartners().set(alias, clone(fixture.cryptoPartner));
      return ok({ authenticationCompleted: true, status: 'OK' });
    },
    {
      request: {
        body: z.looseObject({
          transactionId: text,
          operation: OPERATION.extend({
            cryptoKycOrderNr: z.union([text, z.number()]),
            cryptoTestOrderNr: z.union([text, z.number()]),
          }),
        }),
      },
    },
  );
};

export default questionnaires;
