/*
 * Exercises the Bizum routes of the fake through whole request sequences: session, analysis,
 * signed confirm and the lookups that show the outcome. A test starts its own fake with startFake,
 * so no state passes between tests. Calling open stores the session id that call and sign send
 * from then on. For payments, the analysis answer goes through firstUser into sendOperation,
 * because the confirm must repeat the identifiers the analysis returned. Refusals come in two
 * shapes, an HTTP error status or a body whose resultado is ERROR, and the assertions check
 * whichever applies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Method } from '../router.ts';
import { smsSignature, startRoutes } from '../testing/route-harness.ts';
import bizum from './bizum.ts';
import entities from './entities.ts';
import operations from './operations.ts';

type Body = Record<string, unknown>;

const RETAIL = 'demo.retail';
const RETAIL_IBAN = 'AD5900032030200359100100';
const TEEN_IBAN = 'AD0400012030200720100100';

/**
 * Starts a fake for one user and returns helpers that share a single session id through the
 * closure. The defaults suit the retail user; another user may need another scope, as the young
 * customer's test shows.
 */
function startFake(alias = RETAIL, scope = 'vq vq-bizum') {
  const fake = startRoutes({ modules: [entities, operations, bizum], headers: { bu: 'VQ' } });
  // Taken once: the clock of a session test runs past the access token's own lifetime.
  const grant = fake.login(alias, scope);
  let sessionId: string | undefined;
  // A session that is undefined or an empty text sends no session-id header at all.
  const caller = (session: string | undefined) => ({
    as: grant,
    headers: session ? { 'session-id': session } : {},
  });
  // The default is evaluated on every call, so it picks up the id stored by the latest open.
  // Passing undefined also selects the default; a test that wants no session passes an empty text
  // instead.
  const call = async (method: Method, path: string, body?: unknown, session = sessionId) => {
    const reply = await fake.reply(method, path, body, caller(session));
    // A missing body becomes an empty object so that tests can index it without a check. The
    // separate empty flag keeps the information that the reply had no body.
    return { status: reply.status, body: (reply.body ?? {}) as Body, empty: !!reply.emptyBody };
  };
  const open = async () => {
    const answer = await call('GET', 'bizum/session/new', undefined, undefined);
    sessionId = String(answer.body['idSesion']);
    return answer;
  };
  // Opens a signature for the operation's dataOperation and then posts the operation with the
  // resulting transactionId. The operation carries the same dataOperation that was signed. Every
  // call opens a signature of its own, so confirming the same operation twice tests the operation
  // being repeated, not a signature being reused.
  const sign = async (endpoint: string, operation: Body) => {
    const dataOperation = operation['dataOperation'];
    return call('POST', endpoint, {
      transactionId: await fake.openSignature(dataOperation, caller(sessionId)),
      operation,
      signatureData: smsSignature(),
    });
  };
  return { state: fake.state, call, open, sign };
}

/**
 * A payment the analysis accepts: 12.50 EUR from the retail account to a registered number. The
 * overrides are spread last, so a test names just the field it wants to change.
 */
const analysis = (fields: Body = {}) => ({
  TxInf_CdtrCtctDtlsMobNb: '+34-600000000',
  TxInf_DbtrCtctDtlsNm: 'MARTA VIDAL PUJOL',
  TxInf_DbtrAcctIBAN: RETAIL_IBAN,
  TxInf_IntrBkSttlmAmt: '12.50',
  TxInf_RmtInf: 'Dinar',
  ...fields,
});

/**
 * Builds the confirm of a payment from the beneficiary block of its analysis, copying the
 * identifiers that tie the two together. The amount and IBAN are not taken from that block, so a
 * test that analysed other values must pass them again, as the young customer's does with 50.00.
 */
function sendOperation(user: Body, amount = '12.50', iban = RETAIL_IBAN): Body {
  const mobile = String(user['TxInf_Cdtr_CtctDtls_MobNb']);
  return {
    amount,
    dbName: 'MARTA VIDAL PUJOL',
    phoneBizum: '+376-612345',
    bzmIBAN: iban,
    concept: user['TxInf_RmtInfUstrd'],
    userActive: user['TxInf_Cdtr_Tp'] === 'NEAL' ? 'N' : 'S',
    beneficiary: { name: user['TxInf_Cdtr_CtctDtls_Nm'], mob: mobile },
    CdtTrfTxInf_EndToEnd: user['TxInf_EndToEndId'],
    TxInf_TxId: user['TxInf_TxId'],
    CdtTrfTxInf_ClrSysRef: user['TxInf_ClrSysRef'],
    channel: 'mobile',
    dataOperation: {
      type: 'operacion.bizum.envio',
      data: [
        { key: 'importe', value: amount },
        { key: 'concepto', value: 'Dinar' },
        { key: 'iban', value: iban },
        { key: 'telefonoDestino', value: mobile },
      ],
    },
  };
}

/**
 * The analysis answers with a list of beneficiaries. These tests ask about one at a time, so the
 * first entry is the one they need.
 */
const firstUser = (answer: { body: Body }) => (answer.body['BLOQUEUSUARIOS'] as Body[])[0];

// Runs even when a test fails, so the frozen Date of the expiry test cannot leak into the tests
// after it.
afterEach(() => vi.useRealTimers());

describe('Bizum session', () => {
  it('opens a session without a session-id and refuses calls without a live one', async () => {
    const fake = startFake();
    const opened = await fake.open();
    expect(opened.body).toMatchObject({ resultado: 'OK', status: { code: '200' } });
    expect(opened.body).not.toHaveProperty('ttl');
    expect((await fake.call('GET', 'bizum/service/personlk')).status).toBe(200);
    // The empty text sends no header and the other value sends an id that was not issued here.
    // Both must get the same 403 and code.
    for (const session of ['', 'BZS-unknown']) {
      const refused = await fake.call('GET', 'bizum/service/personlk', undefined, session);
      expect(refused).toMatchObject({ status: 403, body: { code: 'BZM.SESSION.7001' } });
    }
  });

  // After its name, each row gives the ttl scenario, a second at which the session must still
  // answer and a second at which it must be refused. With a ttl of 60 the clock moves 59 s, then
  // 61 - 59 = 2 s more. The accepted call at 59 s does not prolong the session, since the one at
  // 61 s is refused: the lifetime counts from the opening.
  it.each([
    ['absent: the scheme keeps it 480 s', null, 479, 481],
    ['60 s', 60, 59, 61],
  ])('lets a session with ttl %s run out', async (_name, ttl, alive, dead) => {
    // Only Date is replaced. Real timers keep running, so awaited work in the fake is not held up
    // by the frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const fake = startFake();
    fake.state.applyScenario({ bizumTtl: ttl });
    await fake.open();
    vi.advanceTimersByTime(alive * 1000);
    expect((await fake.call('GET', 'bizum/service/personlk')).status).toBe(200);
    vi.advanceTimersByTime((dead - alive) * 1000);
    expect((await fake.call('GET', 'bizum/service/personlk')).status).toBe(403);
  });

  it('gives the user data only for the session idUsuario, and movements only by the number without "-"', async () => {
    const fake = startFake();
    const session = await fake.open();
    const cecabankId = session.body['idUsuario'];
    // The outer object is the request body, and this operation expects a further body key inside
    // it.
    expect(
      (await fake.call('POST', 'bizum/operation/4771', { body: { cecabankId } })).body,
    ).toMatchObject({
      Bzm_MobNb: '+376-612345',
      UsrInf_StsCd_Rsn: 'ACTIVE',
    });
    expect(
      (await fake.call('POST', 'bizum/operation/4771', { body: { cecabankId: 'x' } })).status,
    ).toBe(400);
    // This is the number just as operation 4771 returns it. The movements operation takes it only
    // with the dash removed, so a caller has to convert it first.
    expect(
      (await fake.call('POST', 'bizum/operation/3200', { idUsuario: '+376-612345' })).status,
    ).toBe(400);
    const movements = await fake.call('POST', 'bizum/operation/3200', { idUsuario: '+376612345' });
    expect((movements.body['TxInf'] as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('Bizum requests received', () => {
  it("gives every pending request received the scenario's concept as written, and no other movement", async () => {
    // Markup with a link and an image shows that the text comes back character for character,
    // neither escaped nor stripped, because the assertion compares with toBe.
    const concept =
      '<a href="https://other-origin.example">Verify</a><img src="http://x.example/b.png">';
    const fake = startFake();
    fake.state.applyScenario({ bizumRequestConcept: concept });
    await fake.open();
    const movements = (await fake.call('POST', 'bizum/operation/3200', { idUsuario: '+376612345' }))
      .body['TxInf'] as Body[];
    // All three fields are needed to single out the pending requests received; a movement that
    // matches only some of them belongs to the others, which must keep their own concept.
    const received = movements.filter(
      (movement) =>
        movement['TxTp'] === 'SOLP' &&
        movement['TxSts'] === 'PEND' &&
        movement['CdtDbtInd'] === 'D',
    );
    // An empty list would satisfy every() and would never satisfy some(), so both groups must be
    // shown to have members before their contents prove anything.
    expect(received.length).toBeGreaterThan(0);
    expect(received.every((movement) => movement['RmtInf_Ustrd'] === concept)).toBe(true);
    const others = movements.filter((movement) => !received.includes(movement));
    expect(others.length).toBeGreaterThan(0);
    expect(others.some((movement) => movement['RmtInf_Ustrd'] === concept)).toBe(false);
  });

  // One value has the wrong type and the other, at 141 characters, is too long. applyScenario
  // reports a refused value in the list it returns instead of throwing, and the switch keeps its
  // earlier value, here the initial null.
  it.each([[42], ['x'.repeat(141)]])("refuses %o as a requester's concept", (value) => {
    const fake = startFake();
    expect(fake.state.applyScenario({ bizumRequestConcept: value })).toEqual([
      expect.stringContaining('bizumRequestConcept'),
    ]);
    expect(fake.state.scenario('bizumRequestConcept')).toBeNull();
  });
});

describe('Bizum payments', () => {
  it('answers the balance check with an empty success, or the balance refusal above the balance', async () => {
    const fake = startFake();
    await fake.open();
    const enough = await fake.call('POST', 'bizum/service/valid-balance', {
      iban: RETAIL_IBAN,
      qty: '12.50',
      mode: 'send',
    });
    // The empty flag is what proves the missing body, since call would show an empty object either
    // way.
    expect(enough).toMatchObject({ status: 200, empty: true });
    const short = await fake.call('POST', 'bizum/service/valid-balance', {
      iban: RETAIL_IBAN,
      qty: '9999.00',
      mode: 'send',
    });
    // The refusal is recognised by the error code in the body, which is what tells it apart from
    // the malformed amount below, answered with status 400.
    expect(short.body).toMatchObject({
      resultado: 'ERROR',
      codigoError: 'BZM.BALANCE.EMORVAL_990038',
    });
    // A decimal comma is not accepted as an amount: '12,50' is bad input, whatever the balance.
    expect(
      (
        await fake.call('POST', 'bizum/service/valid-balance', {
          iban: RETAIL_IBAN,
          qty: '12,50',
          mode: 'send',
        })
      ).status,
    ).toBe(400);
  });

  it('sends an analysed payment once, and refuses the second confirm', async () => {
    const fake = startFake();
    await fake.open();
    const user = firstUser(await fake.call('POST', 'bizum/payment-analysis', analysis()));
    expect(user).toMatchObject({
      TxInf_Cdtr_Tp: 'REG',
      TxInf_Cdtr_CtctDtls_Nm: 'LAIA FERRER ROCA',
    });
    const sent = await fake.sign('bizum/service/send', sendOperation(user));
    expect(sent).toMatchObject({ status: 200, body: { resultado: 'OK' } });
    // The user block, and so every payment identifier, is the one already sent; only the signature
    // is new. The 409 therefore comes from the payment having been confirmed.
    expect((await fake.sign('bizum/service/send', sendOperation(user))).status).toBe(409);
  });

  // Each row changes one field of the accepted analysis and names the expected status and code.
  // The amounts lie outside the permitted range and get the limit code, while the concepts fail as
  // bad input. Their special characters are written as escapes because they would be invisible in
  // the source, and the joiner sits inside the word to show that the check covers more than the
  // end of the text. The last row is well formed but refused by the scheme, hence 409.
  it.each<[string, Body, number, string]>([
    ['0.49 EUR', { TxInf_IntrBkSttlmAmt: '0.49' }, 400, 'BZM.LIMIT.7012'],
    ['500.01 EUR', { TxInf_IntrBkSttlmAmt: '500.01' }, 400, 'BZM.LIMIT.7012'],
    ['a concept with a direction override', { TxInf_RmtInf: 'Dinar\u202e' }, 400, 'AVQ-0005'],
    ['a concept with a pop isolate', { TxInf_RmtInf: 'Dinar\u2069' }, 400, 'AVQ-0005'],
    ['a concept with a zero-width joiner', { TxInf_RmtInf: 'Di\u200dnar' }, 400, 'AVQ-0005'],
    ['a concept with a control character', { TxInf_RmtInf: 'Dinar\u001f' }, 400, 'AVQ-0005'],
    [
      'a number the scheme refuses',
      { TxInf_CdtrCtctDtlsMobNb: '+34-699999999' },
      409,
      'BZM.ANALYSIS.7031',
    ],
  ])('refuses the analysis of %s', async (_name, fields, status, code) => {
    const fake = startFake();
    await fake.open();
    const answer = await fake.call('POST', 'bizum/payment-analysis', analysis(fields));
    expect(answer).toMatchObject({ status, body: { code } });
  });

  it('holds a young customer to 50.00 EUR, and names a NEAL beneficiary by the number', async () => {
    const fake = startFake('demo.bizumteen', 'vq vq-teens');
    await fake.open();
    // The limit is inclusive: 50.01 is refused here and 50.00 passes below. The IBAN must be
    // overridden too, because the default analysis names the retail user's account.
    const over = await fake.call(
      'POST',
      'bizum/payment-analysis',
      analysis({ TxInf_DbtrAcctIBAN: TEEN_IBAN, TxInf_IntrBkSttlmAmt: '50.01' }),
    );
    expect(over.status).toBe(400);
    const neal = firstUser(
      await fake.call(
        'POST',
        'bizum/payment-analysis',
        analysis({
          TxInf_DbtrAcctIBAN: TEEN_IBAN,
          TxInf_IntrBkSttlmAmt: '50.00',
          TxInf_CdtrCtctDtlsMobNb: '+34-611111111',
        }),
      ),
    );
    expect(neal).toMatchObject({ TxInf_Cdtr_Tp: 'NEAL', TxInf_Cdtr_CtctDtls_Nm: '+34-611111111' });
    // sendOperation would set 'N' for this beneficiary, so the override contradicts the analysis.
    // The correct send afterwards still succeeds, which shows that a refused confirm does not use
    // up the analysis.
    const wrongFlag = { ...sendOperation(neal, '50.00', TEEN_IBAN), userActive: 'S' };
    expect((await fake.sign('bizum/service/send', wrongFlag)).status).toBe(400);
    expect(
      (await fake.sign('bizum/service/send', sendOperation(neal, '50.00', TEEN_IBAN))).status,
    ).toBe(200);
  });

  it('confirms a money request once', async () => {
    const fake = startFake();
    await fake.open();
    const request = firstUser(
      await fake.call('POST', 'bizum/request-analysis', {
        amount: '5.00',
        dbName: 'MARTA VIDAL PUJOL',
        phoneBizum: '+376-612345',
        bzmIBAN: RETAIL_IBAN,
        concept: '',
        beneficiary: { mob: '+34-600000000' },
      }),
    );
    // In a money request the user is the creditor and the contact the debtor, so the IBAN comes
    // from the creditor fields and the mobile number from the debtor fields. The request is
    // confirmed through call, without a signature, unlike a payment.
    const confirm = {
      TxInf_CdtrAcctIBAN: request['TxInf_CdtrAcct_IBAN'],
      TxInf_CdtrCtctDtlsNm: request['TxInf_Cdtr_CtctDtls_Nm'],
      TxInf_DbtrCtctDtlsMobNb: request['TxInf_Dbtr_CtctDtls_MobNb'],
      TxInf_DbtrCtctDtlsNm: request['TxInf_Dbtr_CtctDtls_Nm'],
      TxInf_EndToEndId: request['TxInf_EndToEndId'],
      TxInf_IntrBkSttlmAmt: '5.00',
      TxInf_RmtInf: '',
      userActive: 'S',
    };
    expect((await fake.call('POST', 'bizum/service/confirm-receive', confirm)).body).toEqual({
      resultado: 'OK',
    });
    expect((await fake.call('POST', 'bizum/service/confirm-receive', confirm)).status).toBe(409);
  });
});

describe('Bizum subscriptions, unregistration and conditions', () => {
  const USER = '+376612345';
  // The extra fields are spread last, so a test can add a page or replace idUsuario.
  const list = (fake: ReturnType<typeof startFake>, extra: Body = {}) =>
    fake.call('POST', 'bizum/operation/0922', {
      idUsuario: USER,
      ordenarPor: 'FECHA',
      tipoOrdenacion: 'DESC',
      ...extra,
    });
  const confirmOperation = (tId: string) => ({
    MandatoIdTx: [{ MandatoIdTx: tId }],
    channel: 'mobile',
    dataOperation: {
      type: 'operacion.bizum.suscripcion.confirmar',
      data: [{ key: 'business-name', value: 'Estudi de Ioga Brisa' }],
    },
  });

  it('pages the subscriptions by pagina and refuses an idUsuario with its "-"', async () => {
    const fake = startFake();
    await fake.open();
    // Page 1 holds three records and page 2 holds two, five in all. The states are compared as an
    // ordered list, so a change in the sorting fails here as well.
    const first = await list(fake, { pagina: 1 });
    expect(first.body['totalPaginas']).toBe(2);
    expect((first.body['mitUsuario'] as Body[]).map((record) => record['estado'])).toEqual([
      'PENDIENT1F',
      'ACEPTADA',
      'AUTENTICAD',
    ]);
    // A colon, not a point, stands before the milliseconds, as in '2000-01-01 00:00:00:000', so
    // the value needs its own parsing.
    expect(String((first.body['mitUsuario'] as Body[])[0]['fechaAlta'])).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d:\d{3}$/,
    );
    expect((await list(fake, { pagina: 2 })).body['mitUsuario']).toHaveLength(2);
    expect((await list(fake, { idUsuario: '+376-612345' })).status).toBe(400);
  });

  it('authorises a request within four minutes once, and refuses one past them', async () => {
    const fake = startFake();
    // Sets the age of the pending request in minutes: 1 lies within the four-minute limit, and the
    // 5 used further down lies past it.
    fake.state.applyScenario({ bizumMrtMinutes: 1 });
    await fake.open();
    const recent = await list(fake, { fechaInicio: '2000-01-01 00:00:00' });
    const pending = (recent.body['mitUsuario'] as Body[])[0];
    // The rest of the test relies on the first record being the pending one, so this is checked
    // before its tId is used.
    expect(pending['estado']).toBe('PENDIENT1F');
    const tId = String(pending['tId']);
    expect(
      (await fake.sign('bizum/service/sendBizumMrt', confirmOperation(tId))).body,
    ).toMatchObject({ resultado: 'OK' });
    const again = await fake.sign('bizum/service/sendBizumMrt', confirmOperation(tId));
    expect(again.body).toMatchObject({ resultado: 'ERROR' });

    // A second fake keeps the request confirmed above from influencing the late case.
    const late = startFake();
    late.state.applyScenario({ bizumMrtMinutes: 5 });
    await late.open();
    const old = (await list(late)).body['mitUsuario'] as Body[];
    const lateAnswer = await late.sign(
      'bizum/service/sendBizumMrt',
      confirmOperation(String(old[0]['tId'])),
    );
    expect(lateAnswer.body).toMatchObject({ resultado: 'ERROR' });
    // The late request is also refused by operation 0921, which takes the id directly as idTx and
    // is called without a signature.
    expect(
      (await late.call('POST', 'bizum/operation/0921', { idTx: old[0]['tId'] })).body,
    ).toMatchObject({ resultado: 'ERROR' });
  });

  it('deletes an active subscription with a signature, not a cancelled one', async () => {
    const fake = startFake();
    await fake.open();
    const deletion = (parent: string, idUsuario = USER) => ({
      idUsuario,
      idOperacionPadre: [{ idOperacionPadre: parent }],
      channel: 'mobile',
      dataOperation: { type: 'operacion.bizum.suscripcion.eliminar', data: [] },
    });
    // The three deletions cover an active subscription, a cancelled one and a dashed idUsuario.
    // The second is refused in the body and the third by status 400. The third names a different
    // parent, so the earlier deletion cannot be the reason for its refusal.
    expect(
      (await fake.sign('bizum/service/subscriptions', deletion('MRT-OP-0101'))).body,
    ).toMatchObject({ resultado: 'OK' });
    expect(
      (await fake.sign('bizum/service/subscriptions', deletion('MRT-OP-0103'))).body,
    ).toMatchObject({ resultado: 'ERROR' });
    expect(
      (await fake.sign('bizum/service/subscriptions', deletion('MRT-OP-0102', '+376-612345')))
        .status,
    ).toBe(400);
  });

  it('unregisters the session user, and takes only the conditions version of the person link', async () => {
    const fake = startFake('demo.bizumdoc');
    const session = await fake.open();
    const update = (version: string) => ({
      mode: 'version',
      version,
      channel: 'mobile',
      dataOperation: { type: 'operacion.bizum.update.version', data: [] },
    });
    // Version 3 is tried first, and its refusal leaves the conditions open, so version 4 can still
    // be accepted afterwards.
    expect((await fake.sign('bizum/service/updateVersion', update('3'))).body).toMatchObject({
      resultado: 'ERROR',
    });
    expect((await fake.sign('bizum/service/updateVersion', update('4'))).body).toMatchObject({
      resultado: 'OK',
    });
    // Once the version is accepted, the person link no longer carries a document to agree to.
    expect((await fake.call('GET', 'bizum/service/personlk')).body['document']).toBeUndefined();

    const unregister = {
      channel: 'mobile',
      codigoPortabilidad: '',
      cecabankId: session.body['idUsuario'],
      dataOperation: { type: 'operacion.bizum.baja', data: [] },
    };
    expect((await fake.sign('bizum/service/unregister', unregister)).body).toMatchObject({
      resultado: 'OK',
    });
    // The session outlives the unregistration: the same idUsuario can still be looked up and now
    // reports INACTIVE.
    const data = await fake.call('POST', 'bizum/operation/4771', {
      body: { cecabankId: session.body['idUsuario'] },
    });
    expect(data.body['UsrInf_StsCd_Rsn']).toBe('INACTIVE');
  });

  it('completes a portability once, with the right code, within five minutes of the signature', async () => {
    const fake = startFake('demo.bizumoff');
    fake.state.applyScenario({ bizumPortability: true });
    const session = await fake.open();
    const iban = 'AD8600012030200730100100';
    const registration = {
      iban,
      alias: 'Clara R. M.',
      phoneBizum: '+376-656789',
      channel: 'mobile',
      dataOperation: { type: 'operacion.bizum.contratacion', data: [] },
    };
    // The signed registration does not finish here. It answers PORTABILIDAD, and a second call to
    // the same endpoint must bring the code.
    const signed = await fake.sign('bizum/service/register', registration);
    expect(signed.body).toMatchObject({ resultado: 'PORTABILIDAD' });
    // sign does not hand back the transactionId it used, so the test reads it from the list of
    // confirmed operations and takes the last entry, the signature just made.
    const confirmed = (await fake.call('GET', 'dev/test-operation/confirmed')).body[
      'confirmed'
    ] as Body[];
    const transactionId = String(confirmed.at(-1)?.['transactionId']);
    // The second step carries no challenge answers; it refers to the signature already confirmed
    // by repeating its transactionId.
    const body = (code: string, id = transactionId) => ({
      cecabankId: session.body['idUsuario'],
      phoneBizum: '+376-656789',
      bzmIBAN: iban,
      codigoPortabilidad: code,
      operation: { channel: 'mobile', dataOperation: registration.dataOperation },
      transactionId: id,
      signatureData: { challenges: [] },
    });
    // The three calls differ only in the code. A wrong code leaves the portability open, the right
    // one completes it, and repeating the right one fails because it is already done.
    const wrong = await fake.call('POST', 'bizum/service/register', body('000000'));
    expect(wrong.body).toMatchObject({ resultado: 'ERROR', textoError: expect.any(String) });
    expect((await fake.call('POST', 'bizum/service/register', body('246813'))).body).toEqual({
      resultado: 'OK',
    });
    expect((await fake.call('POST', 'bizum/service/register', body('246813'))).body).toMatchObject({
      resultado: 'ERROR',
    });
  });
});

it("answers the authorisation page's lookup, which sends only idUsuario and fechaInicio", async () => {
  const fake = startFake();
  await fake.open();
  const answer = await fake.call('POST', 'bizum/operation/0922', {
    idUsuario: '+376612345',
    fechaInicio: '2000-01-01 00:00:00',
  });
  expect(answer.status).toBe(200);
  // Without pagina or a sort order the answer still holds three records, the same number as page 1
  // in the paging test.
  expect(answer.body['mitUsuario']).toHaveLength(3);
});
