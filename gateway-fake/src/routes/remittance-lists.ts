/*
 * Registers the list, version and cancellation handlers on the router and answers them from the
 * maps in remittancesMemory. A handler first turns away an enterprise that is not the caller's;
 * the list handlers then wait out a configured delay, read the store and shape the rows, and the
 * sent and periodic rows go through paged last. Handlers for one periodic remittance resolve its
 * id with found. A signed cancellation sets a flag on the stored record, and periodicOf skips
 * flagged records, so later calls no longer see it.
 */
import { clone, readFixture } from '../fixtures.ts';
import {
  failure,
  isRecord,
  ok,
  ownEntry,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { text, z } from '../schemas.ts';
import { signatureOf, signedConfirmFields } from './operation-signature.ts';
import {
  remittancesMemory,
  type PeriodicRecord,
  type StoredRemittance,
} from './remittance-store.ts';

/*
 * The remittance list page's calls under "remittances/bps/{bp}/enterprises/{n}/types/{t}/
 * remittances": the pending list (whole), the sent and periodic lists (by pages of at most
 * 50, with `hasMoreRemittances`), a periodic remittance and its versions, and the signed
 * cancellation of a periodic remittance. The pending and sent rows are the remittances the
 * wizard routes keep, so a rename, a delete or a copy shows in the lists.
 */

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
const FORBIDDEN = 'AVQ-0007';
const PAGE_SIZE_MAX = 50;
const MAX_DELAY_MS = 10_000;
const CANCEL_TYPE = 'operacion.remesas.em08';
/** The signed entries of a cancellation, in the order the app sends them. */
const CANCEL_KEYS = [
  'bpId',
  'enterpriseNumber',
  'enterpriseType',
  'remittanceName',
  'amountCurrency',
  'id',
  'version',
  'remittanceType',
] as const;

type Segment = 'pending' | 'sent' | 'periodic';
export interface ListDelay {
  segment: Segment;
  /** Only this page (the pending list counts as page 1); every page when left out. */
  page?: number;
  ms: number;
}

/**
 * Null means no delay. Otherwise ms must be a whole number from 1 to 10000 and page, when present,
 * a whole number from 1. An ms of 0 is refused, so null is the way to switch the delay off.
 */
const isListDelay = (value: unknown): value is ListDelay | null =>
  value === null ||
  (isRecord(value) &&
    ['pending', 'sent', 'periodic'].includes(String(value['segment'])) &&
    (value['page'] === undefined ||
      (Number.isInteger(value['page']) && Number(value['page']) > 0)) &&
    Number.isInteger(value['ms']) &&
    Number(value['ms']) > 0 &&
    Number(value['ms']) <= MAX_DELAY_MS);

const letter = z.enum(['C', 'E', 'D', 'N']);
const enterprisePath = z.object({
  bp: z.string().regex(/^\d+$/),
  n: z.string().regex(/^\d+$/),
  t: letter,
});
const periodicPath = enterprisePath.extend({ id: text });
const page = z.number().int().positive();
const pageSize = z.number().int().min(1).max(PAGE_SIZE_MAX);
const entryType = z.enum(['A', 'C']);
/**
 * Strict, so a page or pageSize sent here is refused instead of being ignored.
 */
const pendingBody = z.strictObject({ entryType, operationType: letter });
const sentBody = z.strictObject({ entryType, operationType: letter, page, pageSize });
// The periodic list has no operation letter: the enterprise and the entry letter name it.
const periodicBody = z.strictObject({ entryType, page, pageSize });
/**
 * The operation and its nested objects refuse unknown keys. Comparing the joined key lists catches
 * a missing, repeated, added or misplaced entry in one test; the values are compared later, in the
 * confirm handler.
 */
const cancelBody = z.object({
  ...signedConfirmFields,
  operation: z.strictObject({
    bpId: z.union([text, z.number()]),
    personId: z.number().int('must be an integer'),
    personName: text,
    channel: text,
    dataOperation: z.strictObject({
      type: z.literal(CANCEL_TYPE),
      data: z
        .array(z.strictObject({ key: text, value: z.string() }))
        .refine(
          (data) => data.map((entry) => entry.key).join() === CANCEL_KEYS.join(),
          `the entries are ${CANCEL_KEYS.join(', ')}, in this order`,
        ),
    }),
  }),
});

type Wire = Record<string, unknown>;
/**
 * Adds whole cents and divides once at the end, so binary fractions do not pile up: 0.1 and 0.2
 * become 10 + 20 = 30 cents and give 0.3. A missing or null amount counts as 0, and an empty list
 * gives 0.
 */
const sumOf = (documents: readonly Wire[]) =>
  documents.reduce((sum, document) => sum + Math.round(Number(document['amount'] ?? 0) * 100), 0) /
  100;

/** One page of rows, and whether another follows. */
function paged<T>(rows: readonly T[], at: number, size: number) {
  // Pages count from 1. With 121 rows and a size of 50, page 3 takes slice(100, 150), which holds
  // 21 rows, and 150 < 121 is false. A page past the end gives an empty list and false; a last
  // page that is exactly full also gives false.
  return {
    remittances: rows.slice((at - 1) * size, at * size),
    hasMoreRemittances: at * size < rows.length,
  };
}

/** "PER-PAY-1-V2": version 2 of the periodic remittance PER-PAY-1. */
const VERSION_ID = /^(.+)-V(\d+)$/;

const remittanceLists: RouteModule = (router, state) => {
  const enterprises = readFixture<
    Record<string, Record<string, { enterpriseNumber: string; enterpriseType: string }[]>>
  >('remittances/enterprises.json');
  const memory = () => remittancesMemory(state);

  state.defineScenario<ListDelay | null>(
    'remittanceListDelay',
    null,
    isListDelay,
    `null, or {"segment": "pending" | "sent" | "periodic", "page"?: n, "ms": 1-${MAX_DELAY_MS}}: ` +
      'that remittance list (that page of it) answers after ms',
  );

  // Resolves without waiting unless the segment and page match. The pending handler passes 1 as
  // its page, so a delay set for page 2 of the pending list has no effect.
  const delayed = async (segment: Segment, at: number) => {
    const delay = state.scenario<ListDelay | null>('remittanceListDelay');
    if (delay?.segment === segment && (delay.page === undefined || delay.page === at)) {
      await new Promise((resolve) => setTimeout(resolve, delay.ms));
    }
  };

  /** The caller's own enterprise named by the path, or the refusal. */
  const refusedEnterprise = (ctx: RequestContext): Reply | undefined => {
    const { bp = '', n = '', t = '' } = ctx.params;
    // An alias or bp without an entry leaves list undefined, and the optional call then falls
    // through to the 403, so an unknown caller is refused too.
    const own = ownEntry(enterprises, ctx.grant?.alias ?? '');
    const list = own ? ownEntry(own, bp) : undefined;
    return list?.some((entry) => entry.enterpriseNumber === n && entry.enterpriseType === t)
      ? undefined
      : failure(403, FORBIDDEN, 'This enterprise does not belong to the caller');
  };

  // A stored remittance without an operationType matches whichever letter is asked. The result is
  // a fresh array in the order of the map, so sorting it does not touch the store.
  const remittancesOf = (ctx: RequestContext, operationType: string): StoredRemittance[] => {
    const { bp, n, t } = ctx.params;
    return [...memory().remittances.values()].filter(
      ({ bp: owner, remittance }) =>
        owner === bp &&
        remittance.enterpriseNumber === n &&
        remittance.enterpriseType === t &&
        (remittance['operationType'] === undefined ||
          remittance['operationType'] === operationType),
    );
  };

  // A numeric stored amount wins over the documents. REM-PAY-S120 is listed with 100 + 120 * 10 +
  // 0.5 = 1300.5, although its 12 documents add up to 186; the sum serves remittances that hold no
  // numeric amount.
  const amountOf = ({ remittance, documents }: StoredRemittance) =>
    typeof remittance['amount'] === 'number' ? remittance['amount'] : sumOf(documents);

  router.post(
    '/api/v1/remittances/bps/:bp/enterprises/:n/types/:t/remittances/pending/list',
    async (ctx) => {
      const refused = refusedEnterprise(ctx);
      if (refused) return refused;
      const body = ctx.body as z.infer<typeof pendingBody>;
      // Waits before the rows are read, so the answer reflects changes made during the delay.
      await delayed('pending', 1);
      // A remittance is pending as long as it has no sendDate. The stored isPeriodic is compared
      // with '1' because the string '0' would be truthy.
      return ok(
        remittancesOf(ctx, body.operationType)
          .filter(({ remittance }) => !remittance['sendDate'])
          .map((stored) => ({
            id: stored.remittance.id,
            alias: stored.remittance['alias'] ?? '',
            isPeriodic: stored.remittance['isPeriodic'] === '1',
            amount: amountOf(stored),
            creationDate: stored.remittance['creationDate'] ?? null,
            currency: stored.remittance['currency'] ?? 'EUR',
            numberDocument: stored.documents.length,
          })),
      );
    },
    { request: { params: enterprisePath, body: pendingBody } },
  );

  router.post(
    '/api/v1/remittances/bps/:bp/enterprises/:n/types/:t/remittances/sent/list',
    async (ctx) => {
      const refused = refusedEnterprise(ctx);
      if (refused) return refused;
      const body = ctx.body as z.infer<typeof sentBody>;
      await delayed('sent', body.page);
      // Newest first: ISO date strings of one format sort as text in date order, so
      // 2025-04-30T10:30:00 comes before 2025-01-01T10:30:00. Sorting has to come before paging,
      // or a page would be ordered only within itself.
      const rows = remittancesOf(ctx, body.operationType)
        .filter(({ remittance }) => !!remittance['sendDate'])
        .sort((a, b) =>
          String(b.remittance['sendDate']).localeCompare(String(a.remittance['sendDate'])),
        )
        .map((stored) => ({
          id: stored.remittance.id,
          alias: stored.remittance['alias'] ?? '',
          amount: amountOf(stored),
          sendDate: stored.remittance['sendDate'],
          currency: stored.remittance['currency'] ?? 'EUR',
        }));
      return ok(paged(rows, body.page, body.pageSize));
    },
    { request: { params: enterprisePath, body: sentBody } },
  );

  // The one place that hides cancelled records; the periodic list, the reads and the confirm all
  // go through it.
  const periodicOf = (ctx: RequestContext): PeriodicRecord[] => {
    const { bp, n, t } = ctx.params;
    return [...memory().periodic.values()].filter(
      ({ bp: owner, record, cancelled }) =>
        !cancelled && owner === bp && record.enterpriseNumber === n && record.enterpriseType === t,
    );
  };

  router.post(
    '/api/v1/remittances/bps/:bp/enterprises/:n/types/:t/remittances/periodic/list',
    async (ctx) => {
      const refused = refusedEnterprise(ctx);
      if (refused) return refused;
      const body = ctx.body as z.infer<typeof periodicBody>;
      await delayed('periodic', body.page);
      const rows = periodicOf(ctx)
        .filter(({ record }) => record['entryType'] === body.entryType)
        .map(({ record, list }) => ({
          id: record.id,
          alias: record['alias'] ?? '',
          version: record.version,
          amount: record['amount'],
          lastDate: list.lastDate,
          nextDate: list.nextDate,
          currency: record['currency'] ?? 'EUR',
        }));
      return ok(paged(rows, body.page, body.pageSize));
    },
    { request: { params: enterprisePath, body: periodicBody } },
  );

  /** The periodic remittance (or one version of it) named by the path, of this enterprise. */
  const found = (ctx: RequestContext) => {
    const id = ctx.params['id'] ?? '';
    // An id without the suffix does not match, so base falls back to the whole id and version
    // stays undefined. "PER-PAY-1-V2" gives base "PER-PAY-1" and version "2".
    const [, base = id, version] = VERSION_ID.exec(id) ?? [];
    const entry = periodicOf(ctx).find(({ record }) => record.id === base);
    // Versions are compared as strings, so "-V02" does not find version "2", and an unknown
    // version is a miss even when the base exists.
    if (!entry || (version && !entry.versions.some((known) => known.version === version))) {
      return undefined;
    }
    return { entry, version };
  };

  router.get(
    '/api/v1/remittances/bps/:bp/enterprises/:n/types/:t/remittances/periodic/:id',
    (ctx) => {
      const refused = refusedEnterprise(ctx);
      if (refused) return refused;
      const hit = found(ctx);
      if (!hit) return failure(404, NOT_FOUND, 'No such periodic remittance');
      const record = clone(hit.entry.record);
      if (!hit.version) return ok(record);
      const version = hit.entry.versions.find((known) => known.version === hit.version);
      // A version is answered as the stored record with its id, version and creationDate replaced;
      // the remaining fields are those of the base.
      return ok({
        ...record,
        id: ctx.params['id'],
        version: hit.version,
        creationDate: version?.creationDate,
      });
    },
    { request: { params: periodicPath } },
  );

  router.get(
    '/api/v1/remittances/bps/:bp/enterprises/:n/types/:t/remittances/periodic/:id/versions',
    (ctx) => {
      const refused = refusedEnterprise(ctx);
      if (refused) return refused;
      const hit = found(ctx);
      // An id that already names a version is a miss here: PER-PAY-1 has versions, PER-PAY-1-V2
      // has none of its own.
      if (!hit || hit.version) return failure(404, NOT_FOUND, 'No such periodic remittance');
      const { record, versions } = hit.entry;
      return ok(
        versions.map((version) => ({
          id: `${record.id}-V${version.version}`,
          creationDate: version.creationDate,
          version: version.version,
          status: version.status,
        })),
      );
    },
    { request: { params: periodicPath } },
  );

  router.post(
    '/api/v1/remittances/bps/:bp/enterprises/:n/types/:t/remittances/periodic/:id/delete/confirm',
    async (ctx) => {
      const refused = refusedEnterprise(ctx);
      if (refused) return refused;
      const hit = found(ctx);
      // Cancelling applies to the whole periodic remittance, so an id with a version suffix is a
      // miss.
      if (!hit || hit.version) return failure(404, NOT_FOUND, 'No such periodic remittance');
      const { operation } = ctx.body as z.infer<typeof cancelBody>;
      const value = (key: string) =>
        operation.dataOperation.data.find((entry) => entry.key === key)?.value;
      const { record } = hit.entry;
      // These signed entries must agree with the path and with the stored record, including its
      // current version. The bpId of the operation may arrive as a number, hence String: 300410
      // and "300410" both pass.
      if (
        String(operation.bpId) !== ctx.params['bp'] ||
        value('bpId') !== ctx.params['bp'] ||
        value('id') !== record.id ||
        value('enterpriseNumber') !== record.enterpriseNumber ||
        value('enterpriseType') !== ctx.params['t'] ||
        value('version') !== record.version
      ) {
        return failure(400, BAD_REQUEST, 'The signed entries name another periodic remittance');
      }
      // A reply from signatureOf is a refusal and is returned as it stands; the cancelled flag is
      // set only when there is none. With the entry check first, mismatched entries do not reach
      // the signature step.
      const signed = await signatureOf(router, 'periodic remittance cancellation', ctx, '');
      if (signed) return signed;
      hit.entry.cancelled = true;
      return ok({ authenticationCompleted: true, status: 'OK' });
    },
    { request: { params: periodicPath, body: cancelBody } },
  );
};

export default remittanceLists;
