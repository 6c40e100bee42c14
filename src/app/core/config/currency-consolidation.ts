/*
 * Picks the currency code for consolidated totals from two user preferences and the partners
 * passed in, reading the preferences at each call.
 */
import { InjectionToken, inject } from '@angular/core';
import { UserPreferencesService } from '../preferences/user-preferences.service';

export interface ConsolidationPartner {
  currency?: string;
}

export interface CurrencyConsolidation {
  getCurrencyConsolidation(partners: readonly ConsolidationPartner[]): string;
}

/** The currency in which consolidated totals are shown. */
export const CURRENCY_CONSOLIDATION = new InjectionToken<CurrencyConsolidation>(
  'CURRENCY_CONSOLIDATION',
  {
    factory: () => {
      const preferences = inject(UserPreferencesService);
      return {
        getCurrencyConsolidation: (partners) => {
          if (preferences.getPreference('bpConsolidation')) {
            // One partner with USD gives USD; two, none, or one without a currency give EUR.
            return partners.length === 1 && partners[0].currency ? partners[0].currency : 'EUR';
          }
          // An empty preference also becomes EUR.
          return preferences.getPreference('curryConsolidation') || 'EUR';
        },
      };
    },
  },
);
