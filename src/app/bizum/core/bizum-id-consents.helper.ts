/*
 * Prepares Bizum ID consents and their connections for display and finds the consent that is
 * waiting for an answer. The search asks the given store for each consent's recent history, one
 * after another, starting from the lookback time, and stops at the first pending connection. It
 * can overwrite the creation date of the consent it returns, and the expiry test then measures
 * from that date. Grouping by day and formatting values work only on what they are given and
 * change none of it.
 */
import { daysBetween, formatIsoLocal, formatLocalDateTime } from '@core/utils/local-dates';
import type { BizumConnection, BizumConsent } from './bizum.models';
import { BizumUtils, RECORD_LIFETIME_MS } from './bizum-utils';

/** The part of the session store the consent lookup needs. */
export interface ConnectionHistorySource {
  getBizumIdConnectionHistory(body: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/**
 * Only these values have a description to translate; any other value is shown unchanged.
 */
const DESCRIBED_VALUES = new Set(['NIF', 'CIF', 'PAS', 'TR', 'NIE', 'F', 'M']);

/** Lookups reach five minutes back: a pending record lives four. */
const LOOKBACK_MS = 5 * 60_000;

export interface ConnectionsByDay {
  today: BizumConnection[];
  yesterday: BizumConnection[];
  otherDays: Record<string, BizumConnection[]>;
}

/** Helpers of the Bizum ID consent pages; static, also offered as a service without state. */
export class BizumIdConsentsHelper {
  /** "yyyy-MM-ddTHH:mm:ss+hh:mm" becomes "yyyy-MM-dd HH:mm:ss". */
  static formatDate(isoText: string): string {
    // The last six characters are cut as the offset, so "2026-03-05T10:00:00+01:00" gives
    // "2026-03-05 10:00:00". The text must end in a numeric offset, since a shorter ending such as
    // "Z" would take part of the time with it.
    const [day, time = ''] = isoText.split('T');
    return `${day} ${time.slice(0, -6)}`;
  }

  static lookbackStart(now = new Date()): string {
    return BizumIdConsentsHelper.formatDate(formatIsoLocal(new Date(now.getTime() - LOOKBACK_MS)));
  }

  static changeSpecificValues(value: string, translate: (key: string) => string): string {
    return DESCRIBED_VALUES.has(value)
      ? translate(`bizum.id_consents_page.detail_page.fields_desc.${value}`)
      : value;
  }

  static formatValues(dataType: string, value: string): string {
    // Both separators become blanks, so "A#B$C" reads "A B C"; a birth date "1990-05-31" is turned
    // round to "31-05-1990".
    if (dataType === 'NAME') return value.replace(/[#$]/g, ' ');
    if (dataType === 'BIRTH_DATE') return value.split('-').reverse().join('-');
    return value;
  }

  static isConsentExpired(consent: BizumConsent, now = new Date()): boolean {
    const created =
      consent.fechaAlta instanceof Date
        ? consent.fechaAlta
        : BizumUtils.transformDate(String(consent.fechaAlta ?? ''));
    // A creation date that cannot be read counts as expired, so such a consent is not treated as
    // still open.
    if (Number.isNaN(created.getTime())) return true;
    const limit = new Date(created.getTime() + RECORD_LIFETIME_MS);
    // The comparison is strict: a consent whose limit formats to the same text as the present time
    // has not expired yet.
    return formatLocalDateTime(now) > formatLocalDateTime(limit);
  }

  /** The first consent with a pending connection; a failed lookup is logged and skipped. */
  static async findCurrentConsent(
    consents: readonly BizumConsent[],
    userId: string,
    store: ConnectionHistorySource,
  ): Promise<BizumConsent | undefined> {
    // The order of the list decides which consent wins, and later ones are not asked about once a
    // pending connection is found.
    for (const consent of consents) {
      try {
        const history = await store.getBizumIdConnectionHistory({
          idUsuario: userId,
          idConsentimiento: consent.idConsentimiento,
          ordenarPor: 'FECHA',
          tipoOrdenacion: 'DESC',
          fechaInicio: BizumIdConsentsHelper.lookbackStart(),
        });
        const connections = Array.isArray(history['conexiones'])
          ? (history['conexiones'] as BizumConnection[])
          : [];
        const pending = connections.find((connection) => connection.estadoConexion === 'PEND');
        if (!pending) continue;
        // This writes to the caller's own object. An accepted consent may be old, so its age has
        // to count from the pending connection for the expiry test to fit the present request.
        if (consent.estado === 'ACCEPTED') consent.fechaAlta = pending.fechaConexion;
        return consent;
      } catch (error) {
        console.error('Failed to retrieve connection history:', error);
      }
    }
    return undefined;
  }

  static getBizumIdConOrderedByDate(
    connections: readonly BizumConnection[],
    now = new Date(),
  ): ConnectionsByDay {
    const dated = connections.map((connection) => ({
      connection,
      date: BizumUtils.transformDate(String(connection.fechaConexion ?? '')),
    }));
    // Zero days back means today and one means yesterday. A connection whose result is neither of
    // these nor at least two appears in no group.
    const back = (date: Date) => daysBetween(date, now);
    const grouped: ConnectionsByDay = {
      today: dated.filter((entry) => back(entry.date) === 0).map((entry) => entry.connection),
      yesterday: dated.filter((entry) => back(entry.date) === 1).map((entry) => entry.connection),
      otherDays: {},
    };
    // Sorting newest first also fixes the order of the day keys, because text keys keep the order
    // in which they are added. Today's and yesterday's lists keep the order they came in.
    const older = dated
      .filter((entry) => back(entry.date) >= 2)
      .sort((a, b) => b.date.getTime() - a.date.getTime());
    for (const { connection, date } of older) {
      // Months count from zero, so 5 March 2026 becomes "5/3/2026", without leading zeros.
      const key = `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
      (grouped.otherDays[key] ??= []).push(connection);
    }
    return grouped;
  }
}
