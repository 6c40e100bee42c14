/*
 * Runs the configuration facade against in-memory preferences and a fake gateway, both taken from
 * the shared testbed. The cases pin the order of a save, what the device and the server each
 * receive, what remains after a refused PUT, and that logging out is passed on once.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ConfigurationFacade } from './configuration.facade';
import { setUpConfiguration } from './configuration.testing';

/**
 * The default answer lets a save succeed; a test that needs another outcome registers its own for
 * the same path before it acts.
 */
function setUp() {
  const testbed = setUpConfiguration();
  testbed.http.answer('PUT', 'users/profile', {});
  return { ...testbed, facade: TestBed.inject(ConfigurationFacade) };
}

describe('saveConfiguration', () => {
  it('writes the changed preferences first, then PUTs exactly the given keys', async () => {
    const { facade, prefs, http } = setUp();
    const order: string[] = [];
    // The callback runs as the PUT is made, so it records what the device had been given by then.
    // Had the server been called first, the recorded list would be empty.
    http.answer('PUT', 'users/profile', () => order.push(`put:${JSON.stringify(prefs.written)}`));
    await facade.saveConfiguration({
      bpConsolidation: true,
      curryConsolidation: 'USD',
      numberFormat: 2,
      dateFormat: 1,
    });
    // Only the keys whose value differs reached the device; all four reached the server.
    expect(order).toEqual(['put:[{"curryConsolidation":"USD","numberFormat":2}]']);
    expect(http.to('PUT', 'users/profile')[0]?.body).toEqual({
      bpConsolidation: true,
      curryConsolidation: 'USD',
      numberFormat: 2,
      dateFormat: 1,
      showLoading: false,
    });
  });

  it('PUTs the theme already chosen without writing it again', async () => {
    const { facade, prefs, http } = setUp();
    // Set directly in `values`, past `setPreferences`, so `written` stays empty unless the save
    // itself writes.
    prefs.values.applicationTheme = 'dark';
    await facade.saveConfiguration({ applicationTheme: 'dark' });
    expect(prefs.written).toEqual([]);
    expect(http.to('PUT', 'users/profile').map((call) => call.body)).toEqual([
      { applicationTheme: 'dark', showLoading: false },
    ]);
  });

  it('rejects with a failed PUT and keeps the device value', async () => {
    const { facade, prefs, http } = setUp();
    http.fail('PUT', 'users/profile', { status: 500 });
    await expect(facade.saveConfiguration({ language: 'en' })).rejects.toEqual({ status: 500 });
    // The device was written before the PUT was refused, and nothing rolls it back.
    expect(prefs.values.language).toBe('en');
  });

  it('logs out through the application logout', async () => {
    const { facade, logout } = setUp();
    await facade.logout();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
