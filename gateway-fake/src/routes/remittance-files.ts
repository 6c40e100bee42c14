/*
 * Registers the routes on the given router and reads their fixtures once, while the run's own
 * uploads, sent files and counters live in the shared state. An upload is stored under a new uuid
 * with the alias of its owner; validate-signers may attach a joint order to it; confirm finds it
 * again by the uuid among the signed entries. Only after the signature is accepted does confirm
 * give the upload a file id and put the file at the head of its owner's list. The list,
 * remittances and receipt routes then read from there, each limited to the caller's alias.
 */
import { randomUUID } from 'node:crypto';
import { clone, readFixture } from '../fixtures.ts';
import {
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { countParam, numericId, text, z } from '../schemas.ts';
import { ledgerOf } from '../ledger.ts';
import { signatureOf, signedConfirmFields } from './operation-signature.ts';
import { accountsDtoOf } from './remittance-containers.ts';

/*
 * Remittance file transmission: the upload of a bank file, which the fake "reads" by a marker
 * in its text (uploads.json), the signing of its sending alone or through joint signature, the
 * sent files paged by ten with their remittances, the companies' ABA and SEPA identifiers, the
 * two XML schemas and the receipt of a sent file. A joint-signature order opened for a sending
 * sits in the ledger, so "globals/cancel-order" cancels it.
 */

const BAD_REQUEST = 'AVQ-0005';
const MULTI_SIGN_REFUSED = 'multi-sign-0001';
const ALREADY_SENT = 'files-0002';
const PAGE_SIZE_MAX = 50;

/**
 * Fixture answers stay loosely typed; only remittances is spelled out, since the code counts them
 * and reads the first one.
 */
type Answer = Record<string, unknown> & { remittances: Record<string, unknown>[] };

/**
 * The order of markers matters: when a text holds several, the first one in this list picks the
 * answer.
 */
interface UploadFixture {
  markers: string[];
  answers: Record<string, Answer>;
}

interface Upload {
  alias: string;
  answer: Answer;
  /** The file id once its sending was signed. */
  fileId?: string;
  /**
   * Set by validate-signers. A later call for the same upload replaces it, after which the earlier
   * jointSignatureId no longer confirms the sending.
   */
  order?: { orderNr: string; jointSignatureId: string; signers: string[] };
}

interface FilesMemory {
  uploads: Map<string, Upload>;
  /** Files sent in this run, newest first, by alias. */
  sent: Map<string, Record<string, unknown>[]>;
  /**
   * Both counters start at 1 and give the ids SF-90001 for the first file, FO-000001 and 7001 for
   * the first order.
   */
  nextFile: number;
  nextOrder: number;
}

/** Plain standard Base64: no data-address head, no blanks, padded to whole quads. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The emptiness check is needed because the Base64 pattern also matches an empty text. The pattern
 * would refuse a data address too, since it allows no colon; the separate check gives that case
 * its own message.
 */
const fileContent = z
  .string()
  .min(1, 'must not be empty')
  .refine((value) => !value.startsWith('data:'), 'must be plain Base64, without a data: prefix')
  .refine((value) => BASE64.test(value), 'must be standard Base64');

const pagingQuery = z.object({ page: countParam, pageSize: countParam });

/** The signed entries of a sending, as the app builds them. */
const dataOperation = z.object({
  type: z.enum([
    'operacion.envioficheros',
    'operacion.envioficheros.tervia',
    'operacion.multisign.envioficheros.send',
    'operacion.multisign.envioficheros.pending',
  ]),
  data: z.array(z.strictObject({ key: text, value: z.string() })),
});

const confirmBody = z.object({
  ...signedConfirmFields,
  // The sending names no business partner: the upload's own is the one signed.
  operation: z.strictObject({
    personId: z.number().int('must be an integer'),
    personName: text,
    channel: text,
    dataOperation,
  }),
});

/**
 * The name is inserted as it stands; the schema route admits only PAIN008 and PAIN002.
 */
const XSD = (name: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n` +
  `<xs:schema xmlns:xs="http://www.w3.org/2001/XMLSchema" ` +
  `targetNamespace="urn:example:test:${name}">\n` +
  `  <xs:element name="Document" type="xs:string"/>\n</xs:schema>\n`;

const PDF_RECEIPT =
  'JVBERi0xLjQKMSAwIG9iago8PC9UeXBlL0NhdGFsb2cvUGFnZXMgMiAwIFI+PgplbmRvYmoKMiAwIG9iago8PC9UeXBl' +
  'L1BhZ2VzL0tpZHNbXS9Db3VudCAwPj4KZW5kb2JqCnRyYWlsZXIKPDwvUm9vdCAxIDAgUj4+CiUlRU9GCg==';

/**
 * This alias is the key for everything a user owns here: uploads, sent files and the ordering
 * fixture.
 */
const aliasOf = (ctx: RequestContext) => ctx.grant?.alias ?? '';

/**
 * The first entry wins when a key occurs twice. A missing key gives undefined, which equals none
 * of the texts that confirm compares it with, so the request is refused there.
 */
function entry(data: readonly { key: string; value: string }[], key: string): string | undefined {
  return data.find((item) => item.key === key)?.value;
}

const remittanceFiles: RouteModule = (router, state) => {
  // The fixtures are read at registration and shared by later requests, so code that hands out
  // their rows clones them first.
  const uploads = readFixture<UploadFixture>('remittance-files/uploads.json');
  const sentFiles = readFixture<Record<string, Record<string, unknown>[]>>(
    'remittance-files/sent-files.json',
  );
  const fileRemittances = readFixture<Record<string, unknown>>(
    'remittance-files/file-remittances.json',
  );
  // This fixture is keyed by partner id alone, while the next one is keyed by user alias and then
  // partner id.
  const enterprises = readFixture<Record<string, unknown[]>>('remittance-files/enterprises.json');
  const ordering = readFixture<Record<string, Record<string, Record<string, unknown>[]>>>(
    'remittances/enterprises.json',
  );
  // Stops the registration when a marker lacks its answer, which backs the cast in the upload
  // route. The fallback "ABA" needs an answer under that key as well.
  for (const marker of uploads.markers) {
    if (!uploads.answers[marker]) throw new Error(`uploads.json: no answer for ${marker}`);
  }

  const memory = (): FilesMemory =>
    state.feature<FilesMemory>('remittanceFiles', () => ({
      uploads: new Map(),
      sent: new Map(),
      nextFile: 1,
      nextOrder: 1,
    }));

  // Rows of this run come first and are the stored objects themselves; only the fixture rows are
  // clones. A caller must copy a row before changing it.
  const filesOf = (alias: string) => [
    ...(memory().sent.get(alias) ?? []),
    ...clone(sentFiles[alias] ?? []),
  ];

  router.post(
    '/api/v1/remittances/files/send',
    (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      // Latin1 turns each byte into one character, so content of any encoding decodes without
      // failing and plain ASCII markers can still be found.
      const content = Buffer.from(String(body['fileContent']), 'base64').toString('latin1');
      const marker = uploads.markers.find((word) => content.includes(word)) ?? 'ABA';
      // The first line names the file: "file SEPA\nline 2" becomes "file SEPA.txt". At most 40
      // characters are kept, and a blank first line gives "remittances.txt".
      const firstLine = content.split(/\r?\n/, 1)[0]?.trim() ?? '';
      const uuid = randomUUID();
      // uuid and fileName follow the spread so that they replace any values the fixture holds
      // under those names.
      const answer: Answer = {
        ...clone(uploads.answers[marker] as Answer),
        uuid,
        fileName: `${firstLine.slice(0, 40) || 'remittances'}.txt`,
      };
      // The stored answer is what validate-signers and confirm later check requests against, so it
      // must stay equal to what the client received.
      memory().uploads.set(uuid, { alias: aliasOf(ctx), answer });
      return ok(answer);
    },
    { request: { body: z.strictObject({ fileContent }) } },
  );

  router.post(
    '/api/v1/remittances/files/multi-sign/validate-signers',
    (ctx) => {
      const body = ctx.body as { signers: (string | number)[]; fileName: string; bpId: string };
      // The request has no uuid, so the file name identifies the upload. If several unsent joint
      // uploads share a name, the earliest one is taken, because a Map keeps insertion order.
      const upload = [...memory().uploads.values()].find(
        (candidate) =>
          candidate.alias === aliasOf(ctx) &&
          candidate.answer['fileName'] === body.fileName &&
          candidate.answer['isJointSignature'] === true &&
          !candidate.fileId,
      );
      if (!upload) return failure(404, BAD_REQUEST, 'No joint-signature upload has this name');
      if (String(upload.answer['bpId']) !== String(body.bpId)) {
        return failure(400, BAD_REQUEST, "bpId is not the upload's");
      }
      // The fixture partner's signers whose id ends in 4 have no e-mail: the bank refuses them.
      if (body.signers.some((id) => String(id).endsWith('4'))) {
        return failure(409, MULTI_SIGN_REFUSED, 'A chosen signer cannot sign this order');
      }
      // Reached only once all checks have passed, so a refused request uses up no order number.
      const files = memory();
      const orderNr = `FO-${String(files.nextOrder).padStart(6, '0')}`;
      const jointSignatureId = String(7000 + files.nextOrder);
      files.nextOrder += 1;
      upload.order = { orderNr, jointSignatureId, signers: body.signers.map(String) };
      // Confirm requires the status "created" in this ledger entry, so an order cancelled
      // meanwhile can no longer be signed.
      ledgerOf(state).orders.set(orderNr, { alias: aliasOf(ctx), status: 'created', cancels: 0 });
      return ok({ orderNr, jointSignatureId });
    },
    {
      request: {
        body: z.strictObject({
          personName: text,
          amount: z.string().regex(/^-?\d+(\.\d+)?$/, 'must be a plain decimal text'),
          curry: z.string().regex(/^[A-Z]{3}$/),
          signers: z.array(numericId).min(1).max(4),
          fileName: text,
          account: text,
          bpId: text,
        }),
      },
    },
  );

  // Shared by both confirm endpoints; joint says which one was called. The checks run from the
  // upload to its order to the signed entries, and nothing is stored until the signature is
  // accepted, so a refused call leaves the upload unsent and open to another try.
  const confirm = async (ctx: RequestContext, joint: boolean): Promise<Reply> => {
    const operation = (ctx.body as z.infer<typeof confirmBody>).operation;
    const data = operation.dataOperation.data;
    const upload = memory().uploads.get(entry(data, 'uuid') ?? '');
    if (!upload || upload.alias !== aliasOf(ctx)) {
      return failure(404, BAD_REQUEST, 'No upload of this user has this uuid');
    }
    if (upload.fileId) return failure(409, ALREADY_SENT, 'This file was sent already');
    // Works both ways: a joint file cannot go through the single endpoint, nor a single file
    // through the joint one.
    if (joint !== (upload.answer['isJointSignature'] === true)) {
      return failure(400, BAD_REQUEST, 'The endpoint does not match the file');
    }
    const order = upload.order;
    if (joint) {
      if (!order || entry(data, 'jointSignatureId') !== order.jointSignatureId) {
        return failure(400, BAD_REQUEST, 'jointSignatureId is not the open order of the file');
      }
      // An order missing from the ledger is treated like a closed one.
      const held = ledgerOf(state).orders.get(order.orderNr);
      if (held?.status !== 'created') return failure(409, BAD_REQUEST, 'The order is closed');
    }
    // The entries carry text, so the count is compared as text: one remittance must arrive as "1".
    if (entry(data, 'numberRemittances') !== String(upload.answer.remittances.length)) {
      return failure(400, BAD_REQUEST, 'numberRemittances must count the remittances');
    }
    // A reply from signatureOf goes back to the client as it is and ends the call here. The order
    // number is passed along so that the signature is tied to the joint order.
    const refused = await signatureOf(router, 'remittance files', ctx, order?.orderNr ?? '');
    if (refused) return refused;
    const files = memory();
    // The leading 9 sets these ids apart from fixture ids such as SF-00001. Up to the counter
    // value 9999 the id has five digits, the form the routes with an id accept.
    const fileId = `SF-9${String(files.nextFile).padStart(4, '0')}`;
    files.nextFile += 1;
    // From here on a further confirmation gets 409, and validate-signers no longer finds the
    // upload.
    upload.fileId = fileId;
    if (order) {
      const held = ledgerOf(state).orders.get(order.orderNr);
      if (held) held.status = 'executed';
    }
    const { answer } = upload;
    // A file without remittances has no operation type to take, so its sendType becomes "D".
    const first = answer.remittances[0] ?? {};
    const sent = {
      id: fileId,
      sendDate: new Date().toISOString().slice(0, 19),
      sendType: first['operationType'] ?? 'D',
      numberDocuments: answer['numberDocuments'],
      numberRemittances: answer.remittances.length,
      currency: answer['currency'],
      totalAmount: answer['totalAmount'],
      remittances: answer.remittances,
    };
    // The new file goes in front to keep the list newest first, as the sent-files page shows it.
    files.sent.set(upload.alias, [sent, ...(files.sent.get(upload.alias) ?? [])]);
    return ok({ authenticationCompleted: true, status: 'OK', fileId });
  };

  router.post('/api/v1/remittances/files/send/confirm', (ctx) => confirm(ctx, false), {
    request: { body: confirmBody },
  });
  router.post('/api/v1/remittances/files/multi-sign/send/confirm', (ctx) => confirm(ctx, true), {
    request: { body: confirmBody },
  });

  router.get(
    '/api/v1/remittances/files/sent-files',
    (ctx) => {
      const page = Number(ctx.query.get('page'));
      const pageSize = Number(ctx.query.get('pageSize'));
      // A page size of 51 is refused, not lowered to the maximum.
      if (page < 1 || pageSize < 1 || pageSize > PAGE_SIZE_MAX) {
        return failure(400, BAD_REQUEST, `page from 1, pageSize from 1 to ${PAGE_SIZE_MAX}`);
      }
      // The list leaves out the remittances. The copy is essential: a row of this run is the
      // stored object, and deleting from it would lose the data the remittances route reads.
      const all = filesOf(aliasOf(ctx)).map((file) => {
        const row = { ...file };
        delete row['remittances'];
        return row;
      });
      // A page past the end gives an empty list and no error, since slice stops at the last row.
      const files = all.slice((page - 1) * pageSize, page * pageSize);
      return ok({ files, hasMoreFiles: page * pageSize < all.length });
    },
    { request: { query: pagingQuery } },
  );

  router.get(
    '/api/v1/remittances/files/sent-files/:id/remittances',
    (ctx) => {
      const id = ctx.params['id'] ?? '';
      const file = filesOf(aliasOf(ctx)).find((candidate) => candidate['id'] === id);
      if (!file) return failure(404, BAD_REQUEST, 'No sent file of this user has this id');
      // A file's own remittances come first, then those listed under its id, then those of
      // SF-00001 as a stand-by. An empty list counts as present, because only null or undefined
      // moves on to the next source.
      const own = file['remittances'] ?? fileRemittances[id] ?? fileRemittances['SF-00001'];
      return ok({ fileRemittances: clone(own) });
    },
    { request: { params: z.object({ id: z.string().regex(/^SF-\d{5}$/) }) } },
  );

  router.get(
    '/api/v1/remittances/files/sent-files/:id/receipt',
    (ctx) => {
      const id = ctx.params['id'] ?? '';
      // Looks only at files sent in this run, not at filesOf, so a fixture file that the list
      // shows still gets 404 here.
      const sent = memory().sent.get(aliasOf(ctx)) ?? [];
      if (!sent.some((file) => file['id'] === id)) {
        return failure(404, BAD_REQUEST, 'No file of this user sent in this run has this id');
      }
      return ok({ resource: PDF_RECEIPT });
    },
    { request: { params: z.object({ id: z.string().regex(/^SF-\d{5}$/) }) } },
  );

  router.post(
    '/api/v1/remittances/bps/enterprises',
    (ctx) => {
      const { bpList } = ctx.body as { bpList: (string | number)[] };
      // A partner is answered if either fixture knows it, in the order asked for; others are
      // dropped silently. Ids are compared as text, so 300410 and "300410" mean the same partner.
      const own = ordering[aliasOf(ctx)] ?? {};
      return ok({
        bpList: bpList
          .map(String)
          .filter((id) => enterprises[id] || own[id])
          .map((id) => ({
            id,
            entList: withOrdering(enterprises[id] ?? [], own[id] ?? []),
            accountsDto: accountsDtoOf(aliasOf(ctx), id),
          })),
      });
    },
    // A null enterpriseType is left out by the client; any other value filters nothing here.
    {
      request: {
        body: z.strictObject({ bpList: z.array(numericId), enterpriseType: z.string().optional() }),
      },
    },
  );

  router.get(
    '/api/v1/content/uploads/xsds/type/:type',
    (ctx) => ({
      status: 200,
      body: Buffer.from(XSD(ctx.params['type'] ?? ''), 'utf8'),
      headers: { 'content-type': 'application/xml; charset=utf-8' },
    }),
    { request: { params: z.object({ type: z.enum(['PAIN008', 'PAIN002']) }) } },
  );
};

/**
 * One list per partner: the file identifiers of each kind, with the number and the data of
 * the caller's remittance enterprise of that kind, and the enterprises of kinds that have
 * no file identifiers.
 */
function withOrdering(files: unknown[], own: Record<string, unknown>[]): unknown[] {
  const typed = files as Record<string, unknown>[];
  // The file's fields are spread last and win over the caller's enterprise where both have them.
  // Without an enterprise of that kind, the spread of undefined adds nothing and the file entry
  // stands alone.
  const joined = typed.map((entry) => ({
    ...own.find((enterprise) => enterprise['enterpriseType'] === entry['enterpriseType']),
    ...clone(entry),
  }));
  // With files of kinds A and B and own enterprises of kinds A and C, the result is A merged, B as
  // it is, then C from here.
  const rest = own.filter(
    (enterprise) =>
      !typed.some((entry) => entry['enterpriseType'] === enterprise['enterpriseType']),
  );
  return [...joined, ...clone(rest)];
}

export default remittanceFiles;
