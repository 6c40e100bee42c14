/*
 * Walks the questionnaire wizards of the fake gateway from start to signature. The suitability
 * cases send eight entries, some replaced or removed by position; the crypto cases open a
 * know-your-customer and a knowledge questionnaire and sign a registration that carries both
 * numbers. Later steps use ids from earlier replies, and a fake keeps its progress between calls,
 * so the calls within a test must stay in order.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import entities from './entities.ts';
import operations from './operations.ts';
import questionnaires from './questionnaires.ts';

type Body = Record<string, unknown>;

/**
 * The operations module must be loaded for the confirm and register routes, which run its
 * signature check and throw without it. The scope decides who may open a crypto account.
 */
function startFake(alias: string, scope: string) {
  const fake = startRoutes({
    modules: [entities, operations, questionnaires],
    user: alias,
    scope,
    headers: { bu: 'VQ' },
  });
  const call = (method: Method, path: string, body?: unknown) => fake.call(method, path, body);
  const sign = (endpoint: string, operation: Body, dataOperation: Body) =>
    fake.sign(endpoint, dataOperation, { operation });
  return { call, sign };
}

/**
 * Questions other than q3 send an empty groups list: the schema wants the key and testProblem
 * refuses any content in it.
 */
const entry = (id: string, answers: unknown[] = []) => ({ id, answers, groups: [] });
/**
 * Question three is answered through groups q3_c1_1 to q3_c1_12, hence index + 1, with exactly
 * three booleans in each.
 */
const groups = Array.from({ length: 12 }, (_, index) => ({
  id: `q3_c1_${index + 1}`,
  answers: [false, false, false],
}));
/**
 * Keys are zero-based positions: { 7: undefined } drops q8 and leaves seven entries, while a value
 * under 4 replaces q5.
 */
function test(changes: Record<number, unknown> = {}) {
  const list: unknown[] = [
    entry('q1', ['q1_r1']),
    entry('q2', ['q2_r2']),
    { id: 'q3', answers: [], groups },
    entry('q4', ['q4_c1_4', 'q4_c1_1', 'q4_c1_2', 'q4_c1_3']),
    entry('q5', ['q5_r3']),
    entry('q6', ['q6_r1', 'q6_r2']),
    entry('q7', ['q7_r4']),
    entry('q8', ['q8_r2']),
  ];
  for (const [index, value] of Object.entries(changes)) list[Number(index)] = value;
  return list.filter((value) => value !== undefined);
}

describe('suitability test', () => {
  const investor = () => startFake('demo.retail', 'vq suitability-test');

  it.each([
    ['seven entries', { 7: undefined }],
    ['entries out of order', { 0: entry('q2', ['q2_r1']), 1: entry('q1', ['q1_r1']) }],
    ['an answer not among the options', { 4: entry('q5', ['q5_r9']) }],
    ['"none of these" with another answer', { 6: entry('q7', ['q7_r4', 'q7_r1']) }],
    ['two answers to question eight', { 7: entry('q8', ['q8_r1', 'q8_r2']) }],
    ['question six without answer', { 5: entry('q6', []) }],
  ])('refuses %s', async (_, changes) => {
    const answer = await investor().call('POST', 'investments/conformance-tests', {
      testId: null,
      questionnary: test(changes),
    });
    expect(answer.status).toBe(400);
  });

  it('evaluates, signs once and then prints the new test', async () => {
    const { call, sign } = investor();
    const sent = await call('POST', 'investments/conformance-tests', {
      testId: null,
      questionnary: test(),
    });
    expect(sent.status).toBe(200);
    expect((sent.body['resultList'] as unknown[]).length).toBeGreaterThan(0);
    // The type must be exactly this text, otherwise confirm answers 400 before it runs the
    // signature check.
    const data = { type: 'operacion.test.adecuacion', data: [{ key: 'clientName', value: 'M' }] };
    const signed = await sign(
      'investments/conformance-tests/confirm',
      { reference: sent.body['orderNr'] },
      data,
    );
    expect(signed.body).toMatchObject({ authenticationCompleted: true });
    const testId = String(signed.body['testId']);
    // A new test can be printed only once it is signed, because the signature records its id under
    // this user.
    expect((await call('GET', `investments/conformance-tests/${testId}/print`)).status).toBe(200);
    // The same order number is stopped by its signed mark, before a second signature check.
    const again = await sign(
      'investments/conformance-tests/confirm',
      { reference: sent.body['orderNr'] },
      data,
    );
    expect(again.status).toBe(409);
  });

  it('answers a full test and one that holds only its id; another user gets neither', async () => {
    const full = await investor().call('GET', 'investments/conformance-tests/2024061202');
    expect((full.body['questionnary'] as unknown[]).length).toBe(8);
    const bare = await investor().call('GET', 'investments/conformance-tests/2021050301');
    expect(bare.body).toEqual({ testId: '2021050301' });
    // Ownership of this test comes from the fixture, so the second fake knows it too and still
    // answers 404, just as for an unknown id.
    const stranger = startFake('demo.single', 'vq suitability-test');
    expect((await stranger.call('GET', 'investments/conformance-tests/2024061202')).status).toBe(
      404,
    );
  });
});

describe('crypto-asset registration', () => {
  const QUESTION_ONE = 'dulm$kyc_bp_rel_dflt$g1_q6';
  const registration = { type: 'operacion.operate-crypto.registration', data: [] };

  // Opens both questionnaires a registration needs, and keeps the first reply so that a test can
  // count its questions.
  async function questionnairesOf(fake: ReturnType<typeof startFake>) {
    const kyc = await fake.call('POST', 'questionnaire', {
      questrType: 'dulm$kyc_bp_rel',
      context: 'crypto_onboarding',
    });
    const testStart = await fake.call('POST', 'questionnaire', {
      questrType: 'dulm$crypto_questr',
    });
    return { kyc: String(kyc.body['docId']), test: String(testStart.body['docId']), first: kyc };
  }

  it('lets question one decide the other questions and refuses an answer not among the options', async () => {
    const fake = startFake('demo.newcrypto', 'vq vq-crypto');
    const { kyc, first } = await questionnairesOf(fake);
    const before = (first.body['questions'] as Body[]).length;
    const saved = await fake.call('PUT', `questionnaire/${kyc}?hideDefinitions=false`, {
      answers: [{ questionId: QUESTION_ONE, answerType: 'enum', answer: 'business' }],
    });
    // While question one is unanswered the default question list applies; 'business' selects a
    // list three longer.
    expect((saved.body['questions'] as Body[]).length).toBe(before + 3);
    // An empty save changes no answer, and hideDefinitions=true cuts the reply down to docId and
    // status.
    const hidden = await fake.call('PUT', `questionnaire/${kyc}?hideDefinitions=true`, {
      answers: [],
    });
    expect(hidden.body['questions']).toBeUndefined();
    const wrong = await fake.call('PUT', `questionnaire/${kyc}?hideDefinitions=true`, {
      answers: [{ questionId: QUESTION_ONE, answerType: 'enum', answer: 'lottery' }],
    });
    expect(wrong.status).toBe(400);
  });

  it('evaluates the test as passed only with the right answers', async () => {
    const fake = startFake('demo.newcrypto', 'vq vq-crypto');
    const { test: docId } = await questionnairesOf(fake);
    const answers = (ids: string[]) =>
      [1, 2, 3].map((n, index) => ({
        questionId: `dulm$crypto_questr_dflt$g1_q${n}`,
        answerType: 'enum',
        answer: ids[index],
      }));
    await fake.call('PUT', `questionnaire/${docId}?hideDefinitions=true`, {
      answers: answers(['b_no', 'a_no', 'a_custodian']),
    });
    expect((await fake.call('POST', `questionnaire/${docId}/evaluate`)).body['valid']).toBe(false);
    // Saving again overwrites the earlier answers of the same questionnaire, so the second
    // evaluation sees a_yes for question one.
    await fake.call('PUT', `questionnaire/${docId}?hideDefinitions=true`, {
      answers: answers(['a_yes', 'a_no', 'a_custodian']),
    });
    expect((await fake.call('POST', `questionnaire/${docId}/evaluate`)).body['valid']).toBe(true);
  });

  // The first two rows do hold vq-crypto, so it is vq-teens or company that causes the refusal;
  // the third row lacks vq-crypto.
  it.each([
    ['a teen', 'vq vq-crypto vq-teens'],
    ['a company', 'vq vq-crypto company'],
    ['a user without crypto access', 'vq vq-basic'],
  ])('refuses the registration of %s', async (_, scope) => {
    const fake = startFake('demo.newcrypto', scope);
    const { kyc, test: docId } = await questionnairesOf(fake);
    const answer = await fake.sign(
      'onyze/register',
      { cryptoKycOrderNr: kyc, cryptoTestOrderNr: docId },
      registration,
    );
    expect(answer.status).toBe(403);
  });

  it('after a signed registration lists the crypto partner and no pending contract', async () => {
    const fake = startFake('demo.newcrypto', 'vq vq-crypto');
    const contracts = await fake.call('GET', 'documents?docKey=CRYPTO_CONTR');
    const pending = (contracts.body as unknown as Body[]).filter(
      (doc) => doc['status'] === 'pending',
    );
    expect(pending).toHaveLength(1);
    // The preview must come before the registration: afterwards the contract list is empty and the
    // same id answers 404.
    expect((await fake.call('GET', `documents/${String(pending[0]?.['id'])}/preview`)).status).toBe(
      200,
    );
    const { kyc, test: docId } = await questionnairesOf(fake);
    const signed = await fake.sign(
      'onyze/register',
      { cryptoKycOrderNr: kyc, cryptoTestOrderNr: docId },
      registration,
    );
    expect(signed.body).toMatchObject({ authenticationCompleted: true });
    const bps = (await fake.call('GET', 'globals/bps')).body['bps'] as Body[];
    // Registration writes the partner to shared state; this checks that the partner list, served
    // by another module, shows it.
    expect(bps.some((bp) => bp['isCrypto'] === true)).toBe(true);
    expect((await fake.call('GET', 'documents?docKey=CRYPTO_CONTR')).body).toEqual([]);
  });
});
