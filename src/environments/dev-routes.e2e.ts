import {
  EnvironmentProviders,
  Injectable,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Routes } from '@angular/router';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../app/core/config/tokens';
import { DeviceService } from '../app/core/device/device.service';
import { PushNotificationsHandler } from '../app/core/push/push-notifications-handler';
import type { PushData } from '../app/core/push/push-plugins';
import {
  PUSH_NOTIFICATIONS_CONTROLLER,
  PUSH_SOFT_TOKEN_IDENTITY,
} from '../app/core/push/push-ports';
import { authGuard } from '../app/core/routes/guards';
import { fetchEntities } from '../app/core/stores/fetch-entities.resolver';
import { SOFT_TOKEN_PLUGIN, entrustSdk } from '../app/access/soft-token/soft-token-plugin';
import { SoftTokenWebStandIn } from '../app/dev-kit/soft-token-stand-in/soft-token-web-stand-in';
import {
  IDLE_LIMIT_SECONDS,
  IDLE_WARNING_SECONDS,
  SESSION_TIMEOUT_SECONDS,
} from '../app/access/idle/idle-warning';

/** The browser tests' build adds pages where the kit's parts can be exercised alone. */
export const DEV_ROUTES: Routes = [
  { path: '__kit', loadComponent: () => import('../app/dev-kit/kit.page').then((m) => m.KitPage) },
  {
    path: '__demo-wizard',
    loadComponent: () =>
      import('../app/dev-kit/demo-wizard/demo-wizard.page').then((m) => m.DemoWizardPage),
  },
  {
    // Signs the gateway fake's test operation; it needs a session like every operation.
    path: '__test-operation',
    canMatch: [authGuard],
    loadComponent: () =>
      import('../app/dev-kit/test-operation/test-operation.page').then((m) => m.TestOperationPage),
  },
  {
    path: '__test-export',
    canMatch: [authGuard],
    loadComponent: () =>
      import('../app/dev-kit/test-export/test-export.page').then((m) => m.TestExportPage),
  },
  {
    path: '__questionnaire',
    canMatch: [authGuard],
    loadComponent: () =>
      import('../app/dev-kit/questionnaire/questionnaire-demo.page').then(
        (m) => m.QuestionnaireDemoPage,
      ),
  },
  {
    // The classic position's manager and crypto slots, with the partners loaded as at home.
    path: '__classic-widgets',
    canMatch: [authGuard],
    resolve: { entities: fetchEntities },
    title: 'titles.my_portfolio',
    loadComponent: () =>
      import('../app/dev-kit/classic-widgets/classic-widgets.page').then(
        (m) => m.ClassicWidgetsPage,
      ),
  },
];

/** A tapped approval push as the shell would hand it over: its transaction and identity. */
/** A tapped push's data: an approval (`txnid`, `instanceid`) or an information push. */
export type TestPushTap = PushData;

/** The shell platform a browser test asks the app to take itself for. */
export type TestNativePlatform = 'android' | 'ios';

type TestWindow = Window & { __qelTapPush?: unknown; __qelNativePlatform?: unknown };

function testNativePlatform(win: TestWindow | undefined): TestNativePlatform | undefined {
  const platform = win?.__qelNativePlatform;
  return platform === 'android' || platform === 'ios' ? platform : undefined;
}

/**
 * The parts of the app that only a phone shell shows are reached in a browser test by
 * setting `window.__qelNativePlatform` before the app starts (Playwright's init script);
 * it is read once, so the app keeps one platform for its whole run. Only the device's own
 * answers change: the shell's plugins stay the browser's.
 */
@Injectable()
export class TestDeviceService extends DeviceService {
  private readonly nativePlatform = testNativePlatform(
    inject(GLOBAL_WINDOW) as TestWindow | undefined,
  );

  override get isNative(): boolean {
    return this.nativePlatform !== undefined || super.isNative;
  }

  override get platformName(): 'ios' | 'android' | 'web' {
    return this.nativePlatform ?? super.platformName;
  }
}

/**
 * The address the app started on, read before the router rewrites it (where no page exists,
 * as in the environment check, there is none).
 */
const START_ADDRESS: string | undefined = globalThis.location?.href;

/**
 * The engine smoke journeys cannot move a browser's clock as Playwright does: an app started
 * on an address with `idleLimit=<seconds>` keeps that idle limit for its run. Only a limit
 * that leaves some idle time before the warning and is below the usual one is taken.
 */
export function testIdleLimit(address: string | undefined): number {
  const asked = address ? Number(new URL(address).searchParams.get('idleLimit')) : NaN;
  return Number.isInteger(asked) && asked > IDLE_WARNING_SECONDS && asked < SESSION_TIMEOUT_SECONDS
    ? asked
    : SESSION_TIMEOUT_SECONDS;
}

/**
 * A browser has no push channel: the browser tests hand the app a tapped approval push
 * through `window.__qelTapPush`, which takes the same road as a tap on the phone. Nor has it
 * the soft-token SDK: the gateway fake's stand-in answers in its place. The idle limit is the
 * one the start address asks for, if any (`testIdleLimit`).
 */
export const DEV_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: IDLE_LIMIT_SECONDS, useFactory: () => testIdleLimit(START_ADDRESS) },
  { provide: DeviceService, useClass: TestDeviceService },
  SoftTokenWebStandIn,
  {
    provide: SOFT_TOKEN_PLUGIN,
    useFactory: () => (inject(DeviceService).isNative ? entrustSdk() : inject(SoftTokenWebStandIn)),
  },
  provideAppInitializer(() => {
    const identity = inject(PUSH_SOFT_TOKEN_IDENTITY);
    const controller = inject(PUSH_NOTIFICATIONS_CONTROLLER);
    const win = inject(GLOBAL_WINDOW) as TestWindow | undefined;
    if (!win) return;
    // The phone's start-up sets the allowed hosts; a browser skips it, so the test build does.
    PushNotificationsHandler.setOpenUrlHosts(inject(ENVIRONMENT).pushOpenUrlHosts ?? []);
    // Answers at once, as a tap does: an approval then runs on its own.
    win.__qelTapPush = (tap: TestPushTap) => {
      PushNotificationsHandler.handleTap(tap, identity, controller);
    };
  }),
];
