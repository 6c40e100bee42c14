import { Injectable } from '@angular/core';
import type { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { BizumRoutesPaths } from './bizum-routes-names';
import { BizumIdConsentsHelper } from './bizum-id-consents.helper';
import { BizumUtils } from './bizum-utils';
import type { BizumAnswer } from './bizum.models';
import { BizumSubscriptionState as S } from '@core/wire/bizum-wire.contract';

/** Session-storage key of the pending subscription the pages show. */
export const PERSISTED_SUBSCRIPTION = 'persistedSubscription';
/** Session-storage key of the marker of a signed Bizum operation under way. */
export const SPECIFIC_ALERT = 'specificAlert';

/** A merchant subscription (an entry of `mitUsuario` of operation 0922). */
export interface BizumSubscription {
  tId?: string;
  nombreComercio?: string;
  estado?: string;
  /** A date after loading; an ISO text when read back from session storage. */
  fechaAlta?: Date | string;
  idOperacionPadre?: string;
  [field: string]: unknown;
}

export const BizumSubscriptionCategory = {
  Active: 'active',
  Pending: 'pending',
  Cancelled: 'cancelled',
} as const;
export type BizumSubscriptionCategory =
  (typeof BizumSubscriptionCategory)[keyof typeof BizumSubscriptionCategory];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A back-end date text as a date; anything that is no date gives an invalid date. */
function toDate(value: unknown): Date {
  if (value instanceof Date) return value;
  return typeof value === 'string' && value ? BizumUtils.transformDate(value) : new Date(NaN);
}

/**
 * The records of an answer, with `fechaAlta` read as a date. An answer without the list
 * is refused: it says nothing about the customer's subscriptions.
 */
export function subscriptionsOf(answer: BizumAnswer): BizumSubscription[] {
  const list = answer['mitUsuario'];
  if (!Array.isArray(list)) throw answer;
  return list
    .filter(isRecord)
    .map((record) => ({ ...record, fechaAlta: toDate(record['fechaAlta']) }));
}

export function isPendingSubscription(record: BizumSubscription | undefined): boolean {
  return record?.estado === S.Pending;
}

/** Waiting and still within its four minutes (a record without a date is expired). */
export function isAuthorisable(record: BizumSubscription | undefined, now = new Date()): boolean {
  return isPendingSubscription(record) && !BizumUtils.isRecordExpired(record, now);
}

/** The list a record of the answer goes to; a pending one within its time goes to none. */
export function categoryOf(
  record: BizumSubscription,
  now = new Date(),
): BizumSubscriptionCategory | undefined {
  switch (record.estado) {
    case S.Authenticated:
    case S.Accepted:
      return BizumSubscriptionCategory.Active;
    case S.Cancelled:
    case S.AuthError:
      return BizumSubscriptionCategory.Cancelled;
    case S.Pending:
      return BizumUtils.isRecordExpired(record, now)
        ? BizumSubscriptionCategory.Cancelled
        : undefined;
    default:
      return undefined;
  }
}

export function isActiveSubscription(record: BizumSubscription | undefined): boolean {
  return record?.estado === S.Authenticated || record?.estado === S.Accepted;
}

/** The stored pending record, when it is a record at all. */
export function storedSubscription(): BizumSubscription | undefined {
  const stored = BizumUtils.readRecord<unknown>(PERSISTED_SUBSCRIPTION);
  return isRecord(stored) ? (stored as BizumSubscription) : undefined;
}

/** `fechaInicio` of the lookups: five minutes back, local "yyyy-MM-dd HH:mm:ss". */
export function lookbackStart(now = new Date()): string {
  return BizumIdConsentsHelper.lookbackStart(now);
}

const two = (value: number) => String(value).padStart(2, '0');

/** The start time of a subscription, "09:05h"; "" for a record without a date. */
export function startTime(value: Date | string | undefined): string {
  const date = value instanceof Date ? value : new Date(value ?? NaN);
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getHours())}:${two(date.getMinutes())}h`;
}

/**
 * The pending request that the subscription guard fetched for the navigation it let
 * through. The authorisation signs this one; the copy in session storage only shows.
 */
@Injectable({ providedIn: 'root' })
export class BizumGuardedSubscription {
  record?: BizumSubscription;
}

/**
 * A subscriptions page reads its lists once and keeps them for its later showings. A change
 * that may have gone through while nobody could be moved to a fresh list (a deletion without
 * an answer once its detail was closed) is told here, so that every subscriptions page still
 * alive reads its lists anew; a page made later reads them anyway.
 */
@Injectable({ providedIn: 'root' })
export class BizumSubscriptionLists {
  private readonly outdated = new Subject<void>();
  readonly outdated$: Observable<void> = this.outdated.asObservable();

  markOutdated(): void {
    this.outdated.next();
  }
}

/** After a result that changes the list: "/" unseen in the address, then the list. */
export async function backToSubscriptions(router: Router): Promise<void> {
  await router.navigateByUrl('/', { skipLocationChange: true });
  await router.navigateByUrl(BizumRoutesPaths.Subscriptions);
}
