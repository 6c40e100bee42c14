import { clone, readFixture } from '../fixtures.ts';
import { onePagePdf } from '../pdf.ts';
import {
  BAD_REQUEST,
  failure,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { day, text, z } from '../schemas.ts';
import type { FakeState } from '../state.ts';
import { daysBack, type WireObject } from './booking-pages.ts';

/*
 * The mailbox's counters and correspondence: "mailbox/pending", the documents of
 * "mailbox/correspondence?type=operations" by window, type, partner and unread, the read
 * mark and the PDF download of documents.
 *
 * Documents live until the fake is reset: a read mark (or a download, which marks too)
 * stays, and the unread-documents counter follows it. The counter of documents is the
 * number of the caller's unread documents of the last 30 days; the other three come from
 * `fixtures/mailbox/pending.json`, the reports counter less the recent unread reports,
 * contracts and documents read since the start. `GET /api/v1/dev/mailbox/received` lists the read marks
 * and downloads received, for tests.
 */

type ByAlias<T> = Record<string, T>;

interface FixtureDocument extends WireObject {
  archiveId: string;
  daysAgo: number;
  bpId: string;
  read: boolean;
  kind?: DocumentKind;
}

/**
 * The lists a document belongs to: the correspondence ("operations"), the partners'
 * contracts and documents ("contracts", "document", by the query's `type`), and reports.
 */
export type DocumentKind = 'operations' | 'contracts' | 'document' | 'reports';

export interface StoredDocument {
  alias: string;
  kind: DocumentKind;
  document: WireObject & { archiveId: string; bpId: string; date: string; read: boolean };
}

interface Received {
  alias: string;
  path: string;
  body: unknown;
}

export interface MailboxMemory {
  documents: StoredDocument[];
  received: Received[];
  /** Unread reports, contracts and documents of the last 30 days at start, by alias. */
  reportsAtStart: Record<string, number>;
}

const REPORT_KINDS: readonly DocumentKind[] = ['contracts', 'document', 'reports'];

/** The caller's unread documents of these lists dated within the last 30 days. */
function unreadRecent(
  documents: readonly StoredDocument[],
  alias: string,
  kinds: readonly DocumentKind[],
) {
  const since = daysBack(PENDING_DAYS, new Date());
  return documents.filter(
    (stored) =>
      stored.alias === alias &&
      kinds.includes(stored.kind) &&
      !stored.document.read &&
      stored.document.date >= since,
  ).length;
}

const FORBIDDEN = 'AVQ-0007';
const NOT_FOUND = 'AVQ-0006';
const UNAVAILABLE = 'AVQ-0001';
/** Documents of more days than this no longer count as waiting. */
const PENDING_DAYS = 30;

const MAILBOX_VALUES = ['fixture', 'empty', 'failure'] as const;
type MailboxScenario = (typeof MAILBOX_VALUES)[number];

const EMPTY_MAILBOX = {
  pendingTasks: 0,
  pendingAdvices: 0,
  pendingDocuments: 0,
  pendingReports: 0,
};

/** Partners and containers are named by their keys here, e.g. "K100234". */
const PARTNER_KEY = z.union([z.string().min(1), z.number()]);
const BP_LIST = z.strictObject({
  bp: z.array(z.strictObject({ bpId: PARTNER_KEY, contId: z.array(PARTNER_KEY) })),
});

const CORRESPONDENCE_REQUEST = z.strictObject({
  documentType: z.string().optional(),
  dateFrom: day,
  dateTo: day,
  notReadOnly: z.boolean().optional(),
  bpId: z.string().optional(),
  bpList: BP_LIST,
});
type CorrespondenceRequest = z.infer<typeof CORRESPONDENCE_REQUEST>;

const READ_REQUEST = z.strictObject({
  documentList: z.array(text).min(1),
  read: z.literal(true),
});

const DOWNLOAD_REQUEST = z.strictObject({
  archiveList: z.array(z.strictObject({ id: text, bpId: text })).min(1),
  signed: z.boolean(),
});

/** The back end's flag as sent: anything but absent, false and "false" is set. */
const isSigned = (value: unknown): boolean =>
  !(value === undefined || value === null || value === false || value === 'false');

function partnerKeysOf(alias: string): string[] {
  try {
    return readFixture<{ bps: { key: string }[] }>(`entities/${alias}.json`).bps.map((bp) =>
      String(bp.key),
    );
  } catch {
    return [];
  }
}

/** A 403 naming the first partner asked for that is not the caller's; none when all are. */
function strangerRefusal(alias: string, keys: readonly unknown[]): Reply | undefined {
  const own = partnerKeysOf(alias);
  const stranger = keys.find((key) => !own.includes(String(key)));
  return stranger === undefined
    ? undefined
    : failure(403, FORBIDDEN, `Business partner ${String(stranger)} does not belong to the caller`);
}

function wireDocument(alias: string, fixture: FixtureDocument, today: Date): StoredDocument {
  const { daysAgo, kind = 'operations', ...wire } = clone(fixture);
  return { alias, kind, document: { ...wire, date: daysBack(daysAgo, today) } };
}

/**
 * Every document of the mailbox, shared by its routes: a read mark or a download stays
 * until the fake is reset. `fixtures/mailbox/correspondence.json` holds the correspondence,
 * `fixtures/mailbox/report-documents.json` the contracts, documents and reports.
 */
export function mailboxMemory(state: FakeState): MailboxMemory {
  return state.feature<MailboxMemory>('mailbox', () => {
    const today = new Date();
    const documents: StoredDocument[] = [];
    for (const file of ['mailbox/correspondence.json', 'mailbox/report-documents.json']) {
      const fixtures = readFixture<ByAlias<FixtureDocument[] | string>>(file);
      for (const [alias, list] of Object.entries(fixtures)) {
        if (!Array.isArray(list)) continue;
        for (const fixture of list) documents.push(wireDocument(alias, fixture, today));
      }
    }
    const reportsAtStart: Record<string, number> = {};
    for (const alias of new Set(documents.map((stored) => stored.alias))) {
      reportsAtStart[alias] = unreadRecent(documents, alias, REPORT_KINDS);
    }
    return { documents, received: [], reportsAtStart };
  });
}

/** The caller's documents of one list. */
export function documentsOfKind(
  state: FakeState,
  alias: string,
  kind: DocumentKind,
): StoredDocument['document'][] {
  return mailboxMemory(state)
    .documents.filter((stored) => stored.alias === alias && stored.kind === kind)
    .map((stored) => stored.document);
}

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
// The router lets a request reach its handler only once it fits the route's schema.
const bodyOf = <T>(ctx: RequestContext): T => ctx.body as T;

const mailbox: RouteModule = (router, state) => {
  const counters = readFixture<ByAlias<Record<string, unknown>>>('mailbox/pending.json');

  state.defineScenario<MailboxScenario>(
    'mailboxPending',
    'fixture',
    (value): value is MailboxScenario => MAILBOX_VALUES.includes(value as MailboxScenario),
    `the mailbox counters: ${MAILBOX_VALUES.map((value) => JSON.stringify(value)).join(', ')}`,
  );

  const memory = (): MailboxMemory => mailboxMemory(state);

  /** Every document of the caller, of every list: they are read and downloaded alike. */
  const documentsOf = (alias: string): StoredDocument['document'][] =>
    memory()
      .documents.filter((stored) => stored.alias === alias)
      .map((stored) => stored.document);

  const unreadOfLastDays = (alias: string): number =>
    unreadRecent(memory().documents, alias, ['operations']);

  /** The fixture's reports counter, less the recent unread reports read since the start. */
  const pendingReportsOf = (alias: string, fixture: unknown): number => {
    const start = memory().reportsAtStart[alias] ?? 0;
    const readSince = start - unreadRecent(memory().documents, alias, REPORT_KINDS);
    return Math.max(0, Number(fixture ?? 0) - readSince);
  };

  /** The list a document belongs to. */
  const kindOf = (document: StoredDocument['document']): DocumentKind =>
    memory().documents.find((stored) => stored.document === document)?.kind ?? 'operations';

  router.post(
    '/api/v1/mailbox/pending',
    (ctx) => {
      const alias = aliasOf(ctx);
      const { bpList } = bodyOf<{ bpList: z.infer<typeof BP_LIST> }>(ctx);
      const refusal = strangerRefusal(
        alias,
        bpList.bp.map((partner) => partner.bpId),
      );
      if (refusal) return refusal;
      const scenario = state.scenario<MailboxScenario>('mailboxPending');
      if (scenario === 'failure') return failure(500, UNAVAILABLE, 'Mailbox unavailable');
      if (scenario === 'empty') return ok({ ...EMPTY_MAILBOX });
      const fixture = clone(counters[alias] ?? {});
      return ok({
        ...EMPTY_MAILBOX,
        ...fixture,
        pendingDocuments: unreadOfLastDays(alias),
        pendingReports: pendingReportsOf(alias, fixture['pendingReports']),
      });
    },
    { request: { body: z.strictObject({ bpList: BP_LIST }) } },
  );

  router.post(
    '/api/v1/mailbox/correspondence',
    (ctx) => {
      const alias = aliasOf(ctx);
      const filter = bodyOf<CorrespondenceRequest>(ctx);
      const kind = (ctx.query.get('type') ?? 'operations') as DocumentKind;
      if (kind === 'contracts' && filter.documentType !== undefined) {
        return failure(400, BAD_REQUEST, 'Contracts are not listed by type');
      }
      if (filter.dateFrom > filter.dateTo) {
        return failure(400, BAD_REQUEST, 'dateFrom must not come after dateTo');
      }
      const asked = filter.bpList.bp.map((partner) => String(partner.bpId));
      const refusal = strangerRefusal(alias, filter.bpId ? [...asked, filter.bpId] : asked);
      if (refusal) return refusal;
      const partners = new Set(filter.bpId ? [filter.bpId] : asked);
      const rows = documentsOfKind(state, alias, kind).filter(
        (document) =>
          document.date >= filter.dateFrom &&
          document.date <= filter.dateTo &&
          partners.has(document.bpId) &&
          (!filter.documentType || document['mailType'] === filter.documentType) &&
          (!filter.notReadOnly || !document.read),
      );
      // The back end answers oldest first; the app shows the newest first.
      rows.sort((a, b) => a.date.localeCompare(b.date));
      return ok(clone(rows));
    },
    {
      request: {
        query: z.strictObject({ type: z.enum(['operations', 'contracts', 'document']) }),
        body: CORRESPONDENCE_REQUEST,
      },
    },
  );

  /** The caller's documents for the archive ids, or the reply that refuses them. */
  const ownDocuments = (
    alias: string,
    ids: readonly string[],
  ): StoredDocument['document'][] | Reply => {
    const own = documentsOf(alias);
    const found: StoredDocument['document'][] = [];
    for (const id of ids) {
      const document = own.find((candidate) => candidate.archiveId === id);
      if (!document) return failure(404, NOT_FOUND, `Unknown document ${id}`);
      found.push(document);
    }
    return found;
  };

  router.post(
    '/api/v1/mailbox/document-read',
    (ctx) => {
      const alias = aliasOf(ctx);
      const { documentList } = bodyOf<z.infer<typeof READ_REQUEST>>(ctx);
      const documents = ownDocuments(alias, documentList);
      if (!Array.isArray(documents)) return documents;
      memory().received.push({ alias, path: 'mailbox/document-read', body: clone(ctx.body) });
      for (const document of documents) document.read = true;
      return ok({});
    },
    { request: { body: READ_REQUEST } },
  );

  router.post(
    '/api/v1/mailbox/document/download',
    (ctx) => {
      const alias = aliasOf(ctx);
      const { archiveList, signed } = bodyOf<z.infer<typeof DOWNLOAD_REQUEST>>(ctx);
      const refusal = strangerRefusal(
        alias,
        archiveList.map((entry) => entry.bpId),
      );
      if (refusal) return refusal;
      const documents = ownDocuments(
        alias,
        archiveList.map((entry) => entry.id),
      );
      if (!Array.isArray(documents)) return documents;
      const mismatch = archiveList.find((entry, index) => documents[index]?.bpId !== entry.bpId);
      if (mismatch) {
        return failure(
          404,
          NOT_FOUND,
          `Document ${mismatch.id} is not of partner ${mismatch.bpId}`,
        );
      }
      const anySigned = documents.some((document) => isSigned(document['signed']));
      if (documents.length > 1 && anySigned) {
        return failure(400, BAD_REQUEST, 'Signed documents are downloaded one at a time');
      }
      // Reports, contracts and documents are always asked for as signed copies.
      const correspondence = documents.every((document) => kindOf(document) === 'operations');
      if (!correspondence && (documents.length > 1 || !signed)) {
        return failure(400, BAD_REQUEST, 'A report or contract is downloaded alone, as signed');
      }
      if (correspondence && anySigned !== signed) {
        return failure(400, BAD_REQUEST, `signed must be ${String(anySigned)} for this document`);
      }
      memory().received.push({ alias, path: 'mailbox/document/download', body: clone(ctx.body) });
      const titles = documents.map((document) =>
        [document['documentTypeTranslate'], document.date].filter(Boolean).join(' '),
      );
      return ok({ documentContent: onePagePdf(titles.join(' / ')) });
    },
    { request: { body: DOWNLOAD_REQUEST } },
  );

  router.get(
    '/api/v1/dev/mailbox/received',
    (ctx) => ok({ received: memory().received.filter((entry) => entry.alias === aliasOf(ctx)) }),
    { request: {} },
  );
};

export default mailbox;
