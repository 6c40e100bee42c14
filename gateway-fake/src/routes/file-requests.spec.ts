/*
 * Drives the file-request routes over the harness and checks both the status codes and what later
 * calls can see. The home module is loaded beside the tested one because the indicator and
 * `has-files` are read at paths that file-requests.ts does not register, so these tests also show
 * that the modules share one reception state. Each test starts its own fake and builds the state
 * it needs through the routes, keys first where a periodic request has to name one. Several
 * expectations rest on fixture data, such as the number of requests demo.company has.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes } from '../testing/route-harness.ts';
import fileRequests from './file-requests.ts';
import home from './home.ts';

const PGP = 'demo.pgp';
/**
 * Has the marker lines that the upload looks for and a Comment line, from which the route takes
 * the signatory.
 */
const ARMORED = [
  '-----BEGIN PGP PUBLIC KEY BLOCK-----',
  'Comment: Tresoreria <fitxers@example.test>',
  '',
  'mQINBGVxyz0BEADf3kq8w1Q',
  '-----END PGP PUBLIC KEY BLOCK-----',
].join('\n');

function start(user = PGP) {
  return startRoutes({ modules: [home, fileRequests], user });
}

/**
 * Takes a key through upload and save, then reads it back, because the save answers an empty
 * object and the new id is only found in the list.
 */
async function withKey(fake: ReturnType<typeof start>) {
  const upload = await fake.call('POST', 'periodic-file-request/certificates/upload', {
    fileContent: ARMORED,
  });
  const read = { ...upload.body };
  // The save body is strict, so the upload's own id has to go; its alias is replaced below by one
  // the user would choose.
  delete read['id'];
  await fake.call('POST', 'periodic-file-request/certificates/save', {
    ...read,
    alias: 'Tresoreria',
  });
  const keys = await fake.call<{ certificates: { id: number; alias: string }[] }>(
    'GET',
    'periodic-file-request/certificates',
  );
  // The first key is the saved one as long as the fixture gives the user none before it.
  return keys.body.certificates[0];
}

/**
 * A valid daily, weekly or monthly request once `fields` adds the schedule. `fields` is spread
 * last, so a row can also override a default: `maccId: undefined` takes the account away.
 */
const request = (certificateId: string, fields: Record<string, unknown>) => ({
  fileType: 'E',
  maccId: '3004100001',
  certificateId,
  email: 'fitxers@example.test',
  hour: 9,
  ...fields,
});

describe('public keys', () => {
  // The private key case changes both marker lines, and the cut one keeps its first line but loses
  // the last, so the start and the end of the armor are each put to the test.
  it.each([
    ['an armored key', ARMORED, 200],
    ['a binary key', '\u0099\u0001\u000dBINARY', 400],
    ['an armored private key', ARMORED.replaceAll('PUBLIC', 'PRIVATE'), 400],
    ['armor without its end', ARMORED.split('\n').slice(0, 4).join('\n'), 400],
  ])('the upload of %s answers %s', async (_, fileContent, status) => {
    const fake = start();
    expect(
      (await fake.call('POST', 'periodic-file-request/certificates/upload', { fileContent }))
        .status,
    ).toBe(status);
  });

  it('answers what it read with an id and alias of its own, and saves the key under a new id', async () => {
    const fake = start();
    const upload = await fake.call('POST', 'periodic-file-request/certificates/upload', {
      fileContent: ARMORED,
    });
    expect(upload.body).toMatchObject({
      signatory: 'Tresoreria <fitxers@example.test>',
      id: expect.any(String),
      alias: expect.any(String),
    });
    // Sends the upload's answer back with its id still in it; the strict save body refuses the
    // unknown field although the key data itself is right.
    const withBankId = await fake.call('POST', 'periodic-file-request/certificates/save', {
      ...upload.body,
      alias: 'Mine',
    });
    expect(withBankId.status).toBe(400);
    const key = await withKey(fake);
    // The upload's id is text while a saved key has a number, which shows that the save gave it a
    // new one.
    expect(key).toMatchObject({ alias: 'Tresoreria', id: expect.any(Number) });
  });
});

describe('periodic requests', () => {
  // Most of these fail in the body schema. The last one passes it, since it names exactly one
  // owner, and is refused only when the route compares the owner with the kind of the file type.
  it.each([
    [
      'twice a month, days 1 and 15',
      { frequency: 'M', firstDayOfMonth: 1, secondDayOfMonth: 15 },
      200,
    ],
    ['monthly with a range', { frequency: 'M', firstDayOfMonth: 1, dateRange: 2 }, 200],
    [
      'a second day not after the first',
      { frequency: 'M', firstDayOfMonth: 15, secondDayOfMonth: 15 },
      400,
    ],
    [
      'a second day and a range',
      { frequency: 'M', firstDayOfMonth: 1, secondDayOfMonth: 15, dateRange: 2 },
      400,
    ],
    [
      'the twice-a-month code itself',
      { frequency: 'T', firstDayOfMonth: 1, secondDayOfMonth: 15 },
      400,
    ],
    ['weekly without a weekday', { frequency: 'W' }, 400],
    ['an hour before 8', { frequency: 'D', hour: 7 }, 400],
    ['a partner for an account type', { frequency: 'D', maccId: undefined, bpId: '300410' }, 400],
  ])('%s: %s', async (_, fields, status) => {
    const fake = start();
    const key = await withKey(fake);
    const answer = await fake.call(
      'POST',
      'periodic-file-request',
      request(String(key?.id), fields),
    );
    // The answer is given as the message, so a failing row shows the route's own reason.
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
  });

  it('refuses a key the user does not hold', async () => {
    const fake = start();
    await withKey(fake);
    // A key is saved first, so the refusal is due to the id and not to an empty list; saved keys
    // get ids above 9100.
    const answer = await fake.call(
      'POST',
      'periodic-file-request',
      request('9001', { frequency: 'D' }),
    );
    expect(answer.status).toBe(400);
  });

  it('offers a "C" type and both kinds of basic', async () => {
    const types = (
      await start().call<{ type: string; basic: boolean }[]>('GET', 'periodic-file-request/types')
    ).body;
    expect(types.some((type) => type.type === 'C')).toBe(true);
    expect(new Set(types.map((type) => type.basic))).toEqual(new Set([true, false]));
  });
});

describe('specific requests', () => {
  const indicatorOf = async (fake: ReturnType<typeof start>) =>
    (await fake.call('GET', 'users/profile/fileReceptionIndicator')).body['fileReceptionIndicator'];

  // With ten requests in the fixture, page 1 is full and therefore promises more, while page 2
  // takes rows 10 to 19, finds none and says there are no more.
  it('pages by ten: a full page says "more", the next one is empty', async () => {
    const fake = start('demo.company');
    const first = await fake.call<{ filesRequest: unknown[]; hasmoreFilesRequest: boolean }>(
      'GET',
      'file-request?page=1&pageSize=10',
    );
    const second = await fake.call<{ filesRequest: unknown[]; hasmoreFilesRequest: boolean }>(
      'GET',
      'file-request?page=2&pageSize=10',
    );
    expect([first.body.filesRequest.length, first.body.hasmoreFilesRequest]).toEqual([10, true]);
    expect([second.body.filesRequest.length, second.body.hasmoreFilesRequest]).toEqual([0, false]);
  });

  // The steps must keep this order: each route accepts only the indicator that the step before it
  // has left.
  it('moves the indicator: a send to 2, the test switch to 1, a confirmation to 0', async () => {
    const fake = start();
    // Two requests are made so that the pending list can be checked for both after the send.
    for (const from of ['2026-01-01', '2026-02-01']) {
      const body = { maccId: '3004100001', dateFrom: from, dateTo: '2026-03-31', requestType: 12 };
      expect((await fake.call('POST', 'file-request', body)).status).toBe(200);
    }
    const rows = (
      await fake.call<{ filesRequest: { requestId: number }[] }>(
        'GET',
        'file-request?page=1&pageSize=10',
      )
    ).body.filesRequest;
    const requestList = rows.map((row) => row.requestId);
    // Creating requests leaves the indicator alone; only the send moves it.
    expect(await indicatorOf(fake)).toBe(0);
    expect(
      (await fake.call('POST', 'file-request/send', { requestList, curryConsol: 'EUR' })).status,
    ).toBe(200);
    expect(await indicatorOf(fake)).toBe(2);
    // The sent rows have left the editable list and are now found under pending.
    expect((await fake.call<unknown[]>('GET', 'file-request/pending')).body).toHaveLength(2);
    expect((await fake.call('POST', `__test/file-requests/${PGP}/prepared`)).status).toBe(200);
    expect(await indicatorOf(fake)).toBe(1);
    const received = await fake.call<{
      receivedFiles: { fileName: string }[];
      errorFiles: unknown[];
    }>('GET', 'file-request/received/list-files');
    expect(received.body.errorFiles.length).toBeGreaterThan(0);
    const download = await fake.call('POST', 'file-request/received/download', {
      fileToDownload: received.body.receivedFiles[0]?.fileName,
    });
    // Checks that the content is non-empty text in the Base64 alphabet, not what it decodes to.
    expect(download.body['fileContent']).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect((await fake.call('POST', 'file-request/received/confirm')).status).toBe(200);
    expect(await indicatorOf(fake)).toBe(0);
  });

  // The first row misses the earliest day by one: 2010-03-31 against 2010-04-01. The last fails in
  // the schema, which wants requestType as a number, and the others fail in the route's own rules.
  it.each([
    [
      'before the bank keeps files',
      { maccId: '3004100001', dateFrom: '2010-03-31', dateTo: '2010-04-30', requestType: 12 },
    ],
    [
      'a start after the end',
      { maccId: '3004100001', dateFrom: '2026-02-01', dateTo: '2026-01-01', requestType: 12 },
    ],
    [
      'a partner for an account type',
      { bpId: '300410', dateFrom: '2026-01-01', dateTo: '2026-01-31', requestType: 12 },
    ],
    [
      'an unknown type',
      { bpId: '300410', dateFrom: '2026-01-01', dateTo: '2026-01-31', requestType: 99 },
    ],
    [
      'a type as text',
      { maccId: '3004100001', dateFrom: '2026-01-01', dateTo: '2026-01-31', requestType: '12' },
    ],
  ])('refuses a request %s', async (_, body) => {
    expect((await start().call('POST', 'file-request', body)).status).toBe(400);
  });

  it('serves a SEPA file named with a blank and a slash as one encoded segment only', async () => {
    // demo.fundmove works on demo.investor's data, under which its grant stands.
    const fake = start('demo.investor');
    expect((await fake.call('GET', 'file-sepa-received/has-files')).body['hasFiles']).toBe(true);
    const names = (
      await fake.call<{ fileName: string }[]>('GET', 'file-sepa-received/list')
    ).body.map((file) => file.fileName);
    // If the fixture had no such name, the empty text would be asked for and the 200 below would
    // fail, so the case cannot drop out unnoticed.
    const odd = names.find((name) => name.includes('/') && name.includes(' ')) ?? '';
    expect(
      (await fake.call('GET', `file-sepa-received/files/${encodeURIComponent(odd)}`)).status,
    ).toBe(200);
    // Unencoded, the slash splits the name into two path segments, which the single `:fileName`
    // parameter does not match.
    expect((await fake.call('GET', `file-sepa-received/files/${odd}`)).status).toBe(404);
    await fake.call('DELETE', 'file-sepa-received');
    expect((await fake.call('GET', 'file-sepa-received/has-files')).body['hasFiles']).toBe(false);
  });
});
