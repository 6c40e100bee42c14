import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { createStore, select, withProps } from '@ngneat/elf';
import { HttpService } from '@core/http/http.service';
import { MailboxPending, MailboxServicePort } from '@core/layout/ports/layout-ports';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';

/** Above this many, the badge shows "9+". */
export const MAX_PENDING_NOTIFICATIONS = 9;

/** One partner of a mailbox request: every container, or none when the user reaches all. */
export interface MailboxBp {
  bpId: unknown;
  contId: unknown[];
}

/** The back end marks a partner whose containers the user all reaches with 1 (or true). */
function reachesAllContainers(bp: Bp): boolean {
  return [true, 1, '1', 'true'].includes(bp.totalAccess as never);
}

/** The partner list that the mailbox requests carry. */
export function mailboxBpList(bps: readonly Bp[]): { bp: MailboxBp[] } {
  return {
    bp: bps.map((bp) => ({
      bpId: bp.key,
      contId: reachesAllContainers(bp) ? [] : bp.containers.map((container) => container.key),
    })),
  };
}

interface MailboxState {
  mailbox?: MailboxPending;
  pendingTask: number;
  pendingNotifications?: number | string;
}

const COUNTERS = ['pendingTasks', 'pendingAdvices', 'pendingDocuments', 'pendingReports'] as const;

function toCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/**
 * What waits for the user in the mailbox, for all of the user's business partners. The
 * counters sit in a registered store, so the logout clears them with every other store.
 */
@Injectable({ providedIn: 'root' })
export class MailboxService implements MailboxServicePort {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);
  private readonly store = createStore(
    { name: 'MAILBOX_PENDING' },
    withProps<MailboxState>({ pendingTask: 0 }),
  );
  /** Moves on at every reset, so that an answer of the previous session is dropped. */
  private generation = 0;

  readonly mailbox: Signal<MailboxPending | undefined> = toSignal(
    this.store.pipe(select((state) => state.mailbox)),
    { requireSync: true },
  );

  constructor() {
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      this.generation += 1;
      elfReset();
    };
  }

  /** The badge total as last worked out; "0" before the first time. */
  get pendingNotifications(): number | string {
    return this.store.getValue().pendingNotifications ?? '0';
  }

  /** Loads the counters. A failure keeps the previous ones and never reaches the caller. */
  async getPending(): Promise<void> {
    const generation = this.generation;
    try {
      const answer = await this.http.post<MailboxPending | null>('mailbox/pending', {
        bpList: mailboxBpList(this.bps.getBps()),
      });
      if (generation !== this.generation) return;
      const mailbox: MailboxPending = { ...(answer ?? {}) };
      this.store.update((state) => ({
        ...state,
        mailbox,
        pendingTask: toCount(mailbox.pendingTasks),
      }));
    } catch {
      // The gateway layer has already shown what a server error needs; the counters stay.
    }
  }

  /** The pending-task count of the last successful load; 0 before any. */
  async getPendingTasks(): Promise<number> {
    return this.store.getValue().pendingTask;
  }

  getPendingNotifications(): void {
    const mailbox = this.store.getValue().mailbox;
    const total = COUNTERS.reduce((sum, name) => sum + toCount(mailbox?.[name]), 0);
    const pendingNotifications = total > MAX_PENDING_NOTIFICATIONS ? '9+' : total;
    this.store.update((state) => ({ ...state, pendingNotifications }));
  }

  /** The hub curtain comes with the mailbox pages; until then the button opens nothing. */
  onOpenMailBox(): void {
    return;
  }
}
