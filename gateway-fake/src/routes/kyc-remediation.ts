/*
 * Keeps questionnaires and runs in the fake's state and offers an object for starting and saving
 * them, next to the routes for eligibility, uploads and confirmation. Starting a questionnaire
 * creates its run; upload and confirmation look that run up by uuid and answer 404 when it is
 * absent or belongs to another alias. Edited questions are not stored: a questionnaire holds the
 * saved answers, and the visible list is computed from the fixture on each request. Confirmation
 * passes the signature to the test-operation route and then sets the run's signed flag, which
 * blocks a second confirmation.
 */
import { clone, readFixture } from '../fixtures.ts';
import {
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
  type Router,
} from '../router.ts';
import type { FakeState } from '../state.ts';
import { text, z } from '../schemas.ts';

/*
 * The know-your-customer remediation: who may start one and for which partners, the person
 * and partner questionnaires of a run (answers that change later questions rebuild them),
 * the proofs uploaded and the signed confirmation. A run is named by its uuid; every
 * questionnaire started with it belongs to it.
 */

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
/**
 * Serves both as the questrType of a start request and as the stored kind of the questionnaire.
 */
export const PERSON_KYC = 'dulm$kyc_person';
export const BP_KYC = 'dulm$kyc_bp_rel';
const KYC_OPERATION = 'operacion.kyc.person';
const DOCUMENT_TYPES = ['ACRE_DOMICILI', 'ACRE_CERT_FIS', 'ACRE_TREBALL', 'ACRE_FONS'];
/** A file of this size or more is refused. */
export const MAX_FILE_BYTES = 5_000_000;

type Json = Record<string, unknown>;

/**
 * The index signature lets further fixture fields through: questionsOf clones the whole question,
 * so they reach the client unchanged.
 */
interface KycQuestion {
  id: string;
  title: string;
  answerType: string;
  enumValues?: { id: string; text: string }[];
  currentAnswer?: unknown;
  answerDiff?: unknown;
  /** Shown only while the named questions hold these answers. */
  onlyWhen?: Record<string, unknown>;
  [field: string]: unknown;
}

/**
 * docIdBase is a number kept as text, to which a counter is added. The person's record maps
 * question ids to earlier answers, the baseline for differences. eligibleBps is keyed by user
 * alias.
 */
interface KycFixture {
  person: { docIdBase: string; record: Record<string, unknown>; questions: KycQuestion[] };
  bp: { docIdBase: string; underReview: string[]; questions: KycQuestion[] };
  eligibleBps: Record<string, number[]>;
}

interface KycQuestionnaire {
  alias: string;
  uuid: string;
  kind: typeof PERSON_KYC | typeof BP_KYC;
  bpId?: string;
  status: string;
  /**
   * Holds saved answers only. A key stored with null still counts as answered and hides the
   * fixture's currentAnswer.
   */
  answers: Map<string, unknown>;
}

/**
 * personDocId is the person questionnaire started last, while docIds collects the person and
 * partner ones alike. Uploads are remembered by meta and file count, without their content.
 */
interface KycRun {
  alias: string;
  personDocId?: string;
  docIds: Set<string>;
  uploads: { meta: string; files: number }[];
  signed: boolean;
}

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
/**
 * Compares JSON text, so order and type matter: ['a','b'] differs from ['b','a'], and 1 differs
 * from '1'.
 */
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);
/**
 * Zero and false are real answers and do not count as empty.
 */
const isEmpty = (value: unknown): boolean =>
  value === null || value === undefined || value === '' || (Array.isArray(value) && !value.length);

/** What a file's first bytes say it is, among the kinds a proof may be. */
function fileKind(bytes: Buffer): 'pdf' | 'png' | 'jpeg' | undefined {
  if (bytes.subarray(0, 4).toString('latin1') === '%PDF') return 'pdf';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  // A buffer shorter than a signature just fails the comparison, since a missing index reads as
  // undefined; an empty file is therefore of no kind.
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return undefined;
}

function kycQuestionnaires(state: FakeState) {
  const fixture = readFixture<KycFixture>('kyc/questionnaires.json');
  // Looked up through the state on each use instead of being held in a variable, so that a reset
  // is not outlived by old maps. The counter next is shared by person and partner questionnaires.
  const memory = () =>
    state.feature('kyc.memory', () => ({
      questionnaires: new Map<string, KycQuestionnaire>(),
      runs: new Map<string, KycRun>(),
      next: 1,
    }));
  const documents = () =>
    state.feature('questionnaires.documents', () => new Map<string, string>());

  const definitionOf = (open: KycQuestionnaire) =>
    open.kind === PERSON_KYC ? fixture.person : fixture.bp;

  // Tests with has and not with ??, so an answer cleared to null stays cleared and does not fall
  // back to the fixture's value.
  const answerOf = (open: KycQuestionnaire, question: KycQuestion): unknown =>
    open.answers.has(question.id)
      ? open.answers.get(question.id)
      : (question.currentAnswer ?? null);

  /** The questions shown for the answers so far, each with its change since the record. */
  const questionsOf = (open: KycQuestionnaire): Json[] => {
    const definition = definitionOf(open);
    const record = open.kind === PERSON_KYC ? fixture.person.record : {};
    const answers = (question: KycQuestion) => answerOf(open, question);
    const byId = new Map(definition.questions.map((question) => [question.id, question]));
    // A question without onlyWhen is shown, and one with several conditions needs them all to
    // hold. The person's g2_q9, for example, appears once g2_q4 is addr_other. A condition on an
    // id missing from the definition hides the question. Conditions read the other question's
    // answer even when that question is itself hidden.
    return definition.questions
      .filter((question) =>
        Object.entries(question.onlyWhen ?? {}).every(([id, wanted]) => {
          const other = byId.get(id);
          return other !== undefined && same(answers(other), wanted);
        }),
      )
      .map((question) => {
        // The clone keeps the delete below from stripping the condition off the shared fixture,
        // where the next request needs it.
        const shown: Json = clone(question);
        delete shown['onlyWhen'];
        const current = answers(question);
        // A recorded answer wins even when it is null. Partners have an empty record, so their
        // baseline is the fixture's currentAnswer, and a computed difference appears only after a
        // save that changes it.
        const before = Object.hasOwn(record, question.id)
          ? record[question.id]
          : (question.currentAnswer ?? null);
        // A difference given in the fixture takes precedence. Otherwise a baseline of 'a' and an
        // answer of 'b' give [[{ oldAnswer: 'a', newAnswer: 'b' }]], and equal values give no
        // answerDiff field.
        const diff =
          question.answerDiff ??
          (same(before, current) ? undefined : [[{ oldAnswer: before, newAnswer: current }]]);
        return { ...shown, currentAnswer: current, ...(diff ? { answerDiff: diff } : {}) };
      });
  };

  // The maps are keyed by docId as text, while clients receive it as a number.
  const answerFor = (docId: string, open: KycQuestionnaire) => ({
    docId: Number(docId),
    status: open.status,
    questions: questionsOf(open),
  });

  // Creates the run on first use and ties it to that alias. A later caller with the same uuid gets
  // the existing run whoever they are, so start has to compare the alias afterwards.
  const runOf = (alias: string, uuid: string): KycRun => {
    const runs = memory().runs;
    const run = runs.get(uuid) ?? { alias, docIds: new Set(), uploads: [], signed: false };
    runs.set(uuid, run);
    return run;
  };

  return {
    /** Person questionnaires, and partner ones asked for a partner: the remediation's. */
    handles(body: Json): boolean {
      return (
        body['questrType'] === PERSON_KYC ||
        (body['questrType'] === BP_KYC && body['targetId'] !== undefined)
      );
    },

    start(ctx: RequestContext): Reply {
      const body = ctx.body as { questrType: string; uuid?: string; targetId?: string | number };
      const alias = aliasOf(ctx);
      if (!body.uuid)
        return failure(400, BAD_REQUEST, 'A remediation questionnaire needs its uuid');
      const run = runOf(alias, body.uuid);
      if (run.alias !== alias)
        return failure(404, NOT_FOUND, 'No remediation of this user has this uuid');
      let bpId: string | undefined;
      if (body.questrType === BP_KYC) {
        bpId = String(body.targetId);
        // Both sides are compared as text, so a targetId of 100710 and one of '100710' are equal.
        // An alias without an entry has no eligible partners and gets the 404.
        if (!(fixture.eligibleBps[alias] ?? []).map(String).includes(bpId)) {
          return failure(404, NOT_FOUND, 'This partner takes no part in a remediation');
        }
      }
      const store = memory();
      const base = body.questrType === PERSON_KYC ? fixture.person.docIdBase : fixture.bp.docIdBase;
      // With a base of 5000 and the counter at 1 the docId is '5001'; the next questionnaire uses
      // 2, whichever its kind.
      const docId = String(Number(base) + store.next++);
      const open: KycQuestionnaire = {
        alias,
        uuid: body.uuid,
        kind: body.questrType === PERSON_KYC ? PERSON_KYC : BP_KYC,
        bpId,
        status: bpId && fixture.bp.underReview.includes(bpId) ? 'UNDER_REVIEW' : 'IN_PROGRESS',
        answers: new Map(),
      };
      store.questionnaires.set(docId, open);
      run.docIds.add(docId);
      // Starting another person questionnaire in the run moves this pointer. The earlier one stays
      // in docIds, but confirmation then expects the newer one first.
      if (open.kind === PERSON_KYC) run.personDocId = docId;
      documents().set(docId, alias);
      return ok(answerFor(docId, open));
    },

    // Tells only whether the number was started here, not for whom; save does the ownership check.
    owns(docId: string): boolean {
      return memory().questionnaires.has(docId);
    },

    save(ctx: RequestContext, docId: string): Reply {
      const open = memory().questionnaires.get(docId);
      if (!open || open.alias !== aliasOf(ctx)) {
        return failure(404, NOT_FOUND, 'No questionnaire of this user has this number');
      }
      // Computed before the new answers are applied, so a question that this save would open
      // cannot be answered in the same request.
      const shown = new Map(
        questionsOf(open).map((question) => [String(question['id']), question]),
      );
      const entries = (
        ctx.body as { answers: { questionId: string; answerType: string; answer: unknown }[] }
      ).answers;
      // Checks the whole list before anything is stored, so one bad entry leaves the earlier
      // answers untouched.
      for (const entry of entries) {
        const question = shown.get(entry.questionId);
        if (!question)
          return failure(400, BAD_REQUEST, `${entry.questionId} is not a question here`);
        if (entry.answerType !== question['answerType']) {
          return failure(
            400,
            BAD_REQUEST,
            `${entry.questionId} is answered as ${String(question['answerType'])}`,
          );
        }
        const options = (question['enumValues'] as { id: string }[] | undefined)?.map(
          (value) => value.id,
        );
        // A multiple choice is checked value by value; a matrix or a single answer is wrapped so
        // that the same search works for it.
        const given =
          Array.isArray(entry.answer) && entry.answerType !== 'matrix'
            ? entry.answer
            : [entry.answer];
        // Empty values pass, which lets a user clear an answer. A question without enumValues has
        // no options and takes any value here.
        const unknown =
          options && given.find((value) => !isEmpty(value) && !options.includes(String(value)));
        if (unknown !== undefined) {
          return failure(
            400,
            BAD_REQUEST,
            `${String(unknown)} is not an option of ${entry.questionId}`,
          );
        }
        // A filled matrix must be an array of arrays; null, '' and [] are accepted as cleared.
        if (entry.answerType === 'matrix' && !isEmpty(entry.answer)) {
          const rows = entry.answer;
          if (!Array.isArray(rows) || !rows.every((row) => Array.isArray(row))) {
            return failure(400, BAD_REQUEST, `${entry.questionId} takes a list of rows`);
          }
        }
      }
      // A questionnaire under review keeps its answers.
      if (open.status !== 'UNDER_REVIEW') {
        for (const entry of entries) open.answers.set(entry.questionId, entry.answer);
      }
      // Built after storing, so questions opened by this save are already in the reply. Under
      // review the request still succeeds and shows the unchanged answers.
      const answer = answerFor(docId, open);
      return ok(
        ctx.query.get('hideDefinitions') === 'true'
          ? { docId: answer.docId, status: answer.status }
          : answer,
      );
    },

    // Unlike runOf this creates nothing, and it does not look at the alias: the caller must handle
    // undefined and check the owner.
    run(uuid: string): KycRun | undefined {
      return memory().runs.get(uuid);
    },
  };
}

/** The remediation's questionnaires of this fake (its memory is cleared by a reset). */
export function kycRemediationOf(state: FakeState): ReturnType<typeof kycQuestionnaires> {
  return state.feature('kyc.remediation', () => kycQuestionnaires(state));
}

const kycRemediation: RouteModule = (router: Router, state: FakeState) => {
  const fixture = readFixture<KycFixture>('kyc/questionnaires.json');
  const remediation = () => kycRemediationOf(state);

  state.defineScenario<string>(
    'kycEligibility',
    'OK',
    (value): value is string => value === 'OK' || value === 'KO',
    'the answer of the remediation eligibility check: "OK" (with the partners) or "KO"',
  );

  router.get(
    '/api/v1/questionnaire/kyc/chk-visibility',
    (ctx) => {
      if (state.scenario<string>('kycEligibility') === 'KO') return ok({ status: 'KO', bpIds: [] });
      // The spread gives the reply its own array, so the fixture's list is not handed out.
      return ok({ status: 'OK', bpIds: [...(fixture.eligibleBps[aliasOf(ctx)] ?? [])] });
    },
    { request: {} },
  );

  router.post(
    '/api/v1/questionnaire/kyc/documents/upload',
    (ctx) => {
      const body = ctx.body as { uuid: string; meta: string; files: string[] };
      if (!DOCUMENT_TYPES.includes(body.meta)) {
        return failure(400, BAD_REQUEST, `${body.meta} is no document type of a remediation`);
      }
      const run = remediation().run(body.uuid);
      if (!run || run.alias !== aliasOf(ctx)) {
        return failure(404, NOT_FOUND, 'No remediation of this user has this uuid');
      }
      for (const [index, content] of body.files.entries()) {
        // Must come before decoding: base64 decoding in Node does not throw on stray characters,
        // so the head would turn into junk bytes in front of the file.
        if (content.startsWith('data:'))
          return failure(400, BAD_REQUEST, 'Files are sent without their data-URL head');
        const bytes = Buffer.from(content, 'base64');
        // Measures the decoded bytes, not the longer base64 text.
        if (bytes.length >= MAX_FILE_BYTES) {
          return failure(
            400,
            BAD_REQUEST,
            `File ${index + 1} is of ${MAX_FILE_BYTES} bytes or more`,
          );
        }
        if (!fileKind(bytes))
          return failure(400, BAD_REQUEST, `File ${index + 1} is no PDF, PNG or JPEG`);
      }
      // Reached only when each file has passed, so a refused upload leaves no entry behind.
      run.uploads.push({ meta: body.meta, files: body.files.length });
      return ok({ status: 'OK' });
    },
    {
      request: {
        body: z.object({ uuid: text, meta: text, files: z.array(z.string().min(1)).min(1) }),
      },
    },
  );

  // Runs the handler of the test-operation route in process with the caller's context. It resolves
  // to undefined when the signature is accepted and otherwise to the reply to send back. orderNr
  // is set after the spread, so it overrides one sent by the client.
  const signatureOf = async (ctx: RequestContext, orderNr: string): Promise<Reply | undefined> => {
    const path = '/api/v1/dev/test-operation/confirm';
    const match = router.match('POST', path);
    if (match.kind !== 'route')
      throw new Error('kyc-remediation: the operations module is missing');
    const body = isRecord(ctx.body) ? ctx.body : {};
    const reply = await match.route.handler({
      ...ctx,
      path,
      params: {},
      body: { ...body, orderNr },
    });
    const answer = isRecord(reply.body) ? reply.body : {};
    // Status 200 is not enough: a 200 without authenticationCompleted set to true goes back to the
    // client as it is, and the run stays unsigned.
    return reply.status === 200 && answer['authenticationCompleted'] === true ? undefined : reply;
  };

  router.post(
    '/api/v1/questionnaire/kyc/confirm-client',
    async (ctx) => {
      const operation = (ctx.body as { operation: Json }).operation;
      const run = remediation().run(String(operation['uuid']));
      if (!run || run.alias !== aliasOf(ctx)) {
        return failure(404, NOT_FOUND, 'No remediation of this user has this uuid');
      }
      if (run.signed) return failure(409, 'transaction_already_confirmed', 'Signed already');
      // Turned into text to match the keys held by the run.
      const docIds = (operation['docIds'] as number[]).map(String);
      // A run with partner questionnaires only has no personDocId, so no list can pass here and it
      // cannot be signed.
      if (docIds[0] !== run.personDocId) {
        return failure(400, BAD_REQUEST, "docIds start with the run's person questionnaire");
      }
      const foreign = docIds.find((id) => !run.docIds.has(id));
      if (foreign)
        return failure(400, BAD_REQUEST, `${foreign} is not a questionnaire of this run`);
      // With docIds [7, 7] the set has size 1 against a length of 2, which is refused.
      if (new Set(docIds).size !== docIds.length)
        return failure(400, BAD_REQUEST, 'docIds repeat an id');
      const data = operation['dataOperation'] as {
        type: string;
        data: { key: string; value: unknown }[];
      };
      if (data.type !== KYC_OPERATION)
        return failure(400, BAD_REQUEST, `a remediation is signed as ${KYC_OPERATION}`);
      // Exactly these two keys in this order are accepted. The order number may come as text or as
      // a number, since it is compared as text.
      const keys = data.data.map((entry) => entry.key);
      if (
        !same(keys, ['order-number', 'alias']) ||
        String(data.data[0]?.value) !== run.personDocId
      ) {
        return failure(400, BAD_REQUEST, 'the data shown are the order number and the alias');
      }
      // Comes after the checks above, so a malformed request does not reach the signature. The
      // fallback only satisfies the type: the first docId has already matched personDocId.
      const refused = await signatureOf(ctx, run.personDocId ?? '');
      if (refused) return refused;
      // Set after acceptance only, so a refused signature can be tried again.
      run.signed = true;
      return ok({ authenticationCompleted: true, status: 'OK' });
    },
    {
      request: {
        body: z.looseObject({
          transactionId: text,
          operation: z.looseObject({
            channel: text,
            personId: z.union([text, z.number()]),
            uuid: text,
            docIds: z.array(z.number().int().positive()).min(1),
            dataOperation: z.looseObject({
              type: text,
              data: z.array(z.object({ key: text, value: z.union([z.string(), z.number()]) })),
            }),
          }),
        }),
      },
    },
  );
};

export default kycRemediation;
