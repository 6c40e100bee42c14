import { Injectable, Injector, Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { createStore, withProps } from '@ngneat/elf';
import { subDays } from 'date-fns';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { loggedClickParams } from '@core/analytics/click-event';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { HttpService } from '@core/http/http.service';
import { MailboxPending, MailboxServicePort } from '@core/layout/ports/layout-ports';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MailboxChanges } from './mailbox-changes';

/** Above this many, the badge shows "9+". */
export const MAX_PENDING_NOTIFICATIONS = 9;

/** Documents older than this many days no longer count as waiting. */
export const PENDING_WINDOW_DAYS = 30;

/** One partner of a mailbox request: every container, or none when the user reaches all. */
export interface MailboxBp {
  bpId: unknown;
  contId: unknown[];
}

/** The back end marks a partner whose containers the user all reaches with 1 (or true). */
export function reachesAllContainers(bp: Bp): boolean {
  return [true, 1, '1', 'true'].includes(bp.totalAccess as never);
}

/** One partner as the mailbox requests carry it. */
export function mailboxBp(bp: Bp): MailboxBp {
  return {
    bpId: bp.key,
    contId: reachesAllContainers(bp) ? [] : bp.containers.map((container) => container.key),
  };
}

/** The partner list that the mailbox requests carry. */
export function mailboxBpList(bps: readonly Bp[]): { bp: MailboxBp[] } {
  return { bp: bps.map(mailboxBp) };
}

export type MailboxCounter = keyof MailboxPending;

/** What `getTotalPending` reads of a document. */
export interface PendingDocument {
  date?: string;
  read?: boolean;
}

interface MailboxState {
  mailbox?: MailboxPending;
  pendingTask: number;
  pendingNotifications?: number | string;
}

const COUNTERS: readonly MailboxCounter[] = [
  'pendingTasks',
  'pendingAdvices',
  'pendingDocuments',
  'pendingReports',
];

function toCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** A date text of the back end ("yyyy-MM-dd", maybe with a time) as a date; local time. */
function documentDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  const day = /^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00` : value;
  const date = new Date(day);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * What waits for the user in the mailbox, for all of the user's business partners. The
 * counters sit in a registered store, so the logout clears them with every other store.
 *
 * Pages lower a counter in place, on the object the hub was given when it opened; the
 * `changes` signal tells the toolbar's dot and the open hub that the object moved.
 */
@Injectable({ providedIn: 'root' })
export class MailboxService implements MailboxServicePort {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);
  /** The hub's services are looked up when it first opens: the counters need none of them. */
  private readonly injector = inject(Injector);
  private readonly store = createStore(
    { name: 'MAILBOX_PENDING' },
    withProps<MailboxState>({ pendingTask: 0 }),
  );
  /** Moves on at every reset, so that an answer of the previous session is dropped. */
  private generation = 0;
  /** The load of the counters under way, if any. */
  private loading?: { generation: number; key: string; done: Promise<void> };
  /** The last load that was answered, with the navigation it was asked in, if any. */
  private answered?: { generation: number; key: string; navigation: number };
  private readonly router = inject(Router);
  private readonly state = toSignal(this.store, { requireSync: true });
  private readonly counterChanges = inject(MailboxChanges);
  /** The hub's code and curtain take a moment: a second tap meanwhile opens no second hub. */
  private readonly openingHub = new ExclusiveAction();

  /** Bumps at every change of the counters, in-place decrements included. */
  readonly changes: Signal<number> = this.counterChanges.changes;

  /** The current counters; notifies also when a counter of the same object was lowered. */
  readonly mailbox: Signal<MailboxPending | undefined> = computed(
    () => {
      this.changes();
      return this.state().mailbox;
    },
    { equal: () => false },
  );

  constructor() {
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      this.generation += 1;
      elfReset();
      this.counterChanges.bump();
    };
  }

  /** The badge total as last worked out; "0" before the first time. */
  get pendingNotifications(): number | string {
    return this.store.getValue().pendingNotifications ?? '0';
  }

  /** Loads the counters. A failure keeps the previous ones and never reaches the caller. */
  getPending(): Promise<void> {
    // The main page's opening asks from three places (its data, the main layout, the home
    // page): callers that meet a load still under way for the same partners share its one
    // request, and so do callers of the navigation whose load has already been answered.
    const bpList = mailboxBpList(this.bps.getBps());
    const key = JSON.stringify(bpList);
    const navigation = this.router.currentNavigation()?.id;
    const running = this.loading;
    if (running && running.generation === this.generation && running.key === key) {
      return running.done;
    }
    if (this.isAnswered(key, navigation)) return Promise.resolve();
    const done = this.loadPending(bpList, key, navigation).finally(() => {
      if (this.loading?.done === done) this.loading = undefined;
    });
    this.loading = { generation: this.generation, key, done };
    return done;
  }

  /**
   * The pending-task count when the counters of the current partners have been answered for
   * the navigation under way (`getPending` would then ask nothing); otherwise undefined. A
   * page created by that navigation can draw its phrase at once instead of a turn later.
   */
  answeredPendingTasks(): number | undefined {
    const key = JSON.stringify(mailboxBpList(this.bps.getBps()));
    const running = this.loading;
    if (running && running.generation === this.generation && running.key === key) {
      return undefined;
    }
    if (!this.isAnswered(key, this.router.currentNavigation()?.id)) return undefined;
    return this.store.getValue().pendingTask;
  }

  private isAnswered(key: string, navigation: number | undefined): boolean {
    const answered = this.answered;
    return (
      navigation !== undefined &&
      answered?.navigation === navigation &&
      answered.generation === this.generation &&
      answered.key === key
    );
  }

  private async loadPending(
    bpList: { bp: MailboxBp[] },
    key: string,
    navigation: number | undefined,
  ): Promise<void> {
    const generation = this.generation;
    try {
      const answer = await this.http.post<MailboxPending | null>('mailbox/pending', { bpList });
      if (generation !== this.generation) return;
      const mailbox: MailboxPending = { ...(answer ?? {}) };
      this.store.update((state) => ({
        ...state,
        mailbox,
        pendingTask: toCount(mailbox.pendingTasks),
      }));
      if (navigation !== undefined) this.answered = { generation, key, navigation };
      this.counterChanges.bump();
    } catch {
      // The gateway layer has already shown what a server error needs; the counters stay.
    }
  }

  /** The pending-task count of the last successful load; 0 before any. */
  async getPendingTasks(): Promise<number> {
    return this.store.getValue().pendingTask;
  }

  async setPendingTask(count: number): Promise<void> {
    this.store.update((state) => ({ ...state, pendingTask: count }));
  }

  getPendingNotifications(): void {
    const mailbox = this.store.getValue().mailbox;
    const total = COUNTERS.reduce((sum, name) => sum + toCount(mailbox?.[name]), 0);
    const pendingNotifications = total > MAX_PENDING_NOTIFICATIONS ? '9+' : total;
    this.store.update((state) => ({ ...state, pendingNotifications }));
  }

  /**
   * Lowers one counter by `amount`, in place. A counter smaller than the amount stays as
   * it is: the back end's figure and the page's rows disagree, and the next load settles it.
   */
  updatePending(amount: number, counter: MailboxCounter): void {
    const mailbox = this.store.getValue().mailbox;
    if (!mailbox || !Number.isFinite(amount) || amount <= 0) return;
    const current = toCount(mailbox[counter]);
    if (current < amount) return;
    mailbox[counter] = current - amount;
    this.counterChanges.bump();
  }

  /** The unread documents dated within the last 30 days (same time of day), now. */
  getTotalPending(documents: readonly PendingDocument[]): number {
    const since = subDays(new Date(), PENDING_WINDOW_DAYS).getTime();
    return documents.filter((document) => {
      const date = documentDate(document.date);
      return document.read === false && date !== undefined && date.getTime() >= since;
    }).length;
  }

  /** Opens the hub with the current counters object, so later decrements show in it. */
  async onOpenMailBox(): Promise<void> {
    await this.openingHub.run(async () => {
      const { MailboxComponent } = await import('../mailbox-hub/mailbox.component');
      const curtain = await this.injector.get(CurtainController).create({
        component: MailboxComponent,
        componentProps: { mailBox: this.store.getValue().mailbox },
      });
      this.injector
        .get(AnalyticsService)
        .logEvent({ category: 'button', action: 'click', label: 'inbox' });
      void this.injector
        .get(FirebaseAnalyticsService)
        .logEvent('inbox', loggedClickParams('main-toolbar', 'mailbox', 'inbox'));
      await curtain.present();
    });
  }
}
