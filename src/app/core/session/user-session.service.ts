import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';
import { ENVIRONMENT } from '../config/tokens';
import { User } from '../models/user.model';
import { Roles } from './roles';
import { SessionStorageService } from './session-storage.service';
import { SESSION_TOKEN_CIPHER, SealedToken } from './session-token-cipher';

/** The session record: the logged-in `User` without its preferences, as a plain object. */
export type SessionUser = Record<string, unknown> & Partial<Omit<User, 'preferences'>>;

export const SESSION_STORAGE_KEY_PREFIX = 'QEL_USER_';

/** The fields that never reach the storage readable. */
const SEALED_FIELDS = ['token', 'refreshToken'] as const;

/** The session record as it sits in the tab's storage. */
interface StoredSession {
  v: 1;
  user: Record<string, unknown>;
}

@Injectable({ providedIn: 'root' })
export class UserSessionService {
  private readonly storage = inject(SessionStorageService);
  private readonly cipher = inject(SESSION_TOKEN_CIPHER);
  private readonly storageKey = SESSION_STORAGE_KEY_PREFIX + inject(ENVIRONMENT).env;
  private readonly subject = new BehaviorSubject<SessionUser | undefined>({});

  /*
   * Storage work runs one step at a time, in call order, so an older record never
   * overwrites a newer one. `generation` moves on at every change of the record; a step
   * that finds it moved on has been overtaken and must not touch the storage.
   */
  private queue: Promise<void> = Promise.resolve();
  private generation = 0;
  private readonly restored: Promise<void>;

  readonly user$: Observable<SessionUser | undefined> = this.subject.asObservable();
  readonly isLoggedIn$: Observable<boolean> = this.user$.pipe(map((user) => !!user?.token));

  constructor() {
    const generation = this.generation;
    this.restored = this.enqueue(() => this.readStoredSession(generation));
  }

  /*
   * Route guard factories for route tables that reach the guards through the service.
   * Each returns the guard; the plain functions below (also reached through "role-guards")
   * can be listed directly.
   */
  static rolesGuard(allowed?: readonly string[], denied?: readonly string[]): SessionGuard {
    return rolesGuard(allowed, denied);
  }

  static transmissionRolesHomeGuard(): SessionGuard {
    return transmissionRolesHomeGuard;
  }

  static transmissionCollectionsRolesHomeGuard(): SessionGuard {
    return transmissionCollectionsRolesHomeGuard;
  }

  get user(): SessionUser | undefined {
    return this.subject.value;
  }

  get token(): string | undefined {
    return this.user?.token;
  }

  get refreshToken(): string | undefined {
    return this.user?.refreshToken;
  }

  get isLoggedIn(): boolean {
    return !!this.token;
  }

  /** The record's `id`, "_" and `bu`. */
  get userBankId(): string {
    return `${this.user?.id}_${this.user?.bu}`;
  }

  /**
   * Settles once the record stored by an earlier page of this tab has been read back
   * (tokens decrypted) and published. Start-up waits for it before the first guard runs.
   */
  restore(): Promise<void> {
    return this.restored;
  }

  getUserKey<T = unknown>(key: string): T | undefined {
    return this.user?.[key] as T | undefined;
  }

  getUserKey$<T = unknown>(key: string): Observable<T | undefined> {
    return this.user$.pipe(
      map((user) => user?.[key] as T | undefined),
      distinctUntilChanged(),
    );
  }

  /** True for an absent or empty list; else whether the user holds one of its codes. */
  hasRole(roles?: readonly string[]): boolean {
    if (!roles?.length) return true;
    const own = this.user?.roles;
    return Array.isArray(own) && roles.some((role) => own.includes(role));
  }

  hasSpecificRole(role: string): boolean {
    const own = this.user?.roles;
    return Array.isArray(own) && own.includes(role);
  }

  /** Publishes the record at once; the returned promise settles when it has been stored. */
  setUser(user: SessionUser | User): Promise<void> {
    const record: SessionUser = { ...user };
    delete record['preferences'];
    this.subject.next(record);
    const generation = ++this.generation;
    return this.enqueue(() => this.writeStoredSession(record, generation));
  }

  setUserKey(key: string, value: unknown): Promise<void> {
    return this.setUser({ ...this.user, [key]: value });
  }

  /** Logs the tab out: the empty record, an empty session storage and no key left. */
  destroy(): void {
    this.generation++;
    this.subject.next({});
    this.storage.clear();
    const cipher = this.cipher;
    if (cipher) void this.enqueue(() => cipher.forget());
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step).catch((error: unknown) => {
      console.warn('Session storage step failed', error);
    });
    this.queue = run;
    return run;
  }

  private async writeStoredSession(record: SessionUser, generation: number): Promise<void> {
    if (generation !== this.generation) return;
    if (!this.cipher) return;
    const user: Record<string, unknown> = { ...record };
    try {
      for (const field of SEALED_FIELDS) {
        const value = record[field];
        if (value === undefined || value === null) delete user[field];
        else user[field] = await this.cipher.seal(String(value), field);
      }
    } catch (error) {
      // An older record must not outlive the one that could not be stored (its refresh
      // token may no longer be valid): this tab then keeps the session in memory only.
      if (generation === this.generation) this.storage.removeItem(this.storageKey);
      throw error;
    }
    if (generation !== this.generation) return;
    const stored: StoredSession = { v: 1, user };
    this.storage.setItem(this.storageKey, stored);
  }

  private async readStoredSession(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    const stored = this.storage.getItem<unknown>(this.storageKey);
    if (stored === undefined) {
      // Absent, or text that is no JSON: either way there is no session to restore.
      this.storage.removeItem(this.storageKey);
      return;
    }
    const record = await this.openStoredSession(stored);
    if (generation !== this.generation) return;
    if (record) this.subject.next(record);
    else this.storage.removeItem(this.storageKey);
  }

  /** The stored session with its tokens decrypted, or nothing when it cannot be trusted. */
  private async openStoredSession(stored: unknown): Promise<SessionUser | undefined> {
    if (!isStoredSession(stored)) return undefined;
    const record: SessionUser = { ...stored.user };
    for (const field of SEALED_FIELDS) {
      const sealed = stored.user[field];
      if (sealed === undefined) continue;
      if (!this.cipher || !isSealedToken(sealed)) return undefined;
      try {
        record[field] = await this.cipher.open(sealed, field);
      } catch {
        return undefined;
      }
    }
    return record;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStoredSession(value: unknown): value is StoredSession {
  return isRecord(value) && value['v'] === 1 && isRecord(value['user']);
}

function isSealedToken(value: unknown): value is SealedToken {
  return (
    isRecord(value) &&
    typeof value['k'] === 'string' &&
    typeof value['iv'] === 'string' &&
    typeof value['data'] === 'string'
  );
}

/*
 * The role guards live beside the session they read, so that the service's guard factories
 * and the guards do not import each other.
 */

/**
 * A guard that decides on the session alone. It takes no arguments, so it fits both the
 * match and the activation guards of a route.
 */
export type SessionGuard = () => boolean;

/**
 * Passes when `allowed` is empty or the user holds one of its roles, and the user holds
 * none of `denied`.
 */
export function rolesGuard(
  allowed: readonly string[] = [],
  denied: readonly string[] = [],
): SessionGuard {
  return () => passesRoles(inject(UserSessionService), allowed, denied);
}

/** The file-transmission start page: transmission users who are not gift-card managers. */
export function transmissionRolesHomeGuard(): boolean {
  return passesRoles(
    inject(UserSessionService),
    [Roles.TRANSMISSION_FILES, Roles.TRANSMISSION_PAYROLLS],
    [Roles.VESSA_GIFTCARD_MANAGER],
  );
}

/** The collections start page: users who transmit collections and no other files. */
export function transmissionCollectionsRolesHomeGuard(): boolean {
  return passesRoles(
    inject(UserSessionService),
    [Roles.TRANSMISSION_COLLECTIONS],
    [Roles.TRANSMISSION_FILES, Roles.TRANSMISSION_PAYROLLS],
  );
}

function passesRoles(
  session: UserSessionService,
  allowed: readonly string[],
  denied: readonly string[],
): boolean {
  return session.hasRole(allowed) && !denied.some((role) => session.hasSpecificRole(role));
}
