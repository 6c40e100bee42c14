import { Directive, inject, input, signal } from '@angular/core';
import { Params } from '@angular/router';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { CurtainController } from '../../curtains/curtain.controller';
import { BIOMETRIC_SERVICE, FIREBASE_ANALYTICS_SERVICE } from './direct-access-ports';
import { loggedClickParams } from '@core/analytics/click-event';

/** One direct-access button of an account or card row. */
export interface DirectAccessOperation {
  /** The button text is the key "buttons." + label; analytics use "direct_access." + label. */
  label: string;
  /** Run on tap. Entries with a `link` navigate through their button instead. */
  action?: () => void;
  /** Icon name. */
  name?: string;
  fill?: 'clear' | 'outline' | 'solid' | 'default';
  link?: string;
  linkParams?: Params;
  state?: Record<string, unknown>;
}

export const DIRECT_ACCESS_EVENT = 'direct_access';

/**
 * Common ground of the direct-access rows shown with an account or a card: which entries
 * to show and how a tap is logged. The extending screen builds the entries.
 */
@Directive()
export abstract class DirectAccessItemBase<T = unknown> {
  /** The account or card whose operations are shown. */
  readonly item = input<T>();

  /** Every entry the extending screen built. */
  readonly operations = signal<DirectAccessOperation[]>([]);
  /** The entries shown. */
  readonly filteredOperations = signal<DirectAccessOperation[]>([]);

  protected readonly curtainCtrl = inject(CurtainController);
  protected readonly biometricService = inject(BIOMETRIC_SERVICE);
  protected readonly analyticsService = inject(AnalyticsService);
  protected readonly firebaseAnalyticsService = inject(FIREBASE_ANALYTICS_SERVICE);

  /** The entries of `list` that are not in `excluded` (same objects, same order). */
  getFilteredOperations(
    list: DirectAccessOperation[],
    excluded: readonly DirectAccessOperation[],
  ): DirectAccessOperation[] {
    if (list.length === 0 || excluded.length === 0) return list;
    return list.filter((entry) => !excluded.includes(entry));
  }

  goLogEvent(entry: DirectAccessOperation | undefined): void {
    if (!entry?.action) return;
    entry.action();
    const label = `${DIRECT_ACCESS_EVENT}.${entry.label}`;
    this.analyticsService.logEvent({ category: 'button', action: 'click', label });
    void this.firebaseAnalyticsService.logEvent(
      DIRECT_ACCESS_EVENT,
      loggedClickParams('operation', entry.label, label),
    );
  }
}
