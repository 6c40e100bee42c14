/*
 * Drives the remittance file routes through the route harness, from the upload to the signed
 * sending and the reading of what was sent. Nearly all signing tests follow one path: upload a
 * text, build the signed entries from the answer, then confirm them, with a joint order opened in
 * between when the file is marked JOINT. Each test starts its own fake, so none leans on uploads
 * or orders made by another. The expected counts for sent files, remittances and partners come
 * from the fixtures and must move with them.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes, type Body } from '../testing/route-harness.ts';
import access from './access.ts';
import operations from './operations.ts';
import remittanceFiles from './remittance-files.ts';
import transfers from './transfers.ts';

const COMPANY = 'demo.company';
/**
 * Encodes in latin1 because the upload route decodes in latin1, so the marker words arrive
 * unchanged.
 */
const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

function startFake() {
  return startRoutes({
    modules: [access, operations, transfers, remittanceFiles],
    user: COMPANY,
    scenario: { secondFactor: { [COMPANY]: 'OTP_SMS' } },
  });
}

type Fake = ReturnType<typeof startFake>;

async function upload(fake: Fake, text: string): Promise<Body> {
  return (await fake.call('POST', 'remittances/files/send', { fileContent: base64(text) })).body;
}

/**
 * Takes the values from the upload's own answer because the confirm route finds the upload by
 * "uuid" and compares "numberRemittances" with the stored count. A joint sending passes its order
 * entries in extra.
 */
function sendingData(answer: Body, extra: { key: string; value: string }[] = []) {
  const remittances = answer['remittances'] as Body[];
  return [
    { key: 'amountCurrency', value: `${String(answer['totalAmount'])} EUR` },
    { key: 'contractId', value: 'VQ-000200017' },
    { key: 'fileName', value: String(answer['fileName']) },
    { key: 'fileType', value: String(answer['fileType']) },
    { key: 'numberDocuments', value: String(answer['numberDocuments']) },
    { key: 'numberRemittances', value: String(remittances.length) },
    { key: 'operationType', value: String(remittances[0]?.['operationType']) },
    { key: 'uuid', value: String(answer['uuid']) },
    ...extra,
  ];
}

/**
 * The spread comes last so that a test can add a field such as bpId or replace personId with a
 * wrong type.
 */
const operation = (dataOperation: unknown, extra: Body = {}) => ({
  operation: { personId: 200017, personName: 'Jordi Casals Riba', channel: 'desktop', ...extra },
  dataOperation,
});

describe('the upload of a remittance file', () => {
  // "ABA file" is 8 bytes, which encode to 12 characters ending in one "="; without it 11 remain,
  // not a whole number of quads, so the schema refuses the text.
  it.each<[string, string, number]>([
    ['plain Base64', base64('ABA file'), 200],
    ['a data address', `data:text/plain;base64,${base64('ABA file')}`, 400],
    ['Base64 with blanks', `${base64('ABA file')} `, 400],
    ['unpadded Base64', base64('ABA file').replace(/=+$/, ''), 400],
    ['an empty content', '', 400],
  ])('answers %s with %i', async (_, fileContent, status) => {
    const fake = startFake();
    expect((await fake.call('POST', 'remittances/files/send', { fileContent })).status).toBe(
      status,
    );
  });

  // The marker only has to occur somewhere in the text. The last row holds no marker and so shows
  // the fallback to the ABA answer.
  it.each<[string, Partial<Body>, number]>([
    ['REFUSED', { isJointSignature: false }, 0],
    ['SEPA', { fileType: 'SEPA pain.008' }, 1],
    ['AEB34v1', { fileType: 'AEB34v1 transfers' }, 1],
    ['PARKING', { fileType: 'P' }, 2],
    ['JOINT', { isJointSignature: true }, 1],
    ['nothing', { fileType: 'ABA', isJointSignature: false }, 1],
  ])('reads a file marked %s', async (marker, fields, remittances) => {
    const answer = await upload(startFake(), `file ${marker}\nline 2`);
    expect(answer).toMatchObject(fields);
    expect(answer['remittances']).toHaveLength(remittances);
    // A refused file is still answered with a uuid; what sets it apart is its filled error list
    // and its lack of remittances.
    expect((answer['errors'] as unknown[]).length > 0).toBe(marker === 'REFUSED');
    expect(answer['uuid']).toEqual(expect.any(String));
  });
});

describe('the signing of a sending', () => {
  it('confirms once, lists the file first and serves its receipt', async () => {
    const fake = startFake();
    const answer = await upload(fake, 'ABA file');
    const dataOperation = { type: 'operacion.envioficheros', data: sendingData(answer) };
    const first = await fake.sign('remittances/files/send/confirm', dataOperation, {
      operation: operation(dataOperation).operation,
    });
    expect(first.body).toMatchObject({ fileId: expect.any(String) });
    const fileId = String(first.body['fileId']);
    // The same uuid is confirmed again: the upload already carries a file id, so the route answers
    // 409 and not a second file.
    const again = await fake.sign('remittances/files/send/confirm', dataOperation, {
      operation: operation(dataOperation).operation,
    });
    expect(again.status).toBe(409);
    const page = await fake.call('GET', 'remittances/files/sent-files?page=1&pageSize=10');
    // Files sent in this run come before the fixture's, so the new one must be the first row of
    // page 1.
    expect((page.body['files'] as Body[])[0]?.['id']).toBe(fileId);
    // A receipt exists only for a file sent in this run, hence the id from the confirmation and
    // not one from the fixture.
    const receipt = await fake.call('GET', `remittances/files/sent-files/${fileId}/receipt`);
    expect(receipt.body['resource']).toEqual(expect.any(String));
  });

  // Both bodies fail the schema: the operation object is strict, so an extra bpId is refused, and
  // personId is not converted from text to a number.
  it.each<[string, Body]>([
    ['a business partner in the body', { bpId: '300410' }],
    ['a person id as text', { personId: '200017' }],
  ])('refuses %s', async (_, extra) => {
    const fake = startFake();
    const answer = await upload(fake, 'ABA file');
    const dataOperation = { type: 'operacion.envioficheros', data: sendingData(answer) };
    const reply = await fake.sign('remittances/files/send/confirm', dataOperation, {
      operation: operation(dataOperation, extra).operation,
    });
    expect(reply.status).toBe(400);
  });

  it('opens a joint order for valid signers, refuses others with a multi-sign code', async () => {
    const fake = startFake();
    const answer = await upload(fake, 'JOINT file');
    const request = (signers: string[]) => ({
      personName: 'Jordi Casals Riba',
      amount: '1500.5',
      curry: 'EUR',
      signers,
      fileName: answer['fileName'],
      account: 'AD12 0007 0001 0000 3004 1001',
      bpId: '300410',
    });
    // The id 300414 ends in 4, which the route takes as a signer who cannot sign. The refusal
    // comes before an order is made, so the same upload can be tried again below.
    const refused = await fake.call(
      'POST',
      'remittances/files/multi-sign/validate-signers',
      request(['300414']),
    );
    expect(refused.status).toBe(409);
    expect(String(refused.body['code'])).toContain('multi-sign');
    const opened = await fake.call(
      'POST',
      'remittances/files/multi-sign/validate-signers',
      request(['300411', '300412']),
    );
    const { orderNr, jointSignatureId } = opened.body as Record<string, string>;
    // The confirm route compares jointSignatureId with the order kept on the upload, so it must
    // come from the call just answered.
    const joint = [
      { key: 'order-number', value: orderNr },
      { key: 'jointSignatureId', value: jointSignatureId },
      { key: 'action', value: 'send' },
    ];
    const dataOperation = {
      type: 'operacion.multisign.envioficheros.send',
      data: sendingData(answer, joint),
    };
    const signed = await fake.sign('remittances/files/multi-sign/send/confirm', dataOperation, {
      operation: operation(dataOperation).operation,
    });
    expect(signed.status).toBe(200);
    expect(signed.body['fileId']).toEqual(expect.any(String));
  });

  it('lets "globals/cancel-order" cancel an open joint order', async () => {
    const fake = startFake();
    const answer = await upload(fake, 'JOINT file');
    // One signer is enough to open an order. The order is left unsigned, so it is still open when
    // the cancellation arrives.
    const opened = await fake.call('POST', 'remittances/files/multi-sign/validate-signers', {
      personName: 'Jordi Casals Riba',
      amount: '1500.5',
      curry: 'EUR',
      signers: ['300411'],
      fileName: answer['fileName'],
      account: 'AD12',
      bpId: '300410',
    });
    const cancelled = await fake.call('POST', 'globals/cancel-order', {
      orderNr: opened.body['orderNr'],
      jointSignatureId: opened.body['jointSignatureId'],
    });
    expect(cancelled.status).toBe(200);
  });
});

describe('the sent files', () => {
  // The counts imply 25 fixture files: page 3 of ten takes rows 20 to 24, and 3 * 10 is not below
  // 25, so no more follow.
  it.each<[number, number, boolean]>([
    [1, 10, true],
    [2, 10, true],
    [3, 5, false],
  ])('page %i holds %i files, more after it: %s', async (page, count, more) => {
    const { body } = await startFake().call(
      'GET',
      `remittances/files/sent-files?page=${page}&pageSize=10`,
    );
    expect(body['files']).toHaveLength(count);
    expect(body['hasMoreFiles']).toBe(more);
  });

  // The row with 0 shows that an empty list is a valid answer and is not replaced by the fallback
  // remittances.
  it.each<[string, number]>([
    ['SF-00001', 1],
    ['SF-00003', 0],
    ['SF-00004', 2],
  ])('file %s has %i remittances', async (id, count) => {
    const { body } = await startFake().call(
      'GET',
      `remittances/files/sent-files/${id}/remittances`,
    );
    expect(body['fileRemittances']).toHaveLength(count);
  });

  it('answers the identifiers of the partners asked for, and both schemas', async () => {
    const fake = startFake();
    // No fixture knows partner 999, so it is left out of the answer without failing the request.
    const { body } = await fake.call('POST', 'remittances/bps/enterprises', {
      bpList: ['300410', '999'],
    });
    expect(body['bpList']).toEqual([
      {
        id: '300410',
        entList: expect.arrayContaining([expect.objectContaining({ abaCode: expect.any(String) })]),
        accountsDto: expect.arrayContaining([{ id: '3004100001' }]),
      },
    ]);
    for (const type of ['PAIN008', 'PAIN002']) {
      const schema = await fake.reply('GET', `content/uploads/xsds/type/${type}`);
      expect(String(schema.body)).toContain('<xs:schema');
    }
    // PAIN001 is outside the route's two allowed types, so it is refused with 400 and gets no
    // schema.
    expect((await fake.call('GET', 'content/uploads/xsds/type/PAIN001')).status).toBe(400);
  });
});
