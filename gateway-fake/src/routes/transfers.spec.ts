import { describe, expect, it, vi } from 'vitest';
import type { Method } from '../router.ts';
import { smsChallenge, startRoutes } from '../testing/route-harness.ts';
import { daysBack, localDay } from './booking-pages.ts';
import operations from './operations.ts';
import transfers from './transfers.ts';

/*
 * The own bank of unit VQ is AD/0003. The fixture accounts below get IBANs of that bank, so
 * that a transfer between them may run unsigned, whatever the fixtures hold; here the family
 * account 1002350001 gets an IBAN of another bank. The company's partner signs jointly.
 */
vi.mock('../fixtures.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../fixtures.ts')>();
  const ownBankIbans: Record<number, string> = {
    1002340001: 'AD5900032030200359100100',
    1002340002: 'AD7500032030200359100200',
    3004100001: 'AD1800032030200412300100',
    3004100002: 'AD3400032030200412300200',
    1002350001: 'AD4400012030200359100300',
  };
  interface Positions {
    accounts: { maccId: number; iban: string }[];
    bps: { multiSignature?: boolean }[];
  }
  return {
    ...actual,
    readFixture: <T>(path: string): T => {
      const fixture = actual.readFixture<T>(path);
      if (!path.startsWith('entities/demo.')) return fixture;
      const positions = structuredClone(fixture) as Positions;
      for (const account of positions.accounts) {
        account.iban = ownBankIbans[account.maccId] ?? account.iban;
      }
      if (path === 'entities/demo.company.json') {
        for (const bp of positions.bps) bp.multiSignature = true;
      }
      return positions as T;
    },
  };
});

type Body = Record<string, unknown>;
interface Answer {
  status: number;
  body: Body;
}

const RETAIL = 'demo.retail';
const COMPANY = 'demo.company';
const DAY_TO_DAY = { id: 1002340001, iban: 'AD5900032030200359100100', bpId: '100234' };
const SAVINGS = { id: 1002340002, iban: 'AD7500032030200359100200' };
const FAMILY = { id: 1002350001 };
const COMPANY_MAIN = { id: 3004100001, iban: 'AD1800032030200412300100', bpId: '300410' };
const COMPANY_PAYROLL = { id: 3004100002 };
const FRIEND_IBAN = 'AD2600060008120123456789';
const RENT_IBAN = 'AD1400080001001234567890';

const today = localDay(new Date());
const tomorrow = daysBack(-1, new Date());

function startFake() {
  const fake = startRoutes({
    modules: [operations, transfers],
    // Push approvals answer at the first confirm.
    scenario: { pushNoResponses: 0 },
    headers: { bu: 'VQ' },
  });
  const { state } = fake;

  const call = (alias: string, method: Method, path: string, body?: unknown): Promise<Answer> =>
    fake.call(method, path, body, { as: alias });

  const order = async (alias: string, body: Body) => {
    const answer = await call(alias, 'POST', 'accounts/transfers', body);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    return answer.body;
  };

  const orders = async () =>
    (await call(RETAIL, 'GET', 'dev/transfers/orders')).body['orders'] as Body[];

  return { state, call, order, orders };
}

type Fake = ReturnType<typeof startFake>;

const transferToFriend = (fields: Body = {}): Body => ({
  idMaccDeb: DAY_TO_DAY.id,
  textAdvice: 'Sopar',
  amountAmt: 25.5,
  amountCurry: 'EUR',
  cost: 11,
  benefName: 'Anna Casals Vidal',
  benefIban: FRIEND_IBAN,
  ...fields,
});

const transferToSavings = (fields: Body = {}): Body => ({
  idMaccDeb: DAY_TO_DAY.id,
  textAdvice: 'Estalvi',
  amountAmt: 100,
  amountCurry: 'EUR',
  cost: 11,
  benefName: 'Marta Vidal Pujol',
  idMaccCred: SAVINGS.id,
  ...fields,
});

const swiftTransfer = (fields: Body = {}): Body => ({
  idMaccDeb: DAY_TO_DAY.id,
  textAdvice: 'Invoice 0042',
  amountAmt: 1200,
  amountCurry: 'USD',
  cost: '2',
  benefName: 'John Carter',
  swiftCode: 'HUDFUS33',
  benefAccount: '000123456789',
  destCountryId: 'USA',
  ...fields,
});

const companyJointTransfer = (signers: unknown[], fields: Body = {}): Body => ({
  idMaccDeb: COMPANY_MAIN.id,
  textAdvice: 'Factura 2024-119',
  amountAmt: 990,
  amountCurry: 'EUR',
  cost: 11,
  benefName: 'Jordi Serra Mas',
  benefIban: 'ES9121000418450200051332',
  multiSignature: true,
  multiSignStructure: { signers, payerName: 'Laura Pons Serra' },
  ...fields,
});

/** What the app signs for the transfer to the friend (own bank to another bank: em10). */
const friendSignature = (orderNr: unknown, fields: Record<string, string> = {}) => {
  const entries: Record<string, string> = {
    'credit-account': FRIEND_IBAN,
    'debit-account': DAY_TO_DAY.iban,
    amount: '25.5 EUR',
    beneficiary: 'Anna Casals Vidal',
    'order-number': String(orderNr),
    concept: 'Sopar',
    ...fields,
  };
  const { type = 'transfers.em10', ...data } = entries;
  return { type, data: Object.entries(data).map(([key, value]) => ({ key, value })) };
};

const otp = (code = '123456') => [smsChallenge(code)];

/** Opens a signature of these data and confirms the order with it. */
async function sign(
  fake: Fake,
  alias: string,
  endpoint: string,
  reference: unknown,
  dataOperation: unknown,
  { bpId = DAY_TO_DAY.bpId, challenges = otp() }: { bpId?: string; challenges?: unknown[] } = {},
): Promise<Answer> {
  const init = await fake.call(alias, 'POST', 'operations/init', { dataOperation });
  return fake.call(alias, 'POST', endpoint, {
    transactionId: init.body['transactionId'],
    operation: { reference, bpId, personId: '100234', channel: 'WEB', dataOperation },
    signatureData: { challenges },
  });
}

describe('transfer orders', () => {
  it('answer the order number, the costs as text and whether it repeats a transfer', async () => {
    const fake = startFake();
    const first = await fake.order(RETAIL, transferToFriend());
    const second = await fake.order(RETAIL, transferToFriend());
    expect(first).toEqual({ orderNr: expect.any(Number), costs: '-1.5', isDuplicate: false });
    expect(second['orderNr']).not.toBe(first['orderNr']);
  });

  it('give a joint-signature order its joint-signature id', async () => {
    const answer = await startFake().order(COMPANY, companyJointTransfer(['300411', '300412']));
    expect(answer['jointSignatureId']).toEqual(expect.any(Number));
  });

  it.each<[string, Body]>([
    ['an IBAN destination today', transferToFriend()],
    ['an amount with 2 decimals', transferToFriend({ amountAmt: 12.35 })],
    ['an amount of one cent', transferToFriend({ amountAmt: 0.01 })],
    ['an own account today', transferToSavings()],
    ['a scheduled day', transferToFriend({ execDate: tomorrow })],
    [
      'a standing order from today',
      transferToFriend({
        periodicityEstructure: { initDate: today, posId: '', periodicity: 'SOM' },
      }),
    ],
    ['a SWIFT destination named by its BIC country', swiftTransfer()],
    ['a concept of 35 characters', transferToFriend({ textAdvice: 'x'.repeat(35) })],
  ])('accept %s', async (_case, body) => {
    expect((await startFake().call(RETAIL, 'POST', 'accounts/transfers', body)).status).toBe(200);
  });

  it.each<[string, string, Body, number, string]>([
    [
      'an origin of another user',
      RETAIL,
      transferToFriend({ idMaccDeb: COMPANY_MAIN.id }),
      403,
      'AVQ-0007',
    ],
    ['an amount of 0', RETAIL, transferToFriend({ amountAmt: 0 }), 400, 'AVQ-0005'],
    ['an amount with 3 decimals', RETAIL, transferToFriend({ amountAmt: 12.346 }), 400, 'AVQ-0005'],
    ['a negative amount', RETAIL, transferToFriend({ amountAmt: -5 }), 400, 'AVQ-0005'],
    ['an amount as text', RETAIL, transferToFriend({ amountAmt: '12.35' }), 400, 'AVQ-0005'],
    [
      'cents in a currency without them',
      RETAIL,
      transferToFriend({ amountAmt: 1200.5, amountCurry: 'JPY' }),
      400,
      'AVQ-0005',
    ],
    ['a lower-case currency', RETAIL, transferToFriend({ amountCurry: 'eur' }), 400, 'AVQ-0005'],
    [
      'a concept with a direction override',
      RETAIL,
      transferToFriend({ textAdvice: 'Invoice \u202efdp.exe' }),
      400,
      'AVQ-0005',
    ],
    [
      'a concept with a zero-width space',
      RETAIL,
      transferToFriend({ textAdvice: 'Rent\u200b' }),
      400,
      'AVQ-0005',
    ],
    [
      'a concept with a NUL character',
      RETAIL,
      transferToFriend({ textAdvice: 'Rent\u0000' }),
      400,
      'AVQ-0005',
    ],
    [
      'an IBAN whose check digits do not match',
      RETAIL,
      transferToFriend({ benefIban: 'AD2700060008120123456789' }),
      400,
      'AVQ-0005',
    ],
    [
      'an IBAN written in groups',
      RETAIL,
      transferToFriend({ benefIban: 'AD26 0006 0008 1201 2345 6789' }),
      400,
      'AVQ-0005',
    ],
    [
      'a day written the local way',
      RETAIL,
      transferToFriend({ execDate: '28/12/2099' }),
      400,
      'AVQ-0005',
    ],
    [
      'a day that no calendar has',
      RETAIL,
      transferToFriend({ execDate: '2099-02-30' }),
      400,
      'AVQ-0005',
    ],
    [
      'an origin id as text',
      RETAIL,
      transferToFriend({ idMaccDeb: '1002340001' }),
      400,
      'AVQ-0005',
    ],
    [
      'a concept of 36 characters',
      RETAIL,
      transferToFriend({ textAdvice: 'x'.repeat(36) }),
      400,
      'AVQ-0005',
    ],
    ['no destination', RETAIL, transferToFriend({ benefIban: undefined }), 400, 'AVQ-0005'],
    [
      'the refused account',
      RETAIL,
      transferToFriend({ benefIban: 'DE89370400440532013000' }),
      409,
      'AVQ-0002',
    ],
    [
      'a SWIFT order with benefIban',
      RETAIL,
      swiftTransfer({ benefIban: '000123456789' }),
      400,
      'AVQ-0005',
    ],
    [
      'a SWIFT order to Spain for a US bank',
      RETAIL,
      swiftTransfer({ destCountryId: 'ESP' }),
      400,
      'AVQ-0005',
    ],
    ['a scheduled order for today', RETAIL, transferToFriend({ execDate: today }), 400, 'AVQ-0005'],
    [
      'an own account named by id for a later day',
      RETAIL,
      transferToSavings({ execDate: tomorrow }),
      400,
      'AVQ-0005',
    ],
    [
      'joint signature of a partner that signs alone',
      RETAIL,
      transferToFriend({ multiSignature: true, multiSignStructure: { signers: ['100234'] } }),
      400,
      'multi-sign',
    ],
    [
      'a signer without e-mail',
      COMPANY,
      companyJointTransfer(['300411', '300414']),
      400,
      'multi-sign',
    ],
    [
      'someone who does not sign for the partner',
      COMPANY,
      companyJointTransfer(['100234']),
      400,
      'multi-sign',
    ],
    [
      'five signers',
      COMPANY,
      companyJointTransfer(['300411', '300412', '300413', '300415', '300416']),
      400,
      'multi-sign',
    ],
    ['no signers', COMPANY, companyJointTransfer([]), 400, 'multi-sign'],
  ])('refuse %s', async (_case, alias, body, status, code) => {
    const answer = await startFake().call(alias, 'POST', 'accounts/transfers', body);
    expect(answer.status).toBe(status);
    expect(answer.body['code']).toContain(code);
  });

  it('answer 503 while the order scenario says so', async () => {
    const fake = startFake();
    fake.state.applyScenario({ transferOrder: 503 });
    expect((await fake.call(RETAIL, 'POST', 'accounts/transfers', transferToFriend())).status).toBe(
      503,
    );
    fake.state.applyScenario({ transferOrder: 'ok' });
    expect((await fake.call(RETAIL, 'POST', 'accounts/transfers', transferToFriend())).status).toBe(
      200,
    );
  });

  it.each<[string, Body, boolean]>([
    ['the rent paid today, again today', { amountAmt: 650, benefIban: RENT_IBAN }, true],
    [
      'the rent, scheduled for tomorrow',
      { amountAmt: 650, benefIban: RENT_IBAN, execDate: tomorrow },
      false,
    ],
    ['another amount to the landlord today', { amountAmt: 651, benefIban: RENT_IBAN }, false],
    [
      'a standing rent order starting today',
      {
        amountAmt: 650,
        benefIban: RENT_IBAN,
        periodicityEstructure: { initDate: today, posId: '', periodicity: 'MEN' },
      },
      true,
    ],
  ])('tell whether %s is a duplicate', async (_case, fields, duplicate) => {
    const answer = await startFake().order(RETAIL, transferToFriend(fields));
    expect(answer['isDuplicate']).toBe(duplicate);
  });

  it('take a repeat of an order executed in this run for a duplicate, not one of a cancelled order', async () => {
    const fake = startFake();
    const cancelled = await fake.order(RETAIL, transferToFriend());
    await fake.call(RETAIL, 'POST', 'globals/cancel-order', { orderNr: cancelled['orderNr'] });
    const signed = await fake.order(RETAIL, transferToFriend());
    expect(signed['isDuplicate']).toBe(false);
    const orderNr = signed['orderNr'];
    await sign(fake, RETAIL, 'accounts/transfers/confirm', orderNr, friendSignature(orderNr));
    expect((await fake.order(RETAIL, transferToFriend()))['isDuplicate']).toBe(true);
  });
});

describe('signed confirm', () => {
  it('executes an open order once and answers its OMS id', async () => {
    const fake = startFake();
    const { orderNr } = await fake.order(RETAIL, transferToFriend());
    const confirm = () =>
      sign(fake, RETAIL, 'accounts/transfers/confirm', orderNr, friendSignature(orderNr));
    const first = await confirm();
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      authenticationCompleted: true,
      omsId: expect.any(String),
      orderNr,
    });
    expect(first.body).not.toHaveProperty('pendingStatus');
    expect((await confirm()).status).toBe(409);
  });

  it('refuses a cancelled order', async () => {
    const fake = startFake();
    const { orderNr } = await fake.order(RETAIL, transferToFriend());
    await fake.call(RETAIL, 'POST', 'globals/cancel-order', { orderNr: String(orderNr) });
    const answer = await sign(
      fake,
      RETAIL,
      'accounts/transfers/confirm',
      orderNr,
      friendSignature(orderNr),
    );
    expect(answer.status).toBe(409);
  });

  it.each<[string, Record<string, string>]>([
    ['an operation type of a transfer within the bank', { type: 'transfers' }],
    [
      'a longer concept than the order carries',
      { concept: 'Sopar de Nadal amb tota la colla del poble' },
    ],
    ['another amount', { amount: '25.50 USD' }],
    ['another order number', { 'order-number': '1' }],
    ['another destination', { 'credit-account': RENT_IBAN }],
  ])('refuses a signature that shows %s', async (_case, fields) => {
    const fake = startFake();
    const { orderNr } = await fake.order(RETAIL, transferToFriend());
    const answer = await sign(
      fake,
      RETAIL,
      'accounts/transfers/confirm',
      orderNr,
      friendSignature(orderNr, fields),
    );
    expect(answer.status).toBe(400);
    const retry = await sign(
      fake,
      RETAIL,
      'accounts/transfers/confirm',
      orderNr,
      friendSignature(orderNr),
    );
    expect(retry.status).toBe(200);
  });

  it('keeps the order open after a wrong code', async () => {
    const fake = startFake();
    const { orderNr } = await fake.order(RETAIL, transferToFriend());
    const data = friendSignature(orderNr);
    const wrong = await sign(fake, RETAIL, 'accounts/transfers/confirm', orderNr, data, {
      challenges: otp('000000'),
    });
    expect(wrong.status).toBe(403);
    expect((await sign(fake, RETAIL, 'accounts/transfers/confirm', orderNr, data)).status).toBe(
      200,
    );
  });

  it('answers the pending status for the account the bank reviews', async () => {
    const fake = startFake();
    const iban = 'PT50000201231234567890154';
    const { orderNr } = await fake.order(RETAIL, transferToFriend({ benefIban: iban }));
    const data = friendSignature(orderNr, { 'credit-account': iban });
    const answer = await sign(fake, RETAIL, 'accounts/transfers/confirm', orderNr, data);
    expect(answer.body['pendingStatus']).toBe('02');
  });

  it('confirms a joint-signature order only at its own path', async () => {
    const fake = startFake();
    const { orderNr, jointSignatureId } = await fake.order(
      COMPANY,
      companyJointTransfer(['300411', '300412']),
    );
    const data = {
      type: 'transfers.em10.multising.send',
      data: [
        { key: 'credit-account', value: 'ES9121000418450200051332' },
        { key: 'debit-account', value: COMPANY_MAIN.iban },
        { key: 'amount', value: '990 EUR' },
        { key: 'beneficiary', value: 'Jordi Serra Mas' },
        { key: 'order-number', value: String(orderNr) },
        { key: 'concept', value: 'Factura 2024-119' },
        { key: 'jointSignatureId', value: String(jointSignatureId) },
        { key: 'signerId_1', value: '300411' },
        { key: 'action', value: 'send' },
      ],
    };
    const options = { bpId: COMPANY_MAIN.bpId, challenges: [] };
    expect(
      (await sign(fake, COMPANY, 'accounts/transfers/confirm', orderNr, data, options)).status,
    ).toBe(400);
    const joint = await sign(
      fake,
      COMPANY,
      'globals/multi-sign/transfers/confirm',
      orderNr,
      data,
      options,
    );
    expect(joint.status).toBe(200);
    expect(joint.body).toMatchObject({ orderNr, jointSignatureId });
  });
});

describe('unsigned run between own accounts', () => {
  it('runs a transfer today between two own-bank accounts of the caller, once', async () => {
    const fake = startFake();
    const { orderNr } = await fake.order(RETAIL, transferToSavings());
    const run = () =>
      fake.call(RETAIL, 'POST', `accounts/transfers-my-accounts/${orderNr}`, { channel: 'WEB' });
    const first = await run();
    expect(first.status).toBe(200);
    expect(first.body['orderNr']).toBe(orderNr);
    expect((await run()).status).toBe(409);
  });

  it.each<[string, string, Body]>([
    ['a destination of someone else', RETAIL, transferToFriend()],
    ['a later day', RETAIL, transferToFriend({ benefIban: SAVINGS.iban, execDate: tomorrow })],
    ['an own account of another bank', RETAIL, transferToSavings({ idMaccCred: FAMILY.id })],
    [
      'a joint-signature order',
      COMPANY,
      companyJointTransfer(['300411'], { benefIban: undefined, idMaccCred: COMPANY_PAYROLL.id }),
    ],
  ])('refuses %s', async (_case, alias, body) => {
    const fake = startFake();
    const { orderNr } = await fake.order(alias, body);
    const answer = await fake.call(alias, 'POST', `accounts/transfers-my-accounts/${orderNr}`, {
      channel: 'WEB',
    });
    expect(answer.status).toBe(403);
  });

  it('runs a joint-signature order by its joint-signature id and action', async () => {
    const fake = startFake();
    const own = companyJointTransfer(['300411'], {
      benefIban: undefined,
      idMaccCred: COMPANY_PAYROLL.id,
    });
    const { jointSignatureId } = await fake.order(COMPANY, own);
    const run = (action: string) =>
      fake.call(
        COMPANY,
        'POST',
        `globals/multi-sign/transfers-my-accounts/${jointSignatureId}/${action}/confirm`,
        { channel: 'WEB' },
      );
    expect((await run('later')).status).toBe(400);
    expect((await run('postpone')).status).toBe(200);
  });
});

describe('order cancellation', () => {
  it('kills the order and counts the cancel', async () => {
    const fake = startFake();
    const { orderNr } = await fake.order(RETAIL, transferToSavings());
    expect((await fake.call(RETAIL, 'POST', 'globals/cancel-order', { orderNr })).status).toBe(200);
    const run = await fake.call(RETAIL, 'POST', `accounts/transfers-my-accounts/${orderNr}`, {
      channel: 'WEB',
    });
    expect(run.status).toBe(409);
    expect(await fake.orders()).toEqual([
      expect.objectContaining({ orderNr, alias: RETAIL, status: 'cancelled', cancels: 1 }),
    ]);
  });

  interface Cancel {
    alias: string;
    body: Body;
  }
  it.each<[string, (fake: Fake, orderNr: unknown) => Promise<Cancel>, number]>([
    [
      'an order of another user',
      async (_fake, orderNr) => ({ alias: COMPANY, body: { orderNr } }),
      403,
    ],
    [
      'an executed order',
      async (fake, orderNr) => {
        await fake.call(RETAIL, 'POST', `accounts/transfers-my-accounts/${orderNr}`, {
          channel: 'WEB',
        });
        return { alias: RETAIL, body: { orderNr } };
      },
      409,
    ],
    [
      'an order that is not a transfer',
      async () => ({ alias: RETAIL, body: { orderNr: 'ORD-000001' } }),
      200,
    ],
    [
      'another joint-signature id',
      async (_fake, orderNr) => ({ alias: RETAIL, body: { orderNr, jointSignatureId: '1' } }),
      400,
    ],
  ])('answers a cancel of %s', async (_case, prepare, status) => {
    const fake = startFake();
    const { orderNr } = await fake.order(RETAIL, transferToSavings());
    const { alias, body } = await prepare(fake, orderNr);
    expect((await fake.call(alias, 'POST', 'globals/cancel-order', body)).status).toBe(status);
  });
});

describe('receipts', () => {
  it.each<[string, (fake: Fake) => Promise<unknown>, number]>([
    [
      'an order executed in this run',
      async (fake) => {
        const { orderNr } = await fake.order(RETAIL, transferToSavings());
        await fake.call(RETAIL, 'POST', `accounts/transfers-my-accounts/${orderNr}`, {
          channel: 'WEB',
        });
        return orderNr;
      },
      200,
    ],
    [
      'an order not executed',
      async (fake) => (await fake.order(RETAIL, transferToSavings()))['orderNr'],
      404,
    ],
    ['an earlier transfer with its document', async () => 6100120, 200],
    ['an earlier transfer without document', async () => 6100113, 404],
    ['an order number nobody gave', async () => 42, 404],
  ])('of %s', async (_case, orderOf, status) => {
    const fake = startFake();
    const answer = await fake.call(
      RETAIL,
      'GET',
      `globals/oms-document-by-order/${await orderOf(fake)}`,
    );
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(Buffer.from(String(answer.body['resource']), 'base64').toString('latin1')).toMatch(
        /^%PDF-/,
      );
    }
  });
});

describe('wizard look-ups', () => {
  it.each<[string, number, boolean | undefined]>([
    ['AD1400080001001234567890', 200, true],
    ['NL91ABNA0417164300', 200, true],
    ['000123456789', 200, false],
    ['ad1400080001001234567890', 400, undefined],
    ['AD14 0008 0001 0012 3456 7890', 400, undefined],
    ['../../x?y=', 400, undefined],
  ])('checks %s for SEPA', async (account, status, isSepa) => {
    const answer = await startFake().call(
      RETAIL,
      'GET',
      `globals/iban/is-sepa/${encodeURIComponent(account)}`,
    );
    expect(answer.status).toBe(status);
    expect(answer.body['isSepa']).toBe(isSepa);
  });

  it.each<[string, number, number]>([
    ['USA', 200, 3],
    ['CAN', 200, 3],
    ['JPN', 200, 0],
    ['us', 400, 0],
  ])('lists the SWIFT banks of %s', async (country, status, count) => {
    const answer = await startFake().call(RETAIL, 'GET', `globals/swift/${country}/banks`);
    expect(answer.status).toBe(status);
    expect((answer.body['banks'] as Body[] | undefined)?.length ?? 0).toBe(count);
  });

  const search = (fields: Body = {}): Body => ({
    bpList: [100234, 100235],
    maccDeb: '',
    maccCred: '',
    dateFrom: daysBack(365, new Date()),
    dateTo: today,
    isPermTransfer: 'both',
    ...fields,
  });
  const executedOf = (answer: Answer) =>
    ((answer.body['transferList'] as Body)['executed'] as Body[]).map(
      (transfer) => transfer['orderNr'],
    );

  it('searches the one-off transfers of the dates asked, newest first, own accounts by IBAN', async () => {
    const fake = startFake();
    const year = await fake.call(RETAIL, 'POST', 'accounts/transfers/search-punctuals', search());
    const executed = (year.body['transferList'] as Body)['executed'] as Body[];
    expect(executedOf(year).slice(0, 3)).toEqual([6100120, 6100119, 6100118]);
    expect(executedOf(year)).not.toContain(6100104);
    expect(executed.find((transfer) => transfer['orderNr'] === 6100117)?.['maccCred']).toBe(
      SAVINGS.iban,
    );
    expect(
      executed.every((transfer) => !('daysAgo' in transfer) && !('toAccount' in transfer)),
    ).toBe(true);

    const lastTen = await fake.call(
      RETAIL,
      'POST',
      'accounts/transfers/search-punctuals',
      search({ dateFrom: daysBack(10, new Date()) }),
    );
    expect(executedOf(lastTen)).toEqual([6100120, 6100119]);
    const family = await fake.call(
      RETAIL,
      'POST',
      'accounts/transfers/search-punctuals',
      search({ bpList: [100235] }),
    );
    expect(executedOf(family)).toEqual([6100103]);
  });

  it('refuses a search for a partner of another user', async () => {
    const answer = await startFake().call(
      RETAIL,
      'POST',
      'accounts/transfers/search-punctuals',
      search({ bpList: [300410] }),
    );
    expect(answer.status).toBe(403);
  });

  it("lists a partner's signers only to its own users", async () => {
    const fake = startFake();
    const company = await fake.call(COMPANY, 'GET', 'globals/bps/300410/auths');
    const signers = company.body['authList'] as Body[];
    expect(signers.filter((signer) => !signer['email'])).toHaveLength(1);
    expect((await fake.call(RETAIL, 'GET', 'globals/bps/300410/auths')).status).toBe(403);
  });

  const notice = (fields: Body): Body => ({
    curry: 'EUR',
    sendEmail: false,
    sendSms: false,
    email: '',
    phoneNr: '',
    transferType: 'transfer',
    format: { dateFormat: 'EUR', importFormat: 'EUR', language: 'ca' },
    amount: 25.5,
    orderByName: 'Marta Vidal Pujol',
    benefName: 'Anna Casals Vidal',
    orderNr: 7100001,
    ...fields,
  });

  it.each<[string, Body, number]>([
    ['an e-mail notice', { sendEmail: true, email: 'anna@example.ad' }, 200],
    [
      'an e-mail notice without language',
      {
        sendEmail: true,
        email: 'anna@example.ad',
        format: { dateFormat: 'EUR', importFormat: 'EUR', language: null },
      },
      200,
    ],
    ['an SMS notice', { sendSms: true, phoneNr: '+376312345' }, 200],
    [
      'an SMS notice without language',
      { sendSms: true, phoneNr: '+376312345', format: { dateFormat: 'EUR', importFormat: 'EUR' } },
      400,
    ],
    ['an SMS notice without phone number', { sendSms: true }, 400],
    ['an e-mail notice without address', { sendEmail: true }, 400],
    [
      'a notice by both channels',
      { sendEmail: true, sendSms: true, email: 'anna@example.ad', phoneNr: '+376312345' },
      400,
    ],
  ])('answers %s', async (_case, fields, status) => {
    const answer = await startFake().call(
      RETAIL,
      'POST',
      'accounts/transfers/notify',
      notice(fields),
    );
    expect(answer.status).toBe(status);
  });
});
