/*
 * Renders the devices curtain with a stubbed service and checks both of its parts: the trusted
 * device card and the log of recent accesses. The two requests are scripted separately, so one can
 * fail or wait while the other succeeds. The user's device type decides whether the device is
 * asked for, and the preferences stub gives the installation id it is compared with. Some cases
 * read the component's signals directly, the others what ends up in the page.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService } from '@core/device/device.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { describe, expect, it, vi } from 'vitest';
import { MyDevicesService } from '../my-devices.service';
import { MyDevicesComponent } from './my-devices.component';

/**
 * The id of the installation the test runs as. An enrolled device with this UUID is the user's
 * present one.
 */
const LOCAL = 'local-install';

/**
 * Builds the component and returns it once the first answers are drawn. By default the enrolled
 * device is this very installation and the log has two accesses; the uuid option has no effect
 * when device is given.
 */
async function render(options: {
  deviceType: string;
  native?: boolean;
  uuid?: string;
  device?: () => Promise<unknown>;
  accesses?: () => Promise<unknown>;
}) {
  const service = {
    getIsTrustedDevice: vi.fn(
      options.device ?? (async () => ({ deviceName: 'Pixel de Pau', UUID: options.uuid ?? LOCAL })),
    ),
    getLastLocations: vi.fn(
      options.accesses ??
        (async () => [
          { lastAuthenticationTime: '2026-12-28T09:14:03', accessMode: 'android' },
          { lastAuthenticationTime: '2026-12-27T21:40:51' },
        ]),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      { provide: MyDevicesService, useValue: service },
      { provide: UserSessionService, useValue: { user: { deviceType: options.deviceType } } },
      { provide: DeviceService, useValue: { isNative: options.native ?? false } },
      {
        provide: UserPreferencesService,
        useValue: { getPreference: (name: string) => (name === 'uuid' ? LOCAL : 1) },
      },
      { provide: CurtainController, useValue: { dismiss: vi.fn(), dismissAll: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(MyDevicesComponent);
  // Waits for the stubbed requests to settle, then draws again, so that the queries of a case see
  // the answers and not the first, still empty state.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { service, element, fixture, component: fixture.componentInstance };
}

describe('my devices', () => {
  it('shows the trusted device of a push user, asked for once', async () => {
    const { service, element } = await render({ deviceType: 'SOFTTOKEN_PUSH' });
    expect(service.getIsTrustedDevice).toHaveBeenCalledTimes(1);
    expect(element.querySelector('[data-testid="trusted-device-name"]')?.textContent).toContain(
      'Pixel de Pau',
    );
  });

  // For these device types the request itself must not go out; hiding the card alone would not be
  // enough.
  it.each(['OTP_SMS', 'CRTOKEN'])(
    'asks nothing and shows no card for a %s user',
    async (deviceType) => {
      const { service, element } = await render({ deviceType });
      expect(service.getIsTrustedDevice).not.toHaveBeenCalled();
      expect(element.querySelector('[data-testid="trusted-device"]')).toBeNull();
    },
  );

  // A change is offered only when both hold: the app runs natively and the enrolled UUID differs
  // from the local one. Each of the last two rows breaks one condition.
  it.each([
    [true, 'another-phone', true],
    [true, LOCAL, false],
    [false, 'another-phone', false],
  ])('native %s, enrolled device %s: change offered %s', async (native, uuid, offered) => {
    const { component } = await render({ deviceType: 'SOFTTOKEN_PUSH', native, uuid });
    expect(component.canChangeDevice()).toBe(offered);
  });

  it('hides the card without a message when the device request fails', async () => {
    const { component } = await render({
      deviceType: 'SOFTTOKEN_PUSH',
      // Rejects with a plain object carrying a status rather than an Error.
      device: async () => Promise.reject({ status: 404 }),
    });
    expect(component.hasTrustedDevice()).toBe(false);
  });

  // An empty list and no list are different answers: [] is a finished log with no rows, while null
  // keeps the placeholders. Both rejections show the failure notice.
  it.each([
    ['a list', undefined, 2, false, false],
    ['an empty list', async () => [], 0, false, false],
    ['no list', async () => null, 0, true, false],
    ['a server failure', async () => Promise.reject({ status: 500 }), 0, false, true],
    ['a refusal', async () => Promise.reject({ status: 403 }), 0, false, true],
  ])(
    'accesses answered with %s: %i rows, placeholders %s, failure notice %s',
    async (_case, accesses, rows, loading, failed) => {
      // With OTP_SMS no device is requested, so only the log request is at work here.
      const { element } = await render({ deviceType: 'OTP_SMS', accesses });
      expect(element.querySelectorAll('.access-row')).toHaveLength(rows);
      expect(!!element.querySelector('[data-testid="access-log-loading"]')).toBe(loading);
      const notice = element.querySelector('[data-testid="access-log-failed"]');
      expect(!!notice).toBe(failed);
      // Looks at the notice itself and its ancestors, since either may carry the alert role that
      // has screen readers announce it.
      if (failed) expect(notice?.closest('[role="alert"]')).not.toBeNull();
    },
  );

  it('asks for a failed log again once on a retry, and keeps the trusted device', async () => {
    // Receives the resolve function of the second request, which lets the case hold that request
    // open and answer it later.
    let answer: (list: unknown) => void = () => undefined;
    // The first call fails and the second stays pending until answer is called.
    const accesses = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce({ status: 500 })
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { service, element, component, fixture } = await render({
      deviceType: 'SOFTTOKEN_PUSH',
      accesses,
    });
    const retry = element.querySelector<HTMLElement>(
      '[data-testid="access-log-failed"] ion-button',
    );
    // Three attempts before the page is redrawn: two clicks on the same button and a direct call.
    // Together they may send one request, since the first retry is still waiting.
    retry?.click();
    retry?.click();
    component.retryAccesses();
    fixture.detectChanges();
    // The initial load plus one retry.
    expect(service.getLastLocations).toHaveBeenCalledTimes(2);
    // While the retry is pending, the placeholders take the place of the failure notice.
    expect(element.querySelector('[data-testid="access-log-failed"]')).toBeNull();
    expect(element.querySelector('[data-testid="access-log-loading"]')).not.toBeNull();
    answer([{ lastAuthenticationTime: '2026-12-28T09:14:03', accessMode: 'desktop' }]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelectorAll('.access-row')).toHaveLength(1);
    // The retry concerns the log alone, so the device loaded at the start must still be on show.
    expect(element.querySelector('[data-testid="trusted-device-name"]')?.textContent).toContain(
      'Pixel de Pau',
    );
  });

  // Uses the default log: the first access has the mode android and gets the phone icon, the
  // second has no accessMode and so gets no icon at all.
  it('marks an access by its channel, and one without a channel by its date only', async () => {
    const { element } = await render({ deviceType: 'OTP_SMS' });
    const rows = element.querySelectorAll('.access-row');
    expect(rows[0]?.querySelector('ion-icon')?.getAttribute('name')).toBe(
      'phone-portrait-outlined',
    );
    expect(rows[1]?.querySelector('ion-icon')).toBeNull();
  });
});
