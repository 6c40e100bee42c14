import { clone, readFixture } from '../fixtures.ts';
import type { FakeState } from '../state.ts';

/*
 * What the remittance routes share in one run: the remittances (those of the wizard, the
 * pending and sent ones of the lists), the enterprises' contact books and the periodic
 * remittances with their versions. The sent list of the payments enterprise is long enough
 * to be paged: its rows are made here, numbered, beside the fixture's.
 */

type Wire = Record<string, unknown>;

export interface StoredRemittance {
  bp: string;
  remittance: Wire & { id: string; enterpriseNumber: string; enterpriseType: string };
  details: { lineNumber: number; concept: string | null; amount: number | null }[];
  documents: (Wire & { id: string })[];
  /** The joint-signature order the last accepted signers opened. */
  order?: { orderNr: string; jointSignatureId: string; signers: string[] };
  /** How its signed sending ended: sent now or held for the co-signers. */
  sent?: 'sent' | 'send' | 'postpone';
}

export interface PeriodicVersion {
  version: string;
  creationDate: string;
  status: number;
}

/** A periodic remittance: made from the remittance `remittanceId`, in force until cancelled. */
export interface PeriodicRecord {
  bp: string;
  record: Wire & {
    id: string;
    enterpriseNumber: string;
    enterpriseType: string;
    remittanceId: string;
    version: string;
  };
  list: { lastDate: string; nextDate: string };
  versions: PeriodicVersion[];
  cancelled?: boolean;
}

export interface RemittancesMemory<C> {
  remittances: Map<string, StoredRemittance>;
  books: Map<string, C[]>;
  periodic: Map<string, PeriodicRecord>;
}

/** The payments enterprise whose sent list runs over several pages. */
export const PAGED_SENT = { bp: '300410', enterpriseNumber: '78', enterpriseType: 'D', count: 120 };

const ALIASES = ['Proveïdors', 'Transports', 'Subministraments', 'Manteniment', 'Lloguers'];

/** Sent payments numbered 1 to 120, the newest (the highest number) sent last. */
function pagedSentRemittances(): StoredRemittance[] {
  const { bp, enterpriseNumber, enterpriseType, count } = PAGED_SENT;
  return Array.from({ length: count }, (_, index) => {
    const number = index + 1;
    const day = new Date(Date.UTC(2025, 0, 1) + index * 86_400_000).toISOString().slice(0, 10);
    const label = String(number).padStart(3, '0');
    return {
      bp,
      remittance: {
        id: `REM-PAY-S${label}`,
        enterpriseNumber,
        enterpriseType,
        alias: `${ALIASES[index % ALIASES.length]} ${label}`,
        amount: 100 + number * 10 + 0.5,
        currency: 'EUR',
        operationType: 'D',
        entryType: 'A',
        maccId: '3004100001',
        iban: 'AD1800032030200412300100',
        isPeriodic: '0',
        creationDate: `${day}T08:00:00`,
        dueDate: day,
        sendDate: `${day}T10:30:00`,
        numberDocuments: 12,
      },
      details: [],
      documents: Array.from({ length: 12 }, (_, line) => ({
        id: `DOC-S${label}-${line + 1}`,
        amount: 10 + line,
        draweeReference: 'PRV-TOLVAR',
        dueDate: null,
        text: `Factura ${label}-${line + 1}`,
        remittancesDocumentsDetails: [],
      })),
    };
  });
}

export function remittancesMemory<C>(state: FakeState): RemittancesMemory<C> {
  return state.feature('remittances', () => {
    const seeded = readFixture<StoredRemittance[]>('remittances/remittances.json');
    const books = readFixture<Record<string, C[]>>('remittances/contact-books.json');
    const periodic = readFixture<PeriodicRecord[]>('remittances/periodic.json');
    return {
      remittances: new Map(
        [...seeded, ...pagedSentRemittances()].map((entry) => [entry.remittance.id, clone(entry)]),
      ),
      books: new Map(Object.entries(clone(books))),
      periodic: new Map(periodic.map((entry) => [entry.record.id, clone(entry)])),
    };
  });
}
