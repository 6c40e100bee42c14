/*
 * Checks the settings curtains mostly through their rendered DOM: the entries each role sees, the
 * single opening on a double tap, the reload after a language change, and what the formats form
 * sends and offers. `setUpConfiguration` configures the test module and hands back the faked HTTP,
 * preferences and curtains, so it runs before a component is created. Where a reload has to be
 * observed, `fakeCombos` replaces the key-value store; the last test fills the injected one
 * instead.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KeyValueStore } from '@core/stores/key-value.store';
import { settle } from '@core/stores/stores.testing';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { setUpConfiguration } from '../configuration.testing';
import { ApplicationConfiguration } from './application-configuration/application-configuration.component';
import { CoinAndFormatsFormComponent } from './coin-and-formats-form/coin-and-formats-form.component';
import { LanguagesComponent } from './languages/languages.component';
import { StartScreenConfigurationComponent } from './start-screen-configuration/start-screen-configuration.component';

/**
 * Both readers look at one subject, so what the faked reload emits reaches a component that is
 * already open. The ids stay the same and only the titles change, which lets a test tell the old
 * list from the new.
 */
function fakeCombos() {
  const combo = new BehaviorSubject({
    idCombo: 'languageTranslated',
    optionsList: [
      { id: 'ES', value: 'Castellano' },
      { id: 'EN', value: 'Inglés' },
    ],
  });
  return {
    combo,
    store: {
      getCombo: (id: string) => (id === 'languageTranslated' ? combo.value : undefined),
      selectCombo: () => combo.asObservable(),
      fetchAllAfterChangeLang: vi.fn(async () => {
        combo.next({
          idCombo: 'languageTranslated',
          optionsList: [
            { id: 'ES', value: 'Spanish' },
            { id: 'EN', value: 'English' },
          ],
        });
      }),
    },
  };
}

describe('settings curtain entries', () => {
  // `entries` holds the test ids without their prefix, in the order of the page. `toggle` stands
  // for the cancelled-positions switch, expected last. The restricted roles lose the start screen
  // and that switch; `vq-teens` loses the formats entry as well.
  it.each([
    {
      roles: ['vq-operative'],
      entries: ['language', 'start_screen_configuration', 'theme', 'favorites', 'curry_formats'],
      toggle: true,
    },
    { roles: ['vq-teens'], entries: ['language', 'theme', 'favorites'], toggle: false },
    {
      roles: ['card-beneficiary-basic'],
      entries: ['language', 'theme', 'favorites', 'curry_formats'],
      toggle: false,
    },
    {
      roles: ['transmission-files'],
      entries: ['language', 'theme', 'favorites', 'curry_formats'],
      toggle: false,
    },
    {
      roles: ['admin-tpv-mail-only'],
      entries: ['language', 'theme', 'favorites', 'curry_formats'],
      toggle: false,
    },
  ])('for $roles', ({ roles, entries, toggle }) => {
    setUpConfiguration({ roles, providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(ApplicationConfiguration);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The query returns nodes in document order, so the comparison below checks the order of the
    // entries and not just their presence.
    const shown = [...host.querySelectorAll('[data-testid^="settings-"]')].map((node) =>
      node.getAttribute('data-testid')?.replace('settings-', ''),
    );
    expect(shown).toEqual(toggle ? [...entries, 'cancelled-positions'] : entries);
  });
});

describe('settings curtain', () => {
  // The third entry sits in another component, whose curtain is fetched by a dynamic import before
  // it can open.
  it.each<[string, Type<unknown>, string]>([
    ['language', ApplicationConfiguration, 'settings-language'],
    ['favorites', ApplicationConfiguration, 'settings-favorites'],
    ['featured access', StartScreenConfigurationComponent, 'open-featured-access'],
  ])('opens the %s curtain once for a double tap', async (_entry, component, testId) => {
    const { curtains } = setUpConfiguration({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    const option = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      `[data-testid="${testId}"]`,
    );
    // Both clicks come in the same turn, before the asynchronous opening started by the first can
    // finish.
    option?.click();
    option?.click();
    // Some curtains' code loads on demand.
    await vi.waitFor(() => expect(curtains.opened).not.toHaveLength(0));
    // Gives a second curtain time to show up after the first; without this wait the count of one
    // could be read too early.
    await settle();
    expect(curtains.opened).toHaveLength(1);
  });
});

describe('languages', () => {
  it('reloads combos and errors in the new language even when the PUT fails, and follows the new list', async () => {
    const combos = fakeCombos();
    const testbed = setUpConfiguration({
      providers: [provideIonicAngular(), { provide: KeyValueStore, useValue: combos.store }],
    });
    // The save fails on purpose: the preference, the reload and the new titles are expected all
    // the same.
    testbed.http.fail('PUT', 'users/profile', { status: 500 });
    const fixture = TestBed.createComponent(LanguagesComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Index 1 is `EN`, because the options keep the combo's order.
    const english = [...host.querySelectorAll<HTMLElement>('[role="radio"]')][1];
    english?.click();
    await settle();
    // Renders again so that the titles emitted by the reload reach the page.
    fixture.detectChanges();
    // The combo's id is `EN`; the component lower-cases it before saving.
    expect(testbed.prefs.values.language).toBe('en');
    expect(combos.store.fetchAllAfterChangeLang).toHaveBeenCalledTimes(1);
    // Only the reloaded list contains this word; the first one had `Inglés`.
    expect(host.textContent).toContain('English');
    expect(testbed.http.to('PUT', 'users/profile')[0]?.body).toMatchObject({ language: 'en' });
  });
});

describe('currency and formats', () => {
  it('sends all four keys when only the date format changes', async () => {
    const testbed = setUpConfiguration({ providers: [provideIonicAngular()] });
    testbed.http.answer('PUT', 'users/profile', {});
    const fixture = TestBed.createComponent(CoinAndFormatsFormComponent);
    const form = fixture.componentInstance as unknown as {
      onFormat(section: string, value: unknown): void;
    };
    form.onFormat('dateFormat', 2);
    await settle();
    // Comparing the whole array also proves that one change causes one request. The consolidation
    // values are the ones already in the preferences, sent along with the changed date format.
    expect(testbed.http.to('PUT', 'users/profile').map((call) => call.body)).toEqual([
      {
        bpConsolidation: testbed.prefs.values.bpConsolidation,
        curryConsolidation: testbed.prefs.values.curryConsolidation,
        numberFormat: 1,
        dateFormat: 2,
        showLoading: false,
      },
    ]);
    expect(testbed.prefs.values.dateFormat).toBe(2);
  });

  it('offers the consolidation currencies once the master data come after the form, by name', async () => {
    setUpConfiguration({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(CoinAndFormatsFormComponent);
    // Lets the form render before any master data exist, which is the order of arrival under test.
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Queried again on each call, since the options appear only after the combo arrives.
    const currencies = () =>
      [...host.querySelectorAll('ion-select-option')].map((node) => node.textContent?.trim());
    expect(currencies()).toEqual([]);

    // The US dollar comes first here and last in the expectation, so the order on screen is a
    // sorted one and not the order of arrival.
    TestBed.inject(KeyValueStore).upsertCombos([
      {
        idCombo: 'currencyTransfers',
        optionsList: [
          { id: 'USD', value: 'US dollar' },
          { id: 'CHF', value: 'Swiss franc' },
        ],
      },
    ]);
    await fixture.whenStable();
    expect(currencies()).toEqual(['Swiss franc', 'US dollar']);
  });
});
