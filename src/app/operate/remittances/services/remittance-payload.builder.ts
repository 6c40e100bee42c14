/*
 * Converts what the wizard's forms hold into the bodies its requests send. Small helpers settle
 * the doubtful values first: amounts in either notation, dates as objects or text, blank or
 * missing controls. The builder keeps no state, so each body depends on its arguments alone, and
 * for dates on the local time zone too. Missing values are not treated alike: some bodies leave
 * the key out, some send null and others an empty string, so check the body in question before
 * unifying them.
 */
import { Injectable } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { parseISO, isValid } from 'date-fns';
import { amountForWire, readAmount, readEitherFormatAmount } from '@core/utils/money';
import { requestDate } from '@core/utils/request-date';
import type { CreateDraweeBody, DraweeListBody } from './remittance-wire';
import { normaliseIban } from './iban-text';

type DateValue = Date | string | null | undefined;

/**
 * An amount text in either separator convention, or as an amount field holds it typed ("5,"
 * and ",5" too), as the number the wire carries; null if none.
 */
export function wireAmount(value: unknown): number | null {
  // The second reader is tried only when the first finds no amount. Both steps test for null, so
  // an amount of 0 is kept as 0.
  const amount = readEitherFormatAmount(value) ?? readAmount(value);
  return amount === null ? null : amountForWire(amount);
}

/**
 * Blank text counts as none, but the number 0 counts as text, so a zero amount or id is not lost.
 */
function hasText(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

/**
 * An invalid Date object, an empty text and an unreadable text all become null, so callers never
 * format an invalid date, which would throw in `toISOString`.
 */
function dateOf(value: DateValue): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value !== 'string' || value === '') return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

/** A full timestamp in UTC ("2025-07-01T08:30:00.000Z"); a day alone is its local midnight. */
export function utcTimestamp(value: DateValue): string | null {
  // The UTC day can differ from the day chosen: "2025-07-01" in a zone two hours ahead of UTC
  // gives "2025-06-30T22:00:00.000Z".
  return dateOf(value)?.toISOString() ?? null;
}

function control(row: AbstractControl, name: string): AbstractControl | null {
  return row.get(name);
}

/**
 * A missing control and an empty one both read as null here; code that must tell them apart asks
 * `control` first.
 */
function valueOf(row: AbstractControl, name: string): unknown {
  return control(row, name)?.value ?? null;
}

/**
 * For `text` and `invoiceReference` a missing key means the row has no such control, while null
 * means the control is empty.
 */
export interface DocumentItem {
  amount: number | null;
  text?: string | null;
  invoiceReference?: string | null;
  discountDate: string | null;
  dueDate: string | null;
  draweeReference: string | null;
  id: string | null;
  details: { amount: number; lineNumber: number; text: string }[] | null;
  detailType?: string;
}

/** Builds every request body of the remittance wizard from plain values and form controls. */
@Injectable({ providedIn: 'root' })
export class RemittancePayloadBuilder {
  getDraweeListPayload(
    name: string | null | undefined,
    reference: string | null | undefined,
    page: number,
    pageSize: number,
  ): DraweeListBody {
    return { reference: reference ?? '', name: name ?? '', page, pageSize };
  }

  getCreateRemittancePayload(
    alias: string,
    currency: string,
    entryType: string,
    iban: string,
    maccId: string,
    operationType: string,
  ) {
    return { alias, currency, entryType, iban: normaliseIban(iban), maccId, operationType };
  }

  /**
   * The due date goes out as it was given, without the conversion the recurring dates get.
   */
  getCopyRemittancePayload(
    alias: string,
    currency: string,
    dueDate: unknown,
    entryType: string,
    iban: string,
    maccId: string,
    operationType: string,
    keepDueDate: boolean,
  ) {
    return {
      alias,
      currency,
      dueDate,
      entryType,
      iban: normaliseIban(iban),
      keepDueDate,
      maccId,
      operationType,
    };
  }

  /** Only `dueDate` and `isPeriodic` unless a concept or a mandate type is given. */
  getUpdateRemittanceWithOneTimeDataPayload(
    dueDate: unknown,
    concept?: string | null,
    mandateType?: string | null,
  ): Record<string, unknown> {
    const body: Record<string, unknown> = { dueDate, isPeriodic: false };
    // A concept of blanks is left out; any other is sent untrimmed.
    if (hasText(concept)) body['concept'] = concept;
    if (mandateType !== undefined && mandateType !== null && mandateType !== '') {
      body['mandateType'] = mandateType;
    }
    return body;
  }

  getUpdateRemittanceWithRecurringDataPayload(
    concept: string | null,
    endDate: DateValue,
    paymentDay: unknown,
    periodicity: number,
    referencePeriod: number,
    startDate: DateValue,
    mandateType?: string | null,
  ): Record<string, unknown> {
    // Unlike the one-time body, `concept` is always a key here, even when null. A start or end
    // date that cannot be read is sent as null.
    const body: Record<string, unknown> = {
      concept,
      endDate: utcTimestamp(endDate),
      isPeriodic: true,
      paymentDay,
      periodicity,
      referencePeriod,
      startDate: utcTimestamp(startDate),
    };
    if (mandateType !== undefined && mandateType !== null && mandateType !== '') {
      body['mandateType'] = mandateType;
    }
    return body;
  }

  /** One item per row of the page, empty rows included, in row order. */
  getUpdateRemittanceDocumentsPayload(rows: readonly AbstractControl[]): DocumentItem[] {
    return rows.map((row) => this.documentItem(row));
  }

  /** The date as "yyyy-MM-dd" in local time. */
  getDateWithoutTime(date: Date | string): string {
    return requestDate(date);
  }

  /**
   * Seventeen positional arguments, all of type unknown: the compiler cannot notice two of them
   * swapped, so compare the order with the call when changing it.
   */
  getCreateDraweePayload(
    address: unknown,
    country: unknown,
    name: unknown,
    iban: unknown,
    nrtcif: unknown,
    reference: unknown,
    town: unknown,
    mandateSignDate: unknown,
    email: unknown,
    fax: unknown,
    phone: unknown,
    entityAddress: unknown,
    entityChips: unknown,
    entityCountry: unknown,
    entityTown: unknown,
    postalCode: unknown,
    entityName: unknown,
  ): CreateDraweeBody {
    // Missing values become empty strings, so no text field of the body is ever null or undefined.
    const text = (value: unknown) =>
      value === null || value === undefined ? '' : String(value).trim();
    return {
      address: text(address),
      country: text(country),
      email: text(email),
      entityAddress: text(entityAddress),
      entityChips: text(entityChips),
      entityCountry: text(entityCountry),
      entityName: text(entityName),
      entityTown: text(entityTown),
      fax: text(fax),
      iban: normaliseIban(iban),
      mandateSignDate: text(mandateSignDate),
      name: text(name),
      nrtcif: text(nrtcif),
      phone: text(phone),
      postalCode: text(postalCode),
      reference: text(reference),
      town: text(town),
    };
  }

  /**
   * Fills an item with nulls first, then overwrites what the row provides, and finally copies it
   * to fix the order of the keys.
   */
  private documentItem(row: AbstractControl): DocumentItem {
    const item: DocumentItem = {
      amount: wireAmount(valueOf(row, 'amount')),
      discountDate: null,
      dueDate: null,
      draweeReference: null,
      id: null,
      details: null,
    };
    if (control(row, 'concept')) item.text = (valueOf(row, 'concept') as string | null) ?? null;
    if (control(row, 'reference')) {
      item.invoiceReference = (valueOf(row, 'reference') as string | null) ?? null;
    }
    for (const name of ['discountDate', 'dueDate'] as const) {
      const value = valueOf(row, name) as DateValue;
      // The date is checked before formatting, so an unreadable one becomes null instead of
      // reaching `getDateWithoutTime`.
      item[name] = dateOf(value) ? this.getDateWithoutTime(value as Date | string) : null;
    }
    const drawee = valueOf(row, 'drawee');
    item.draweeReference = hasText(drawee) ? String(drawee) : null;
    const id = valueOf(row, 'id');
    item.id = hasText(id) ? String(id) : null;
    // Only a row that already has an id sends its lines, an empty list if none is filled; a row
    // without one keeps null.
    if (item.id !== null) item.details = this.detailLines(valueOf(row, 'details'));
    // Keys in the order the back end lists them.
    const { amount, text, invoiceReference, discountDate, dueDate, draweeReference } = item;
    // The tests are on the key, not the value, so a null text from an existing control is still
    // sent.
    return {
      amount,
      ...('text' in item ? { text } : {}),
      ...('invoiceReference' in item ? { invoiceReference } : {}),
      discountDate,
      dueDate,
      draweeReference,
      id: item.id,
      details: item.details,
    };
  }

  /** The lines with an amount or a text; an empty or unreadable amount goes as 0. */
  private detailLines(value: unknown): { amount: number; lineNumber: number; text: string }[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter(
        (line): line is { amount?: unknown; lineNumber?: unknown; text?: unknown } =>
          typeof line === 'object' && line !== null,
      )
      .filter((line) => hasText(line.amount) || hasText(line.text))
      .map((line) => ({
        amount: wireAmount(line.amount) ?? 0,
        lineNumber: Number(line.lineNumber),
        text: line.text === null || line.text === undefined ? '' : String(line.text),
      }));
  }
}
