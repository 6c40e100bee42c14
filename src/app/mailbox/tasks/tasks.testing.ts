import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ErrorsService } from '@core/errors/errors.service';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { vi } from 'vitest';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { SignatureService } from '../../access/signature';
import type { SignatureRequest, SignatureResult } from '../../access/signature';
import { Task } from './models/task.model';

/** A curtain that the test closes with `close()`. */
export function fakeCurtain() {
  // Starts as a no-op so that it is assigned for the type checker; the promise runs its callback
  // at once, so the real one is in place before the object is returned.
  let settle: () => void = () => undefined;
  const dismissed = new Promise<{ data?: unknown }>((resolve) => (settle = () => resolve({})));
  return {
    present: vi.fn(async () => undefined),
    // Every call gives the same promise, so close() works whether it comes before or after the
    // screen starts waiting, and a second close() changes nothing.
    onDidDismiss: () => dismissed,
    close: () => settle(),
  };
}

/**
 * Each create makes a curtain of its own and records it with its options in opening order, so a
 * test can close a particular one while others stay open.
 */
export function fakeCurtains() {
  const opened: { options: Record<string, unknown>; curtain: ReturnType<typeof fakeCurtain> }[] =
    [];
  return {
    opened,
    create: vi.fn(async (options: Record<string, unknown>) => {
      const curtain = fakeCurtain();
      opened.push({ options, curtain });
      return curtain;
    }),
    dismiss: vi.fn(async () => true),
    dismissAll: vi.fn(),
  };
}

/** The confirmation dialog: the test presses one of its buttons. */
export function fakeAlerts() {
  const dialogs: { buttons: { role?: string; handler?: () => unknown }[] }[] = [];
  return {
    dialogs,
    createAlert: vi.fn(
      async (options: { buttons: { role?: string; handler?: () => unknown }[] }) => {
        // Keeps the screen's own options object, so press runs the very handler the screen
        // supplied.
        dialogs.push(options);
        return { present: vi.fn(async () => undefined) };
      },
    ),
    // Carries no handler, so pressing 'cancel' on this button does nothing and gives undefined.
    getAlertCancelButton: () => ({ role: 'cancel' }),
    getAlertConfirmButton: (handler: () => unknown) => ({ role: 'confirm', handler }),
    // Acts on the newest dialog only. A missing dialog, role or handler gives undefined instead of
    // throwing, so a test should also check the effect it expects.
    press: (role: string) =>
      dialogs
        .at(-1)
        ?.buttons.find((button) => button.role === role)
        ?.handler?.(),
  };
}

/**
 * The given fields are spread last and win over the defaults. Each call makes a new object, so a
 * screen that sets read on one task does not alter another test's task.
 */
export const pendingTask = (fields: Partial<Task> = {}): Task => ({
  taskId: 'T1',
  type: 'oper-signature-transfer',
  description: 'Transfer to sign',
  status: 1,
  initDate: '2024-03-30T09:15:00',
  read: false,
  bpId: '1',
  orderNr: '6100101',
  details: [],
  ...fields,
});

/** Stores, fake gateway and the screens' controllers for the tasks screens. */
export function setUpTasks(
  options: { small?: boolean; providers?: (Provider | EnvironmentProviders)[] } = {},
) {
  const curtains = fakeCurtains();
  const alerts = fakeAlerts();
  const navigation = {
    forward: vi.fn(async () => true),
    back: vi.fn(async () => true),
    navigateToRoot: vi.fn(async () => true),
  };
  const errors = {
    getErrorMessageByEmorvalCode: vi.fn((data: unknown) =>
      (data as { code?: string } | undefined)?.code === 'TSK-0001'
        ? 'This task can no longer be rejected.'
        : '',
    ),
    showErrorCurtain: vi.fn(async () => undefined),
    showFailureCurtain: vi.fn(async () => undefined),
  };
  // The result is looked up when sign is called, so a test can assign signature.result after the
  // set-up and before the tap.
  const signature = {
    requests: [] as SignatureRequest[],
    result: { status: 'SIGNED' } as SignatureResult,
    sign: vi.fn(async (request: SignatureRequest): Promise<SignatureResult> => {
      signature.requests.push(request);
      return signature.result;
    }),
  };
  // The caller's providers come last, and for the same token the last one wins, so a test can
  // replace any of these fakes.
  const setup = setUpStores({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      ...provideViewport(options.small ?? false),
      { provide: CurtainController, useValue: curtains },
      { provide: AlertTools, useValue: alerts },
      { provide: NavigationController, useValue: navigation },
      { provide: ErrorsService, useValue: errors },
      { provide: SignatureService, useValue: signature },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'desktop' } },
      ...(options.providers ?? []),
    ],
  });
  // Injecting creates the test injector, after which providers can no longer be added, so this
  // follows setUpStores. The first entry's id matches the bpId of pendingTask.
  TestBed.inject(BpsStore).set([
    new Bp({ id: '1', key: 'K1', name: 'First' }),
    new Bp({ id: '2', key: 'K2', name: 'Second' }),
  ]);
  return { ...setup, curtains, alerts, navigation, errors, signature };
}
