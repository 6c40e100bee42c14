/*
 * Runs the add and copy variants of the data step against a fixed set of partners, accounts and
 * enterprises, and checks what ends up in the form and in the shared controller. Each test goes
 * through start, which stubs the services, puts the controller in the state the wizard would leave
 * it in, builds the form and runs the component's ngOnInit. The tests then read the selection
 * through chosen, the values through form, and in rendered tests the message through notice. Only
 * Date is faked, so names and dates built from the current time can be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { LocaleService } from '@core/i18n/locale.service';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { RemittanceFormTools } from '../forms/remittance-form-tools';
import { EnterpriseService, type BpEnterprises } from '../query/enterprise.service';
import {
  RemittanceOperationMode,
  RemittanceRouteState,
  type RemittanceType,
} from '../remittance-kinds';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import type { WizardRemittance } from '../services/remittance-wire';
import { DataStepAddDesktopComponent } from './data-step-add-desktop.component';
import { DataStepCopyDesktopComponent } from './data-step-copy-desktop.component';

/**
 * The id given as maccId is the one the tests read back as account.id, and it must match the maccs
 * ids used in bp for a container to offer the account.
 */
const account = (id: string, curry: string) =>
  new Account({ maccId: id, curry, isOperable: true, iban: `AD00${id}` } as never);
const bp = (id: string, containers: [string, string[]][]) =>
  new Bp({
    id,
    bpAlias: `BP ${id}`,
    containers: containers.map(([container, maccs]) => ({
      id: container,
      key: `K${container}`,
      maccs: maccs.map((macc) => ({ id: macc, isOperable: true })),
    })),
  } as never);

/**
 * Partner 1 has two containers so that the tests can tell an enterprise's own container from the
 * partner's other one: A, B and C belong to 10, D only to 20.
 */
const STORE = [
  bp('1', [
    ['10', ['A', 'B', 'C']],
    ['20', ['D']],
  ]),
  bp('2', [['30', ['E']]]),
];
/**
 * A comes first but is in dollars, so choosing B for container 10 shows that euros win over
 * position; D is alone in container 20 and shows the fallback to the first account.
 */
const ACCOUNTS = [
  account('A', 'USD'),
  account('B', 'EUR'),
  account('C', 'EUR'),
  account('D', 'USD'),
  account('E', 'EUR'),
];
/**
 * Partner 1 holds enterprises of types D, N and E, so each kind of remittance finds its own; the
 * only E enterprise is explicitly not for discount, which matters to effects alone.
 */
const ANSWER: BpEnterprises[] = [
  {
    id: '1',
    entList: [
      { enterpriseNumber: '11', enterpriseType: 'D', containerId: '10' },
      { enterpriseNumber: '12', enterpriseType: 'D', containerId: '20' },
      { enterpriseNumber: '13', enterpriseType: 'N', containerId: '10' },
      { enterpriseNumber: '14', enterpriseType: 'E', containerId: '10', isDiscount: false },
    ],
    accountsDto: ['A', 'B', 'C', 'D'].map((id) => ({ id })),
  },
  {
    id: '2',
    entList: [{ enterpriseNumber: '21', enterpriseType: 'D', containerId: '30' }],
    accountsDto: [{ id: 'E' }],
  },
];
/** 15:15:22 on 5 March 2024, local time. */
const NOW = new Date(2024, 2, 5, 15, 15, 22);
/**
 * Differs from NOW, so an assertion can tell a kept source date from one replaced by today's.
 */
const DUE = '2025-07-01T00:00:00.000Z';

/**
 * Passing a source makes the run a copy, otherwise it is an add; entity preselects an enterprise,
 * and render keeps the real template, which notice needs to find anything.
 */
async function start<T extends DataStepAddDesktopComponent | DataStepCopyDesktopComponent>(
  component: new () => T,
  kind: RemittanceType,
  context: { entity?: string; source?: Partial<WizardRemittance>; render?: boolean } = {},
) {
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(false),
      { provide: UserPreferencesService, useValue: { getPreference: () => 1 } },
      { provide: APP_BU_IDENTIFIER, useValue: { isTervia: false } },
      {
        provide: EnterpriseService,
        useValue: { getBpsEnterprises: async () => ({ bpList: ANSWER }) },
      },
      { provide: BpsStore, useValue: { getBps: () => STORE } },
      { provide: AccountsStore, useValue: { getAll: () => ACCOUNTS } },
      { provide: LocaleService, useValue: { getActiveLocale: () => 'ca-ES' } },
    ],
  });
  // Without render the template and its imports are emptied, so only the class logic runs. The
  // override has to come before the first inject, because TestBed accepts no overrides once it is
  // instantiated.
  if (!context.render) {
    TestBed.overrideComponent(component, { set: { template: '', imports: [] } });
  }
  // The controller is filled before the component is created, since ngOnInit settles the selection
  // from it; setDefaults goes first so that it cannot undo the values set below.
  const controller = TestBed.inject(PaymentRemittanceController);
  controller.setDefaults();
  controller.remittanceConfig = RemittanceRouteState[kind];
  controller.mode = context.source ? RemittanceOperationMode.Copy : RemittanceOperationMode.Add;
  controller.remittance = context.source as WizardRemittance | undefined;
  // Only the number and type are given, as when the step is opened from a list; with no entity the
  // defaults stay and the step has to choose by itself.
  if (context.entity) {
    controller.selectedEntity = {
      enterpriseNumber: context.entity,
      enterpriseType: RemittanceRouteState[kind].enterpriseType,
    };
  }
  const form: FormGroup = TestBed.inject(RemittanceFormTools).getDataStepForm(
    kind,
    (context.source ?? null) as never,
  );
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('form', form);
  // Called by hand and awaited because the unrendered tests never run change detection. In
  // rendered tests the first detectChanges runs the hook once more, and whenStable waits for that
  // run.
  await fixture.componentInstance.ngOnInit();
  if (context.render) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
  // Reads the controller at the time of the call, so it reflects the selection after
  // initialisation rather than a snapshot taken by start.
  const chosen = () => ({
    bp: controller.selectedBp?.id,
    entity: controller.selectedEntity?.enterpriseNumber,
    account: controller.selectedAccount?.id,
  });
  const notice = () =>
    (fixture.nativeElement as HTMLElement).querySelector('[data-testid="data-step-no-entities"]');
  return { step: fixture.componentInstance, form, controller, chosen, notice };
}

describe('the data step of a new remittance', () => {
  beforeEach(() => {
    // Timers and promises stay real; faking them too could leave the awaits in start hanging.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // With no enterprise given, the first one of type D is 11, in container 10 with A, B and C, and
  // B is the first in euros. Enterprise 12 points to container 20, whose only account is D in
  // dollars, so D is taken. Enterprise 21 belongs to partner 2, so the partner has to follow the
  // enterprise.
  it.each<[string, string | undefined, { bp: string; entity: string; account: string }]>([
    ['opened without an enterprise', undefined, { bp: '1', entity: '11', account: 'B' }],
    ["opened from the list's second enterprise", '12', { bp: '1', entity: '12', account: 'D' }],
    ["opened from the list's other partner", '21', { bp: '2', entity: '21', account: 'E' }],
  ])('%s chooses partner, enterprise and account', async (_case, entity, chosenOnes) => {
    const { form, chosen } = await start(DataStepAddDesktopComponent, 'payments', { entity });
    expect(chosen()).toEqual(chosenOnes);
    // The hour 15 appears as 03 because the name uses the 12-hour clock.
    expect(form.get('alias')?.value).toBe('20240305_031522');
    expect(form.valid).toBe(true);
  });

  // Both kinds find the same enterprise 14. Its isDiscount of false rules it out for effects,
  // which leaves the form invalid and nothing selected, while receipts ignore the flag.
  it.each<[RemittanceType, boolean]>([
    ['effects', true],
    ['receipts', false],
  ])(
    '%s, whose enterprises are not for discount, tell of no usable one: %s',
    async (kind, told) => {
      const { form, chosen, notice } = await start(DataStepAddDesktopComponent, kind, {
        render: true,
      });
      expect(notice() !== null).toBe(told);
      expect(form.valid).toBe(!told);
      if (told) expect(chosen()).toEqual({ bp: undefined, entity: undefined, account: undefined });
    },
  );
});

describe('the data step of a copy', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Account C is not the one a new remittance would get, which is B, so finding C selected proves
  // that the copy keeps the source's account.
  const source = (fields: Partial<WizardRemittance>): Partial<WizardRemittance> => ({
    id: 'SRC',
    alias: 'Nòmines de juny',
    currency: 'EUR',
    maccId: 'C',
    ...fields,
  });

  it.each<[RemittanceType, string]>([
    ['payrolls', '13'],
    ['receipts', '14'],
  ])('of %s keeps the source due date, or takes the picked one', async (kind, enterpriseNumber) => {
    const { step, form, chosen } = await start(DataStepCopyDesktopComponent, kind, {
      source: source({ enterpriseNumber, dueDate: DUE }),
    });
    expect(chosen()).toEqual({ bp: '1', entity: enterpriseNumber, account: 'C' });
    expect(form.value).toMatchObject({
      alias: 'Nòmines de juny (1)',
      keepDueDate: true,
      dueDate: DUE,
    });
    // Giving up the source date puts today's in the form until another is picked; going back to
    // keeping it must restore DUE, not the date picked in between.
    step.onSelectPaymentDate(false);
    expect(form.value).toMatchObject({ keepDueDate: false, dueDate: NOW.toISOString() });
    step.changeDate('2024-04-10');
    // A date without a time is parsed as UTC midnight, so the expected value is
    // 2024-04-10T00:00:00.000Z in any time zone.
    expect(form.get('dueDate')?.value).toBe(new Date('2024-04-10').toISOString());
    step.onSelectPaymentDate(true);
    expect(form.value).toMatchObject({ keepDueDate: true, dueDate: DUE });
  });

  it('of a receipt without a due date leaves it empty until a new one is chosen', async () => {
    const { step, form } = await start(DataStepCopyDesktopComponent, 'receipts', {
      source: source({ enterpriseNumber: '14' }),
    });
    // The date has to be null rather than today's, so that a missing source date is not silently
    // replaced before the user decides.
    expect(form.get('dueDate')?.value).toBeNull();
    step.onSelectPaymentDate(false);
    expect(form.get('dueDate')?.value).toBe(NOW.toISOString());
  });

  // The enterprise is in container 10 but the source account D is in container 20: a copy draws on
  // all the partner's containers and filters by currency, which leaves A and D, the two in
  // dollars.
  it('of a payment offers no due-date choice and only accounts in its currency', async () => {
    const { step, form, chosen } = await start(DataStepCopyDesktopComponent, 'payments', {
      source: source({ enterpriseNumber: '11', currency: 'USD', maccId: 'D' }),
    });
    expect(chosen()).toEqual({ bp: '1', entity: '11', account: 'D' });
    expect(form.value).toMatchObject({ keepDueDate: true, dueDate: NOW.toISOString() });
    const offered = (step as unknown as { accountsOptions: () => { value: string }[] })
      .accountsOptions()
      .map((option) => option.value);
    expect(offered).toEqual(['A', 'D']);
  });
});
