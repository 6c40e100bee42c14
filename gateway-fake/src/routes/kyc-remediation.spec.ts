/*
 * Drives the remediation routes through a fake: eligibility, starting and saving questionnaires,
 * uploading proofs and signing. A run comes into being when a questionnaire is started with a
 * uuid, so the upload and signing tests start one first and then reuse the shared UUID and the
 * docIds they got back. Each test calls startFake for itself, so the order of the tests carries no
 * meaning.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import entities from './entities.ts';
import globals from './globals.ts';
import kycRemediation, { MAX_FILE_BYTES } from './kyc-remediation.ts';
import operations from './operations.ts';
import questionnaires from './questionnaires.ts';
import transfers from './transfers.ts';

type Body = Record<string, unknown>;
interface Question {
  id: string;
  currentAnswer?: unknown;
  answerDiff?: unknown;
}

/**
 * Prefix of the person question ids. The ids helper strips it, which lets the expectations name
 * questions as g2_q9 and the like.
 */
const P = 'dulm$kyc_person_dflt$';
const UUID = '0b7c9a52-5f3e-4d1a-9c61-2f4e8d7a1b90';
/**
 * The upload route looks at the first bytes after decoding, so the leading %PDF is what makes this
 * pass as a PDF; the rest is filler.
 */
const PDF = Buffer.from('%PDF-1.4 proof').toString('base64');

/**
 * The remediation module registers just the eligibility, upload and confirm routes, so starting
 * and saving a questionnaire go through other modules of this list. The confirm route also looks
 * up a test-operation route in the router and throws when no module has registered it.
 */
function startFake(scenario?: Record<string, unknown>) {
  const fake = startRoutes({
    modules: [entities, operations, globals, transfers, questionnaires, kycRemediation],
    user: 'demo.loans',
    scope: 'vq vq-basic vq-remediation-kyc',
    headers: { bu: 'VQ' },
    scenario,
  });
  const call = (method: Method, path: string, body?: unknown) => fake.call(method, path, body);
  // Hands back the body alone and drops the status code, so a test that expects a refusal has to
  // use call directly.
  const start = async (questrType: string, targetId?: number) => {
    const answer = await call('POST', 'questionnaire', { questrType, uuid: UUID, targetId });
    return answer.body as { docId: number; status: string; questions: Question[] };
  };
  // The same dataOperation goes in twice, once alone and once inside the operation, which keeps
  // what is signed equal to what the route checks.
  const sign = (operation: Body) =>
    fake.sign('questionnaire/kyc/confirm-client', operation['dataOperation'] as Body, {
      operation,
    });
  return { call, start, sign };
}

const ids = (questions: Question[]) => questions.map((question) => question.id.replace(P, ''));

describe('the remediation questionnaires', () => {
  it.each([
    ['OK', { status: 'OK', bpIds: [100710, 100711] }],
    ['KO', { status: 'KO', bpIds: [] }],
  ])('answers the eligibility %s', async (answer, expected) => {
    const { call } = startFake({ kycEligibility: answer });
    expect((await call('GET', 'questionnaire/kyc/chk-visibility')).body).toEqual(expected);
  });

  it('rebuilds the person questions after an answer that changes what follows', async () => {
    const { start, call } = startFake();
    const person = await start('dulm$kyc_person');
    expect(ids(person.questions)).not.toContain('g2_q9');
    expect(ids(person.questions)).toContain('g6_q1');
    const town = person.questions.find((question) => question.id === `${P}g2_q6`);
    // Nothing has been saved yet, so this difference comes from the fixture itself and not from an
    // answer of the test.
    expect(town?.answerDiff).toBeDefined();
    // With hideDefinitions=false the reply carries the recomputed question list, so the newly
    // opened questions can be checked without a second request.
    const saved = await call('PUT', `questionnaire/${person.docId}?hideDefinitions=false`, {
      answers: [{ questionId: `${P}g2_q4`, answerType: 'enum', answer: 'addr_other' }],
    });
    expect(saved.status).toBe(200);
    const rebuilt = (saved.body as { questions: Question[] }).questions;
    expect(ids(rebuilt)).toEqual(expect.arrayContaining(['g2_q8', 'g2_q9']));
    expect(rebuilt.find((question) => question.id === `${P}g2_q4`)?.answerDiff).toBeDefined();
  });

  // In turn: a value outside the options, a valid value sent under the wrong answerType, and a
  // question that stays hidden until g2_q4 is addr_other.
  it.each([
    [{ questionId: `${P}g2_q4`, answerType: 'enum', answer: 'addr_moon' }],
    [{ questionId: `${P}g2_q4`, answerType: 'text', answer: 'addr_other' }],
    [{ questionId: `${P}g2_q9`, answerType: 'text', answer: 'Encamp' }],
  ])('refuses the save of %j', async (entry) => {
    const { start, call } = startFake();
    const person = await start('dulm$kyc_person');
    const saved = await call('PUT', `questionnaire/${person.docId}?hideDefinitions=false`, {
      answers: [entry],
    });
    expect(saved.status).toBe(400);
  });

  it('keeps a partner in review as it is, and knows no foreign partner', async () => {
    const { start, call } = startFake();
    // Both partners are eligible and differ only in the fixture's review list, while 100234 below
    // is not among this user's eligible partners.
    expect((await start('dulm$kyc_bp_rel', 100711)).status).toBe('UNDER_REVIEW');
    expect((await start('dulm$kyc_bp_rel', 100710)).status).toBe('IN_PROGRESS');
    const foreign = await call('POST', 'questionnaire', {
      questrType: 'dulm$kyc_bp_rel',
      uuid: UUID,
      targetId: 100234,
    });
    expect(foreign.status).toBe(404);
  });
});

describe('the proofs', () => {
  // The run must exist before an upload, or each case would end in the 404 for an unknown uuid.
  const upload = async (body: Body) => {
    const { start, call } = startFake();
    await start('dulm$kyc_person');
    return (await call('POST', 'questionnaire/kyc/documents/upload', body)).status;
  };

  it.each([
    ['a PDF', { uuid: UUID, meta: 'ACRE_DOMICILI', files: [PDF] }, 200],
    ['an unknown meta', { uuid: UUID, meta: 'ACRE_MOON', files: [PDF] }, 400],
    [
      'a text file',
      { uuid: UUID, meta: 'ACRE_FONS', files: [Buffer.from('hello').toString('base64')] },
      400,
    ],
    [
      'a data-URL head',
      { uuid: UUID, meta: 'ACRE_FONS', files: [`data:application/pdf;base64,${PDF}`] },
      400,
    ],
    ['no file', { uuid: UUID, meta: 'ACRE_FONS', files: [] }, 400],
    ['another run', { uuid: 'not-this-run', meta: 'ACRE_FONS', files: [PDF] }, 404],
  ])('%s', async (_name, body, status) => {
    expect(await upload(body)).toBe(status);
  });

  it(`refuses a file of ${MAX_FILE_BYTES} bytes`, async () => {
    // Spaces with %PDF written over the first four bytes pass the type check, so size alone
    // decides: 5,000,000 bytes are refused and 4,999,999 are taken.
    const big = Buffer.alloc(MAX_FILE_BYTES, 0x20);
    big.write('%PDF');
    expect(await upload({ uuid: UUID, meta: 'ACRE_FONS', files: [big.toString('base64')] })).toBe(
      400,
    );
    const under = big.subarray(0, MAX_FILE_BYTES - 1).toString('base64');
    expect(await upload({ uuid: UUID, meta: 'ACRE_FONS', files: [under] })).toBe(200);
  });
});

describe('the signed confirmation', () => {
  // Starts both questionnaires under one UUID, which puts them in the same run. The order number
  // defaults to the person's docId, as the route demands.
  async function run() {
    const fake = startFake();
    const person = await fake.start('dulm$kyc_person');
    const partner = await fake.start('dulm$kyc_bp_rel', 100710);
    const operation = (docIds: number[], orderNumber = person.docId) => ({
      channel: 'desktop',
      personId: 9000710,
      uuid: UUID,
      docIds,
      dataOperation: {
        type: 'operacion.kyc.person',
        data: [
          { key: 'order-number', value: String(orderNumber) },
          { key: 'alias', value: 'demo.kyc' },
        ],
      },
    });
    return { ...fake, person, partner, operation };
  }

  // Each case passes the checks before its own: the first fails on who leads the list, the second
  // on membership of the run, the third on the repeated id.
  it.each([
    ['the partner first', (p: number, b: number) => [b, p]],
    ['a questionnaire of no run', (p: number) => [p, 99999]],
    ['the person twice', (p: number) => [p, p]],
  ])('refuses %s', async (_name, docIds) => {
    const { sign, person, partner, operation } = await run();
    const answer = await sign(operation(docIds(person.docId, partner.docId)));
    expect(answer.status).toBe(400);
  });

  it('signs the person and the partners, and serves the answers document', async () => {
    const { sign, call, person, partner, operation } = await run();
    const answer = await sign(operation([person.docId, partner.docId]));
    expect(answer.status).toBe(200);
    // The same sound request is refused now because the run is already marked as signed.
    const again = await sign(operation([person.docId, partner.docId]));
    expect(again.status).toBe(409);
    const document = await call('GET', `globals/oms-document-by-order/${person.docId}`);
    expect((document.body as Body)['resource']).toEqual(expect.any(String));
  });
});
