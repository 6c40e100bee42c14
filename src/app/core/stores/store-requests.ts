import { createStore, select, withProps } from '@ngneat/elf';
import { Observable } from 'rxjs';

/*
 * Request states of the stores, one record per key (a store's name). Each tracked request
 * draws a ticket; only the holder of the key's latest ticket may fill its store and record
 * the outcome, so a slow older answer can never overwrite a newer one. The records live in
 * an Elf store of their own: the logout's reset of every registered store drops all
 * tickets, and answers still under way for the old session are then thrown away.
 */

export type StoreRequestState = 'idle' | 'loading' | 'success' | 'error';

interface StoreRequestRecord {
  state: StoreRequestState;
  ticket: number;
}

interface StoreRequestsState {
  records: Record<string, StoreRequestRecord>;
}

const requests = createStore(
  { name: 'STORE_REQUESTS' },
  withProps<StoreRequestsState>({ records: {} }),
);

/** Never reset: a ticket of a session that ended must not match one of the next. */
let lastTicket = 0;

export interface StoreRequestTicket {
  /** False once a newer request for the same key has started or the key was reset. */
  isCurrent(): boolean;
}

export interface TrackOptions {
  /**
   * False for a request that fills the store without showing a load state: it still takes
   * part in "latest wins" but leaves the recorded state as it is, except that it ends a
   * load it overtook.
   */
  recordState?: boolean;
}

function recordOf(key: string): StoreRequestRecord | undefined {
  const records = requests.getValue().records;
  return Object.hasOwn(records, key) ? records[key] : undefined;
}

function write(key: string, record: StoreRequestRecord): void {
  requests.update((state) => ({ records: { ...state.records, [key]: record } }));
}

/**
 * Runs `request` as the key's newest request: the state becomes loading, then success or
 * error once `request` settles, unless a newer request took over meanwhile. `request`
 * gets the ticket so that it can check, before every write into its store, that it is
 * still the newest. The answer, or the failure unchanged, goes back to the caller.
 */
export async function trackStoreRequest<T>(
  request: (ticket: StoreRequestTicket) => Promise<T>,
  key: string,
  { recordState = true }: TrackOptions = {},
): Promise<T> {
  const ticketNumber = ++lastTicket;
  const previous = recordOf(key)?.state ?? 'idle';
  write(key, { state: recordState ? 'loading' : previous, ticket: ticketNumber });
  const ticket: StoreRequestTicket = { isCurrent: () => recordOf(key)?.ticket === ticketNumber };
  const finish = (state: StoreRequestState) => {
    if (!ticket.isCurrent()) return;
    // A silent request that overtook a visible load ends that load, or it would never end.
    if (recordState || recordOf(key)?.state === 'loading') {
      write(key, { state, ticket: ticketNumber });
    }
  };
  try {
    const answer = await request(ticket);
    finish('success');
    return answer;
  } catch (error) {
    finish('error');
    throw error;
  }
}

/** The recorded state of a key; "idle" before its first request. */
export function getStoreRequestState(key: string): StoreRequestState {
  return recordOf(key)?.state ?? 'idle';
}

export function selectStoreRequestState(key: string): Observable<StoreRequestState> {
  return requests.pipe(
    select((state) => (Object.hasOwn(state.records, key) ? state.records[key].state : 'idle')),
  );
}

/** Back to idle; a request of the key still under way can no longer fill its store. */
export function resetStoreRequest(key: string): void {
  if (!recordOf(key)) return;
  requests.update((state) => {
    const records = { ...state.records };
    delete records[key];
    return { records };
  });
}
