/*
 * Checks what a logout does to the server, the router, the session and the stores, with stubs in
 * place of the services around it. `setUp` builds the logout service for a given login origin and
 * kind of device and returns the stubs for the tests to inspect. The cases cover two overlapping
 * logouts, a logout with both of its flags off, and the exit after a commercial login on web and
 * native.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { buildEnvironment } from '../../../environments/environment.base';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { LoadingController } from '../http/loading.controller';
import { NativeHttpClient } from '../http/native-http.client';
import { PersistentStorageService } from '../preferences/persistent-storage.service';
import { KeyValueStore } from '../stores/key-value.store';
import { PopupController } from '../../ui-kit/curtains/popup.controller';
import { CoreLogoutService } from './core-logout.service';
import { UserSessionService } from './user-session.service';

/**
 * The defaults describe an ordinary login on the web. The storage stub answers `origin` for
 * whatever key it is asked, so a test picks the kind of login through this option alone.
 */
function setUp({ origin = 'login', native = false } = {}) {
  // The request never settles, so a logout that waited for the server's answer would hang and the
  // test would time out.
  const http = { request: vi.fn(() => new Promise(() => undefined)) };
  // The token must turn up in the logout request as "Bearer access-1".
  const session = { token: 'access-1', destroy: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const loading = { dismissLoading: vi.fn() };
  const keyValues = { reset: vi.fn() };
  const win = { location: { assign: vi.fn() } };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: buildEnvironment('VQ', { comercial_logout_url: 'https://bank.example/bye' }),
      },
      { provide: GLOBAL_WINDOW, useValue: win },
      { provide: Router, useValue: router },
      { provide: NativeHttpClient, useValue: http },
      { provide: UserSessionService, useValue: session },
      { provide: LoadingController, useValue: loading },
      { provide: PopupController, useValue: { dismissAll: vi.fn() } },
      {
        provide: DeviceService,
        useValue: { isNative: native, platformName: native ? 'android' : 'web' },
      },
      { provide: PersistentStorageService, useValue: { getItem: async () => origin } },
      { provide: KeyValueStore, useValue: keyValues },
    ],
  });
  return {
    logout: TestBed.inject(CoreLogoutService),
    http,
    session,
    router,
    loading,
    keyValues,
    win,
  };
}

describe('core logout', () => {
  it('tells the server once, returns to "/login" and clears the session and the stores', async () => {
    const { logout, http, session, router, loading, keyValues } = setUp();
    // Both calls start before either has finished, so the single request expected below shows that
    // overlapping logouts do not tell the server twice.
    await Promise.all([logout.logout(), logout.logout()]);
    expect(http.request).toHaveBeenCalledOnce();
    // Only the listed fields are compared; the request may carry others.
    expect(http.request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        url: '/api/v3/auth/logout',
        headers: expect.objectContaining({ Authorization: 'Bearer access-1', bu: 'VQ' }),
      }),
    );
    // With `replaceUrl` the login page takes the place of the current history entry, so going back
    // does not return to the page that was left.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login', { replaceUrl: true });
    expect(session.destroy).toHaveBeenCalled();
    expect(keyValues.reset).toHaveBeenCalled();
    expect(loading.dismissLoading).toHaveBeenCalled();
  });

  it('skips the server call after a refused grant and stays put when asked', async () => {
    const { logout, http, router, session } = setUp();
    // Both flags are off, so no request and no navigation may happen, yet the session must still
    // be destroyed.
    await logout.logout(false, false);
    expect(http.request).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(session.destroy).toHaveBeenCalled();
  });

  // The device decides between two exits after a commercial login: the web leaves through the
  // window, a native app stays in the router.
  it.each([
    { native: false, assigned: true },
    { native: true, assigned: false },
  ])(
    'after a commercial login (native: $native) leaves for the commercial address: $assigned',
    async (c) => {
      const { logout, win, router } = setUp({ origin: 'login-comercial', native: c.native });
      await logout.logout();
      // Exactly one exit is taken: on the web `assign` is called once and the router not at all,
      // on native the other way round.
      expect(win.location.assign).toHaveBeenCalledTimes(c.assigned ? 1 : 0);
      expect(router.navigateByUrl).toHaveBeenCalledTimes(c.assigned ? 0 : 1);
    },
  );
});
