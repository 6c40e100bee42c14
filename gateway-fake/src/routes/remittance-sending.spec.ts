/*
 * Tests the signed sending of a remittance, by a single signature and as a joint order with
 * co-signers. prepared creates a remittance and saves its documents, sendingData lists the entries
 * to sign for it, and operation wraps them for the confirm body; sign gets the same data on its
 * own and inside that body. For a joint order, jointEntries adds the identifiers from the
 * validate-signers answer, so that call has to come first.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes, type Body } from '../testing/route-harness.ts';
import access from './access.ts';
import operations from './operations.ts';
import remittances from './remittances.ts';
import transfers from './transfers.ts';

const COMPANY = 'demo.company';
const PAYMENTS = 'remittances/bps/300410/enterprises/78/types/D';

function startFake() {
  return startRoutes({
    modules: [access, operations, transfers, remittances],
    user: COMPANY,
    scope: 'vq company remittance-files joint-signature',
    scenario: { secondFactor: { [COMPANY]: 'OTP_SMS' } },
  });
}
type Fake = ReturnType<typeof startFake>;

const emptyRow = {
  amount: null,
  discountDate: null,
  dueDate: null,
  draweeReference: null,
  id: null,
  details: null,
};

/** A payment remittance with one document, as the wizard leaves it before the signature. */
async function prepared(fake: Fake): Promise<string> {
  const created = await fake.call('POST', `${PAYMENTS}/remittances`, {
    alias: 'Pagaments gener',
    currency: 'EUR',
    entryType: 'A',
    iban: 'AD1800032030200412300100',
    maccId: '3004100001',
    operationType: 'D',
  });
  const id = String(created.body['id']);
  // Ten lines fill one page of pageSize=10: the document and nine blanks. The amount 1234.5 is the
  // one sendingData signs as "1.234,50 EUR", so the two must change together.
  const lines = [
    { ...emptyRow, amount: 1234.5, draweeReference: 'PRV-TOLVAR', text: 'Factura' },
    ...Array.from({ length: 9 }, () => ({ ...emptyRow })),
  ];
  const saved = await fake.call(
    'POST',
    `${PAYMENTS}/remittances/${id}/documents?page=1&pageSize=10&orderDocuments=false`,
    lines,
  );
  // Checked here so that a failed setup is reported at its cause and not as a refused sending
  // later.
  expect(saved.status).toBe(200);
  return id;
}

/**
 * The entries keep this fixed order, with the joint ones after the rest, since the route refuses
 * them out of order. The alias, iban and amount repeat what prepared stored.
 */
function sendingData(id: string, joint: { key: string; value: string }[] = []) {
  return [
    ['bpId', '300410'],
    ['enterpriseNumber', '78'],
    ['enterpriseType', 'D'],
    ['enterpriseName', 'Pirineu Serveis Pagaments'],
    ['remittanceName', 'Pagaments gener'],
    ['id', id],
    ['iban', 'AD1800032030200412300100'],
    ['amountCurrency', '1.234,50 EUR'],
    ['remittanceType', 'Pagaments'],
    ['periodicity', ''],
  ]
    .map(([key, value]) => ({ key: String(key), value: String(value) }))
    .concat(joint);
}

const operation = (dataOperation: Body) => ({
  operation: {
    bpId: '300410',
    personId: 9200017,
    personName: 'Fusteria Canillo SL',
    channel: 'WEB',
    dataOperation,
  },
});

/**
 * Signers are numbered from 1 in the order given. Two signers yield jointSignatureId, signerId_1,
 * signerName_1, signerId_2, signerName_2, action, order-number and reference, the last two both
 * holding orderNr.
 */
function jointEntries(order: Body, signers: string[][], action: string) {
  return [
    { key: 'jointSignatureId', value: String(order['jointSignatureId']) },
    ...signers.flatMap(([id, name], i) => [
      { key: `signerId_${i + 1}`, value: String(id) },
      { key: `signerName_${i + 1}`, value: String(name) },
    ]),
    { key: 'action', value: action },
    { key: 'order-number', value: String(order['orderNr']) },
    { key: 'reference', value: String(order['orderNr']) },
  ];
}

describe('the signed sending of a remittance', () => {
  it('sends once after "operations/init", then serves the receipt', async () => {
    const fake = startFake();
    const id = await prepared(fake);
    const path = `${PAYMENTS}/remittances/${id}`;
    expect((await fake.call('GET', `${path}/receipt`)).status).toBe(404);
    const dataOperation = { type: 'operacion.remesas.em07', data: sendingData(id) };

    // This refusal must not mark the remittance as sent: the signed call right after it still gets
    // 200.
    const unsigned = await fake.call('POST', `${path}/send/confirm`, {
      transactionId: 'none',
      signatureData: {},
      ...operation(dataOperation),
    });
    expect(unsigned.status).toBe(400);
    const first = await fake.sign(`${path}/send/confirm`, dataOperation, operation(dataOperation));
    expect(first.status).toBe(200);
    // Signed anew, but the remittance has already gone out, so the answer is 409 and not 400.
    const again = await fake.sign(`${path}/send/confirm`, dataOperation, operation(dataOperation));
    expect(again.status).toBe(409);

    const receipt = await fake.call('GET', `${path}/receipt`);
    expect(receipt.status).toBe(200);
    // The receipt travels as base64 text in resource; once decoded it must start with the PDF
    // header.
    expect(Buffer.from(String(receipt.body['resource']), 'base64').toString()).toMatch(/^%PDF/);
  });

  // The data is built by a function because the id exists only after prepared has run. Both cases
  // go through sign, so what is refused is the order of the entries or the type.
  it.each<[string, (id: string) => Body, string]>([
    [
      'entries out of order',
      (id) => ({ type: 'operacion.remesas.em07', data: sendingData(id).reverse() }),
      'in this order',
    ],
    [
      'the joint type on the single endpoint',
      (id) => ({ type: 'operacion.remesas.em07.multisign.send', data: sendingData(id) }),
      'operacion.remesas.em07',
    ],
  ])('refuses %s', async (_, dataOperation, message) => {
    const fake = startFake();
    const id = await prepared(fake);
    const body = dataOperation(id);
    const answer = await fake.sign(
      `${PAYMENTS}/remittances/${id}/send/confirm`,
      body,
      operation(body),
    );
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.body)).toContain(message);
  });

  // 300411 is in the accepted pair as well, so in the first case it is 300414 that causes the
  // refusal. The accepted pair also shows that the ids need not be in ascending order.
  it.each<[string, string[], number]>([
    ['a signer without e-mail', ['300411', '300414'], 409],
    ['five signers', ['300411', '300412', '300413', '300415', '300416'], 409],
    ['two signers with e-mail', ['300412', '300411'], 200],
  ])('validates %s with %s', async (_, signers, status) => {
    const fake = startFake();
    const id = await prepared(fake);
    const answer = await fake.call(
      'POST',
      `${PAYMENTS}/remittances/${id}/multi-sign/validate-signers`,
      { signers },
    );
    expect(answer.status).toBe(status);
    if (status === 409) expect(String(answer.body['code'])).toContain('multi-sign');
  });

  it('holds a pending shipment for the open order; a cancelled order signs nothing', async () => {
    const fake = startFake();
    const id = await prepared(fake);
    const path = `${PAYMENTS}/remittances/${id}`;
    // An accepted call opens an order whose orderNr and jointSignatureId the signed entries must
    // carry. It runs twice in this test because the first order is cancelled and the second is the
    // one to sign.
    const validate = () =>
      fake.call('POST', `${path}/multi-sign/validate-signers`, { signers: ['300412', '300411'] });
    const signers = [
      ['300412', 'Marc Vila Roig'],
      ['300411', 'Laura Pons Serra'],
    ];
    const cancelledOrder = (await validate()).body;
    expect(
      (
        await fake.call('POST', 'globals/cancel-order', {
          orderNr: cancelledOrder['orderNr'],
          jointSignatureId: cancelledOrder['jointSignatureId'],
        })
      ).status,
    ).toBe(200);
    // Complete entries, but for a cancelled order: the answer is 409, whereas entries that
    // disagree with the open order give 400.
    const stale = {
      type: 'operacion.remesas.em07.multisign.pending',
      data: sendingData(id, jointEntries(cancelledOrder, signers, 'postpone')),
    };
    expect(
      (await fake.sign(`${path}/multisign/send/confirm`, stale, operation(stale))).status,
    ).toBe(409);

    const order = (await validate()).body;
    // reverse works in place, so it gets a copy; otherwise the pending case further down would
    // send the signers swapped too.
    const swapped = {
      type: 'operacion.remesas.em07.multisign.pending',
      data: sendingData(id, jointEntries(order, [...signers].reverse(), 'postpone')),
    };
    expect(
      (await fake.sign(`${path}/multisign/send/confirm`, swapped, operation(swapped))).status,
    ).toBe(400);
    const pending = {
      type: 'operacion.remesas.em07.multisign.pending',
      data: sendingData(id, jointEntries(order, signers, 'postpone')),
    };
    // The order is still open after the refused swap, so the entries in the validated order go
    // through.
    const signed = await fake.sign(`${path}/multisign/send/confirm`, pending, operation(pending));
    expect(signed.status).toBe(200);
  });
});
