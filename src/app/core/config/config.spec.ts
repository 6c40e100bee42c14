/*
 * Runs tables of inputs through the configuration code and compares the results. The token cases
 * give Angular's test injector a stub for the factory's one dependency and then inject the token,
 * so the real factory runs. The viewport and e-mail cases need no injector and call the code
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { buildEnvironment } from '../../../environments/environment.base';
import { UserPreferencesService } from '../preferences/user-preferences.service';
import { EMAIL_PATTERN } from './constants';
import { CURRENCY_CONSOLIDATION } from './currency-consolidation';
import { APP_BU_IDENTIFIER, ENVIRONMENT } from './tokens';
import { createViewportHelper } from './viewport';

describe('environment-derived tokens', () => {
  it.each([
    ['VQ', { isAndorra: true, isTervia: false, isLuxembourg: false, isPanama: false }],
    ['ES', { isAndorra: false, isTervia: true, isLuxembourg: false, isPanama: false }],
    ['XX', { isAndorra: false, isTervia: false, isLuxembourg: false, isPanama: false }],
  ])('unit %s', (bu, flags) => {
    // The spread comes first, so `bu` replaces the unit that buildEnvironment set; 'XX' matches no
    // unit and must leave all four flags false.
    TestBed.configureTestingModule({
      providers: [{ provide: ENVIRONMENT, useValue: { ...buildEnvironment('VQ', {}), bu } }],
    });
    expect(TestBed.inject(APP_BU_IDENTIFIER)).toEqual(flags);
  });

  it.each([
    [768, true],
    [769, false],
  ])('a %i px wide window is small: %s', (width, small) => {
    const win = {
      innerWidth: width,
      // Matches only a query that mentions 768, so moving the breakpoint in the code fails the 768
      // case.
      matchMedia: (q: string) => ({ matches: width <= 768 && q.includes('768') }),
    };
    expect(createViewportHelper(win as unknown as Window).isSmall()).toBe(small);
    // Without matchMedia the helper reads 768 out of the query text and compares innerWidth with
    // it.
    expect(createViewportHelper({ innerWidth: width } as Window).isSmall()).toBe(small);
  });
});

describe('CURRENCY_CONSOLIDATION', () => {
  function consolidation(bpConsolidation: boolean, curryConsolidation = '') {
    const values: Record<string, unknown> = { bpConsolidation, curryConsolidation };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserPreferencesService,
          useValue: { getPreference: (name: string) => values[name] },
        },
      ],
    });
    return TestBed.inject(CURRENCY_CONSOLIDATION);
  }

  // In the third row the lone partner has no currency; GBP is ignored because that branch never
  // reads the second preference.
  it.each([
    { on: true, partners: [{ currency: 'USD' }, { currency: 'CHF' }], pref: '', expected: 'EUR' },
    { on: true, partners: [{ currency: 'USD' }], pref: '', expected: 'USD' },
    { on: true, partners: [{}], pref: 'GBP', expected: 'EUR' },
    { on: false, partners: [{ currency: 'USD' }], pref: '', expected: 'EUR' },
    { on: false, partners: [], pref: 'GBP', expected: 'GBP' },
  ])(
    'consolidation $on with $partners and preference "$pref" → $expected',
    ({ on, partners, pref, expected }) => {
      expect(consolidation(on, pref).getCurrencyConsolidation(partners)).toBe(expected);
    },
  );
});

describe('EMAIL_PATTERN', () => {
  // 'bankx' is one letter too long for the last label.
  it.each([
    ['ana.garcia+bank@mail-host.ad', true],
    ['Ana@mail.ad', false],
    ['ana@mail.bankx', false],
    ['ana@mail.info', true],
  ])('%s → %s', (email, valid) => expect(EMAIL_PATTERN.test(email)).toBe(valid));
});
