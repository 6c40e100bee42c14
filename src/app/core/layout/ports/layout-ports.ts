import { DOCUMENT } from '@angular/common';
import { InjectionToken, Signal, inject, signal } from '@angular/core';
import { ENVIRONMENT } from '../../config/tokens';
import type { DynamicScriptLoaderPort } from '../../brokerage/script-loader.types';

/*
 * Services of later features that the main layout calls: the mailbox (pending counters,
 * hub curtain) and the brokerage module's script loader. A feature may provide the real
 * implementation under the same token; the mailbox's default keeps the layout running with
 * nothing pending, the script loader's default is the real one.
 */

/** The counters of "mailbox/pending", as the back end sends them. */
export interface MailboxPending {
  pendingTasks?: number;
  pendingAdvices?: number;
  pendingDocuments?: number;
  pendingReports?: number;
}

export interface MailboxServicePort {
  /**
   * The counters kept by the last successful `getPending`; absent before the first answer.
   * A signal, so the toolbar's dot follows every change: publish a new object to change it.
   */
  readonly mailbox: Signal<MailboxPending | undefined>;
  /** Loads the counters; never rejects. */
  getPending(): Promise<void>;
  /** Works out the badge total from the current counters. */
  getPendingNotifications(): void;
  /** Opens the mailbox hub. */
  onOpenMailBox(): void | Promise<void>;
  /** Fetches the service's code ahead of its first call, where it comes later. */
  prepare?(): void;
}

export const MAILBOX_SERVICE = new InjectionToken<MailboxServicePort>('MAILBOX_SERVICE', {
  factory: () => {
    const mailbox = signal<MailboxPending>({
      pendingTasks: 0,
      pendingAdvices: 0,
      pendingDocuments: 0,
      pendingReports: 0,
    }).asReadonly();
    return {
      mailbox,
      getPending: async () => undefined,
      getPendingNotifications: () => undefined,
      onOpenMailBox: () => undefined,
    };
  },
});

export type {
  DynamicScriptLoaderPort,
  ScriptLoadResult,
} from '../../brokerage/script-loader.types';

/**
 * Makes one script loader. The main layout calls it (where injection is available) to give
 * its pages their own loader instance. The loader's code comes with its first use, so the
 * layout's start carries none of it.
 */
export const DYNAMIC_SCRIPT_LOADER_FACTORY = new InjectionToken<() => DynamicScriptLoaderPort>(
  'DYNAMIC_SCRIPT_LOADER_FACTORY',
  {
    factory: () => {
      const document = inject(DOCUMENT);
      const version = inject(ENVIRONMENT).appVersion;
      return () => {
        let loader: Promise<DynamicScriptLoaderPort> | undefined;
        return {
          load: async (...scripts: string[]) => {
            loader ??= import('../../brokerage/dynamic-script-loader').then(
              (m) => new m.DynamicScriptLoader(document, m.brokerageScripts(version)),
            );
            return (await loader).load(...scripts);
          },
        };
      };
    },
  },
);

/** The script loader of the pages inside the main layout. */
export const DYNAMIC_SCRIPT_LOADER = new InjectionToken<DynamicScriptLoaderPort>(
  'DYNAMIC_SCRIPT_LOADER',
  { factory: () => inject(DYNAMIC_SCRIPT_LOADER_FACTORY)() },
);
