import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';
import { onePagePdf } from '../pdf.ts';
import { failure, isRecord, ok, type RequestContext, type RouteModule } from '../router.ts';
import { currency, day, numericId, text, z } from '../schemas.ts';

/*
 * The instalments of the caller's loans: the next pending ones, the paid ones of a period,
 * their receipts and their export. The loans themselves are the ones "financing/loans"
 * answers (fixture home-widgets/loans.json); their instalments are worked out from each
 * loan: one a month on the day of its opening date, from that date on, a fixed quote of
 * which 30 % is interest, and the pending capital the loan shows left after the last one
 * paid. Paid instalments are those on or before today's date (the fake's clock).
 *
 * A reference travels as a number or as a text of digits and must name the loan exactly:
 * a reference with leading zeros sent as a number (or a long one rounded) names no loan.
 */

interface FixtureLoan {
  reference: string;
  name?: string;
  curry?: string;
  quote?: string;
  pendingAmount?: string;
  openingDate?: string;
  lastDate?: string;
  bpId?: string;
}

interface LoansElement {
  mortgage?: { data?: FixtureLoan[] };
  personal?: { data?: FixtureLoan[] };
}

export interface Instalment {
  repaymentDate: string;
  quote: string;
  interests: string;
  repayment: string;
  pendingAmount: string;
  orderNr: string;
}

const NOT_FOUND = 'AVQ-0006';
const BAD_REQUEST = 'AVQ-0005';
export const RECEIPT_ROUTE = '/api/v1/dev/financing/receipt';

/**
 * A reference as loans carry it: a text of digits (some fixtures add letters and dashes), or a
 * whole number that JSON keeps exact.
 */
const REFERENCE = z.union([
  z.string().regex(/^[A-Za-z0-9-]{1,30}$/, 'a loan reference is made of digits'),
  z.number().int().nonnegative().refine(Number.isSafeInteger, 'a reference beyond 2^53 is rounded'),
]);

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

function cents(amount: string | undefined): bigint {
  const value = String(amount ?? '0');
  const [whole, fraction = ''] = value.replace('-', '').split('.');
  const units = BigInt(whole || '0') * 100n + BigInt(fraction.padEnd(2, '0').slice(0, 2));
  return value.startsWith('-') ? -units : units;
}

function amount(units: bigint): string {
  const negative = units < 0n;
  const size = negative ? -units : units;
  return `${negative ? '-' : ''}${size / 100n}.${String(size % 100n).padStart(2, '0')}`;
}

/** The instalment days of a loan: the opening day of every month from the month after it. */
function instalmentDays(loan: FixtureLoan): string[] {
  const opening = /^(\d{4})-(\d{2})-(\d{2})$/.exec(loan.openingDate ?? '');
  const last = loan.lastDate ?? '9999-12-31';
  if (!opening) return [];
  const [year, month, date] = [Number(opening[1]), Number(opening[2]), Number(opening[3])];
  const days: string[] = [];
  for (let index = 1; index < 12 * 40; index++) {
    const due = new Date(year, month - 1 + index, Math.min(date, 28));
    const text = dayText(due);
    if (text > last) break;
    days.push(text);
  }
  return days;
}

/**
 * The whole plan of a loan, oldest first. The capital the loan shows as pending is what is
 * left after the last instalment on or before `today`.
 */
export function planOf(loan: FixtureLoan, today: string): Instalment[] {
  const quote = cents(loan.quote);
  const interests = (quote * 3n) / 10n;
  const repayment = quote - interests;
  const days = instalmentDays(loan);
  const paidCount = days.filter((due) => due <= today).length;
  const pendingNow = cents(loan.pendingAmount);
  // Pending capital comes negative, as the loans do: each instalment brings it towards zero.
  return days.map((due, index) => {
    const after = pendingNow - repayment * BigInt(paidCount - 1 - index);
    return {
      repaymentDate: due,
      quote: amount(quote),
      interests: amount(interests),
      repayment: amount(repayment),
      pendingAmount: amount(after > 0n ? 0n : after),
      orderNr: `9${loan.reference.slice(-6)}${due.replaceAll('-', '')}`,
    };
  });
}

const financing: RouteModule = (router) => {
  const loans = readFixture<Record<string, LoansElement[]>>('home-widgets/loans.json');
  const partnerKeys = new Map<string, Map<string, string>>();

  const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
  const today = () => dayText(new Date());

  const loansOf = (alias: string): FixtureLoan[] =>
    (loans[alias] ?? []).flatMap((element) => [
      ...(element.personal?.data ?? []),
      ...(element.mortgage?.data ?? []),
    ]);

  /** The caller's loan of exactly this reference. */
  const loanOf = (ctx: RequestContext, reference: unknown): FixtureLoan | undefined =>
    loansOf(aliasOf(ctx)).find((loan) => loan.reference === String(reference));

  const keyOf = (alias: string, bpId: string | undefined): string | undefined => {
    if (!partnerKeys.has(alias)) {
      const file = `entities/${alias}.json`;
      const bps = existsSync(join(FIXTURES_DIR, file))
        ? readFixture<{ bps: { id: string; key?: string }[] }>(file).bps
        : [];
      partnerKeys.set(alias, new Map(bps.map((bp) => [String(bp.id), String(bp.key ?? '')])));
    }
    return bpId === undefined ? undefined : partnerKeys.get(alias)?.get(String(bpId));
  };

  const listOf = (loan: FixtureLoan, data: Instalment[]) => ({
    data,
    currency: loan.curry ?? 'EUR',
    bpId: loan.bpId,
    referenceAmort: loan.reference,
  });

  const unknownLoan = (reference: unknown) =>
    failure(404, NOT_FOUND, `No loan of the caller has the reference ${String(reference)}`);

  const pendingOf = (loan: FixtureLoan, count: number) =>
    planOf(loan, today())
      .filter((instalment) => instalment.repaymentDate > today())
      .slice(0, count);

  const paidOf = (loan: FixtureLoan, from: string, to: string) =>
    planOf(loan, today())
      .filter(({ repaymentDate }) => repaymentDate <= today())
      .filter(({ repaymentDate }) => repaymentDate >= from && repaymentDate <= to)
      .reverse();

  router.post(
    '/api/v1/financing/loans/pending-repays',
    (ctx) => {
      const { reference, numAmort } = ctx.body as { reference: unknown; numAmort: number };
      const loan = loanOf(ctx, reference);
      if (!loan) return unknownLoan(reference);
      return ok(listOf(loan, pendingOf(loan, numAmort)));
    },
    {
      request: {
        body: z.object({ reference: REFERENCE, numAmort: z.number().int().min(1).max(60) }),
      },
    },
  );

  router.post(
    '/api/v1/financing/loans/done-repays',
    (ctx) => {
      const { reference, dateFrom, dateTo } = ctx.body as {
        reference: unknown;
        dateFrom: string;
        dateTo: string;
      };
      if (dateFrom > dateTo) return failure(400, BAD_REQUEST, 'dateFrom is after dateTo');
      const loan = loanOf(ctx, reference);
      if (!loan) return unknownLoan(reference);
      return ok(listOf(loan, paidOf(loan, dateFrom, dateTo)));
    },
    { request: { body: z.object({ reference: REFERENCE, dateFrom: day, dateTo: day }) } },
  );

  router.post(
    '/api/v1/financing/loans/repays/export',
    (ctx) => {
      const body = ctx.body as {
        reference: unknown;
        name: string;
        dateFrom: string;
        dateTo: string;
        numAmortPend?: number;
        fileFormat: { format: 'xls' | 'tsv' | 'csv'; dateFormat: string; importFormat: string };
      };
      if (body.dateFrom > body.dateTo) return failure(400, BAD_REQUEST, 'dateFrom is after dateTo');
      const loan = loanOf(ctx, body.reference);
      if (!loan) return unknownLoan(body.reference);
      const { format, dateFormat, importFormat } = body.fileFormat;
      const writeDay = (due: string) => {
        const [year, month, date] = due.split('-');
        return dateFormat === 'EUR' ? `${date}/${month}/${year}` : `${month}/${date}/${year}`;
      };
      const writeAmount = (value: string) =>
        importFormat === 'EUR' ? value.replace('.', ',') : value;
      const rows = [
        ...pendingOf(loan, body.numAmortPend ?? 0).reverse(),
        ...paidOf(loan, body.dateFrom, body.dateTo),
      ].map((instalment) => [
        writeDay(instalment.repaymentDate),
        writeAmount(instalment.quote),
        writeAmount(instalment.interests),
        writeAmount(instalment.repayment),
        writeAmount(instalment.pendingAmount.replace('-', '')),
      ]);
      const separator = format === 'csv' ? ';' : '\t';
      const lines = [
        [body.name, loan.reference].join(separator),
        ['date', 'quote', 'interests', 'repayment', 'pending'].join(separator),
        ...rows.map((row) => row.join(separator)),
      ].join('\r\n');
      const content = format === 'xls' ? Buffer.from(lines, 'utf8').toString('base64') : lines;
      return ok({ content });
    },
    {
      request: {
        body: z.object({
          reference: REFERENCE,
          name: text,
          dateFrom: day,
          dateTo: day,
          numAmortPend: z.number().int().min(0).max(60).optional(),
          fileFormat: z.object({
            format: z.enum(['xls', 'tsv', 'csv']),
            dateFormat: z.enum(['EUR', 'ANG']),
            importFormat: z.enum(['EUR', 'ANG']),
            curry: currency,
          }),
        }),
      },
    },
  );

  // Reached through "mailbox/documents-by-orderNr" when the order numbers are no movements.
  router.post(
    RECEIPT_ROUTE,
    (ctx) => {
      const alias = aliasOf(ctx);
      const body = isRecord(ctx.body) ? ctx.body : {};
      const [orderNr] = Array.isArray(body['orderNrList']) ? body['orderNrList'] : [];
      for (const loan of loansOf(alias)) {
        const paid = planOf(loan, today()).find(
          (instalment) =>
            instalment.orderNr === String(orderNr) && instalment.repaymentDate <= today(),
        );
        if (!paid) continue;
        if (String(body['sortNrBp'] ?? '') !== keyOf(alias, loan.bpId)) {
          return failure(404, NOT_FOUND, 'No receipt of these instalments under that partner');
        }
        return ok({
          documentContent: onePagePdf(`Instalment ${paid.repaymentDate} of loan ${loan.reference}`),
        });
      }
      return failure(404, NOT_FOUND, 'No receipt of this user has this order number');
    },
    {
      request: {
        body: z.looseObject({ orderNrList: z.array(numericId).min(1) }),
      },
    },
  );
};

export default financing;
