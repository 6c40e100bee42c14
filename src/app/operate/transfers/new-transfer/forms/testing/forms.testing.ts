import { EnvironmentProviders, Provider } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Translation } from '@jsverse/transloco';
import { ENVIRONMENT } from '@core/config/tokens';
import type { Environment } from '@core/config/environment.model';
import { Account, AccountData } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import { StoreTestingSetup, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { useBrowserStandIns } from '../../../../../accounts/transactions-filters/transactions-filters.testing';
import { buildNewTransferForm } from '../../facade/new-transfer-form';
import { NewTransferForm } from '../../facade/new-transfer.models';

/** The test runner's process; its zone setting is read again by every new date. */
declare const process: { env: Record<string, string | undefined> };

/** A curtain that the test closes: `close(data)` settles its dismissal. */
export interface FakeCurtain {
  present: ReturnType<typeof vi.fn>;
  onWillDismiss: () => Promise<{ data?: unknown; role?: string }>;
  onDidDismiss: () => Promise<{ data?: unknown; role?: string }>;
  close(data?: unknown): void;
}

export function fakeCurtain(): FakeCurtain {
  let settle: (result: { data?: unknown }) => void = () => undefined;
  const dismissed = new Promise<{ data?: unknown }>((resolve) => (settle = resolve));
  return {
    present: vi.fn(async () => undefined),
    onWillDismiss: () => dismissed,
    onDidDismiss: () => dismissed,
    close: (data?: unknown) => settle({ data }),
  };
}

/** The curtain controller as the forms use it; every created curtain is kept in order. */
export function fakeCurtains() {
  const opened: {
    options: { component: unknown; componentProps?: Record<string, unknown> };
    curtain: FakeCurtain;
  }[] = [];
  return {
    opened,
    create: vi.fn(
      async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
        const curtain = fakeCurtain();
        opened.push({ options, curtain });
        return curtain;
      },
    ),
    dismiss: vi.fn(async () => true),
    dismissAll: vi.fn(),
  };
}

export type FakeCurtains = ReturnType<typeof fakeCurtains>;

export interface FormsTestingOptions {
  small?: boolean;
  bu?: 'VQ' | 'ES' | 'LU' | 'PA';
  texts?: Translation;
  accounts?: AccountData[];
  combos?: Record<string, { id: string | number; value: unknown }[]>;
  providers?: (Provider | EnvironmentProviders)[];
}

export interface FormsTestingSetup extends StoreTestingSetup {
  curtains: FakeCurtains;
}

/**
 * The test bed of the wizard's form blocks: fake gateway, session and preferences, the
 * accounts and combos of the case, a fixed viewport and business unit, and a curtain
 * controller the test closes by hand.
 */
export function setUpForms(options: FormsTestingOptions = {}): FormsTestingSetup {
  // The date pickers and accordions of the curtains need them.
  useBrowserStandIns();
  const curtains = fakeCurtains();
  const bu = options.bu ?? 'VQ';
  const setup = setUpStores({
    bu,
    texts: { en: options.texts ?? {} },
    providers: [
      provideIonicAngular(),
      ...provideViewport(options.small ?? true),
      { provide: ENVIRONMENT, useValue: { bu } as Partial<Environment> },
      { provide: CurtainController, useValue: curtains },
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(AccountsStore).set((options.accounts ?? []).map((data) => new Account(data)));
  TestBed.inject(KeyValueStore).upsertCombos(
    Object.entries(options.combos ?? {}).map(([idCombo, optionsList]) => ({
      idCombo,
      optionsList,
    })),
  );
  return { ...setup, curtains };
}

/** The wizard's real form, with the controls of a new account as the facade adds them. */
export function newAccountWizardForm(): NewTransferForm {
  const form = buildNewTransferForm();
  form.addControl('iban', new FormControl<string | null>(null, Validators.required));
  form.addControl('name', new FormControl<string | null>(null, Validators.required));
  form.addControl('alias', new FormControl<string | null>(null));
  return form;
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

/** The send-date controls as the wizard adds them just before it opens its curtains. */
export function sendDateWizardForm(kind: 'schedule' | 'periodic'): NewTransferForm {
  const form = buildNewTransferForm();
  if (kind === 'schedule') {
    form.addControl('scheduleDate', new FormControl<string | null>(null, Validators.required));
    return form;
  }
  form.addControl(
    'periodic',
    new FormControl<'SOM' | 'EOM' | 'PER' | null>(null, Validators.required),
  );
  form.addControl('periodicPEROption', new FormControl<string | null>(null));
  form.addControl('periodicPERData', new FormControl<string | null>(null));
  form.addControl('periodicFinalDate', new FormControl<string | null>(null));
  return form;
}

/**
 * Half past midnight in a zone one hour ahead of UTC (as Andorra in winter): the local day
 * is already 10 March 2024 while the UTC day is still the 9th.
 */
export function atHalfPastMidnightInUtcPlusOne(): () => void {
  const zone = process.env['TZ'];
  process.env['TZ'] = 'Etc/GMT-1';
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-09T23:30:00Z'));
  return () => {
    vi.useRealTimers();
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  };
}
