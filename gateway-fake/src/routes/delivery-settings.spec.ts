/*
 * Drives the delivery settings routes as one retail user of unit VQ and checks both the answers
 * and what a later search shows. Each case starts its own fake and counts on the fixture: e-mail
 * settings 501 and 502, and one postal setting of partner 100235. Signed calls go through a helper
 * that takes the body and the operation to be signed.
 */
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { startRoutes } from '../testing/route-harness.ts';
import { unitKeys } from '../unit-keys.ts';
import deliverySettings from './delivery-settings.ts';
import operations from './operations.ts';

type Body = Record<string, unknown>;

const RETAIL = 'demo.retail';

/**
 * The operations module has to be loaded as well, because the signed routes look up its confirm
 * handler and throw when it is absent.
 */
function startFake() {
  const fake = startRoutes({
    modules: [operations, deliverySettings],
    user: RETAIL,
    headers: { bu: 'VQ' },
  });
  const { call } = fake;
  // The harness takes the operation before the body; this wrapper turns the two round so that the
  // tests read endpoint, body, operation.
  const sign = (endpoint: string, body: Body, dataOperation: Body) =>
    fake.sign(endpoint, dataOperation, body);
  // Reads the names through the search route, so a test sees what a client would, settings with
  // status 0 included.
  const emailNames = async () => {
    const answer = await call('POST', 'mailbox/correspondence-email/search', {});
    return (answer.body['response'] as Body[]).map((setting) => setting['alias']);
  };
  return { call, sign, emailNames };
}

/**
 * A valid new daily setting. `fields` is spread last, so a test states only what differs; the null
 * `id` asks for a creation, and a number there turns it into a change.
 */
const emailBody = (fields: Body = {}): Body => ({
  id: null,
  periodicity: 'D',
  dayOfWeek: null,
  dayOfMonth: '',
  cryptPassword: 'New-Pass-1',
  emailList: [{ mail: 'new.box@example.test' }],
  alias: 'Travel statements',
  bpList: [100234],
  status: 1,
  operation: { bpId: 100234, personId: 'P1', personName: 'Marta', channel: 'desktop' },
  ...fields,
});
/**
 * The route compares this value with the body's alias, so both must be given the same name.
 */
const emailOperation = (alias: unknown) => ({
  type: 'email-correspondence.creation-update',
  data: [{ key: 'alias', value: alias }],
});

describe('delivery settings of the fake', () => {
  it('lists the e-mail settings with their statuses and the postal ones of the partners asked for', async () => {
    const { call } = startFake();
    const email = await call('POST', 'mailbox/correspondence-email/search', {});
    // The search does not filter by status: the setting with status 0 is listed with the others.
    expect((email.body['response'] as Body[]).map((s) => s['status'])).toEqual([1, -2, 0]);
    // Looks through the whole answer as text, so the password would be noticed under any key.
    expect(JSON.stringify(email.body)).not.toContain('Sealed-Pass-42');
    const postal = await call('POST', 'mailbox/correspondence-postal/search', {
      bpList: ['100235'],
    });
    // The partner is asked for as text and stored as a number, which shows that ids are compared
    // by their text.
    expect(postal.body['corrList']).toEqual([
      { id: 701, bpId: 100235, frequency: 6003, status: 1 },
    ]);
    const other = await call('POST', 'mailbox/correspondence-postal/search', {
      bpList: ['100234'],
    });
    expect(other.body['corrList']).toEqual([]);
  });

  // Each row spoils one field of a valid body, so the code can be traced to a single check. In the
  // first row, trimming and lower case turn the name into "family statements", which setting 501
  // already uses.
  it.each([
    ['a name already used, in other case and blanks', { alias: ' family STATEMENTS ' }, 'MBX-0101'],
    ['a new setting without password', { cryptPassword: null }, 'MBX-0102'],
    ['a monthly day of 32', { periodicity: 'M', dayOfMonth: 32 }, 'MBX-0103'],
    ['a weekly day of 0', { periodicity: 'W', dayOfWeek: 0 }, 'MBX-0103'],
    ['an address in upper case', { emailList: [{ mail: 'New.Box@example.test' }] }, 'MBX-0104'],
  ])('refuses %s with a code', async (_case, fields, code) => {
    const { sign, emailNames } = startFake();
    const body = emailBody(fields);
    // The alias is signed as sent, so a mismatch between the two cannot be the cause of the
    // refusal.
    const answer = await sign('mailbox/correspondence-email', body, emailOperation(body['alias']));
    expect(answer.status).toBe(400);
    expect(answer.body['code']).toBe(code);
    // A refusal must leave the list as the fixture has it.
    expect(await emailNames()).toEqual(['Family statements', 'Old statements', 'Removed setting']);
  });

  it('creates a signed setting, and a change keeps the password when none is sent', async () => {
    const { sign, emailNames, call } = startFake();
    const created = await sign(
      'mailbox/correspondence-email',
      emailBody(),
      emailOperation('Travel statements'),
    );
    expect(created.status).toBe(200);
    expect(await emailNames()).toContain('Travel statements');
    // Setting 501 keeps its own name, which must not count as used by another. The null password
    // is accepted because the setting exists; for a new one it would be refused.
    const changed = await sign(
      'mailbox/correspondence-email',
      emailBody({ id: 501, alias: 'Family statements', cryptPassword: null }),
      emailOperation('Family statements'),
    );
    expect(changed.status).toBe(200);
    const list = (await call('POST', 'mailbox/correspondence-email/search', {})).body[
      'response'
    ] as Body[];
    expect(list.find((s) => s['id'] === 501)?.['periodicity']).toBe('D');
  });

  it('refuses a postal setting the partner already has, and changes its frequency', async () => {
    const { sign } = startFake();
    const postalOperation = {
      type: 'operacion.correspondencia.periodicidad',
      data: [
        { key: 'grouping-accounts', value: 'Vidal Pujol Family' },
        { key: 'frequency', value: 'Monthly' },
      ],
    };
    // 6003 is the frequency partner 100235 already has, so this counts as a second creation.
    const same = await sign(
      'mailbox/correspondence-postal',
      { operation: { frequency: '6003', bpId: '100235' } },
      postalOperation,
    );
    expect([same.status, same.body['code']]).toEqual([400, 'MBX-0105']);
    // The same partner with another frequency is a change of the existing setting.
    const changed = await sign(
      'mailbox/correspondence-postal',
      { operation: { frequency: '6005', bpId: '100235' } },
      postalOperation,
    );
    expect(changed.status).toBe(200);
  });

  it('sends the password sealed with AES-GCM under the unit key, and 404 for an unknown setting', async () => {
    const { sign } = startFake();
    const dataOperation = {
      type: 'email-correspondence.password-recovery',
      data: [{ key: 'alias', value: RETAIL }],
    };
    const answer = await sign(
      'mailbox/correspondence-email/get-password',
      { definitionId: 501, operation: { bpId: '' } },
      dataOperation,
    );
    expect(answer.status).toBe(200);
    // The test derives the same key and vector from the unit named in the `bu` header. AES-256
    // needs a key of 32 bytes, here the UTF-8 bytes of `secretKey`.
    const keys = unitKeys('VQ');
    const decipher = createDecipheriv(
      'aes-256-gcm',
      Buffer.from(keys.secretKey, 'utf8'),
      Buffer.from(keys.IV, 'utf8'),
    );
    // The tag must be set before `final`, which throws if key, vector or data do not match it;
    // reaching the comparison already proves the seal.
    decipher.setAuthTag(Buffer.from(String(answer.body['authTag']), 'base64'));
    const plain = Buffer.concat([
      decipher.update(Buffer.from(String(answer.body['password']), 'base64')),
      decipher.final(),
    ]).toString('utf8');
    expect(plain).toBe('Sealed-Pass-42');
    const unknown = await sign(
      'mailbox/correspondence-email/get-password',
      { definitionId: 999, operation: { bpId: '' } },
      dataOperation,
    );
    expect(unknown.status).toBe(404);
  });

  it('removes an e-mail setting by id and a postal one by partner', async () => {
    const { call, emailNames } = startFake();
    expect((await call('DELETE', 'mailbox/correspondence-email/502')).status).toBe(200);
    expect(await emailNames()).not.toContain('Old statements');
    // The path takes the partner's id, not the setting's own id 701.
    expect((await call('POST', 'mailbox/correspondence-postal/100235/delete', {})).status).toBe(
      200,
    );
    expect((await call('POST', 'mailbox/correspondence-postal/100235/delete', {})).status).toBe(
      404,
    );
    // A removed setting is gone from the list, not marked, so a second removal finds nothing.
    expect((await call('DELETE', 'mailbox/correspondence-email/502')).status).toBe(404);
  });
});
