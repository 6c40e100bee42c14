import type { FakeState } from './state.ts';

/*
 * What the payment operations of a session changed in the caller's positions: amounts taken
 * from (or given back to) an account, bookings they added and fixture bookings they removed
 * or changed. The accounts and movements routes apply it to their fixtures; a reset drops it.
 */

export type Booking = Record<string, unknown> & { orderNr: number };

export interface Ledger {
  /** Cents taken from each account, by alias and account id; negative gives money back. */
  charges: Map<string, Map<string, bigint>>;
  /** Bookings added to each account, newest last. */
  added: Map<string, Map<string, Booking[]>>;
  /** Order numbers of fixture bookings that are gone. */
  removed: Map<string, Set<string>>;
  /** Field changes of fixture bookings, by alias and order number. */
  changed: Map<string, Map<string, Record<string, unknown>>>;
  /** Orders of other modules that "globals/cancel-order" cancels. */
  orders: Map<
    string,
    {
      alias: string;
      status: 'created' | 'cancelled' | 'executed';
      cancels: number;
      /** The order's document exists from its creation (an order to read before signing). */
      documented?: boolean;
    }
  >;
}

export function ledgerOf(state: FakeState): Ledger {
  return state.feature<Ledger>('ledger', () => ({
    charges: new Map(),
    added: new Map(),
    removed: new Map(),
    changed: new Map(),
    orders: new Map(),
  }));
}

function inner<K, V>(map: Map<string, Map<K, V>>, alias: string): Map<K, V> {
  let found = map.get(alias);
  if (!found) map.set(alias, (found = new Map()));
  return found;
}

/** Whole cents of a JSON amount with at most two decimals. */
export function toCents(amount: number | string): bigint {
  const [whole, fraction = ''] = String(amount).replace('-', '').split('.');
  const cents = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
  return String(amount).startsWith('-') ? -cents : cents;
}

export function fromCents(cents: bigint): number {
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return Number(`${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`);
}

export function charge(state: FakeState, alias: string, maccId: string, cents: bigint): void {
  const charges = inner(ledgerOf(state).charges, alias);
  charges.set(maccId, (charges.get(maccId) ?? 0n) + cents);
}

/** A balance field of an account with the session's charges taken off. */
export function chargedBalance(state: FakeState, alias: string, maccId: string, balance: unknown) {
  const cents = ledgerOf(state).charges.get(alias)?.get(maccId) ?? 0n;
  if (cents === 0n || typeof balance !== 'number') return balance;
  return fromCents(toCents(balance) - cents);
}

export function addBooking(state: FakeState, alias: string, maccId: string, booking: Booking) {
  const added = inner(ledgerOf(state).added, alias);
  added.set(maccId, [...(added.get(maccId) ?? []), booking]);
}

export function removeBooking(state: FakeState, alias: string, orderNr: string): void {
  const ledger = ledgerOf(state);
  for (const list of ledger.added.get(alias)?.values() ?? []) {
    const index = list.findIndex((booking) => String(booking.orderNr) === orderNr);
    if (index >= 0) list.splice(index, 1);
  }
  let removed = ledger.removed.get(alias);
  if (!removed) ledger.removed.set(alias, (removed = new Set()));
  removed.add(orderNr);
}

export function changeBooking(
  state: FakeState,
  alias: string,
  orderNr: string,
  changes: Record<string, unknown>,
): void {
  const changed = inner(ledgerOf(state).changed, alias);
  changed.set(orderNr, { ...changed.get(orderNr), ...changes });
}

/** An account's bookings as this session left them: changes applied, removals out, additions first. */
export function ledgerBookings<B extends { orderNr: number }>(
  state: FakeState,
  alias: string,
  maccId: string,
  bookings: readonly B[],
): B[] {
  const ledger = ledgerOf(state);
  const removed = ledger.removed.get(alias);
  const changed = ledger.changed.get(alias);
  const added = (ledger.added.get(alias)?.get(maccId) ?? []) as unknown as B[];
  const kept = bookings
    .filter((booking) => !removed?.has(String(booking.orderNr)))
    .map((booking) => {
      const changes = changed?.get(String(booking.orderNr));
      return changes ? { ...booking, ...changes } : booking;
    });
  return [...[...added].reverse(), ...kept];
}
