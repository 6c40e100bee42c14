/*
 * Exercises the logic of the details component with its services replaced by fakes, so the tests
 * observe what it asks of the query service, the navigation and the curtains. A shared setup
 * builds the component for one list segment, waits for its record to load and hands back the
 * fakes. The tests then press one action at a time and check where it leads, what happens when it
 * is declined or fails, and that a repeated press has a single effect.
 */
import { TestBed } from '@angular/core/testing';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { RemittanceDetail, RemittanceFileRecord } from '@core/models/remittance.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { RemittancesQueryService } from '../query/remittances-query.service';
import type { RemittanceListSegment } from '../ui-config/remittance-ui-config.service';
import { RemittanceDetailsComponent } from './remittance-details.component';

/**
 * The component declares these four references as required view queries, which throw when read
 * without a match, so the replaced template still has to define them.
 */
const TEMPLATE = `<ng-template #amountTmpl /><ng-template #chipTmpl /><ng-template #twoLinesTmpl /><ng-template #translatedTmpl />`;

/**
 * The record's own id and its remittanceId differ on purpose: the second equals the id of BASE,
 * the remittance that an edit of this periodic one copies.
 */
const PERIODIC = new RemittanceFileRecord({
  id: 'PER-PAY-1',
  remittanceId: 'REM-PAY-B1',
  alias: 'Quotes del local',
});
const BASE = new RemittanceDetail({
  id: 'REM-PAY-B1',
  alias: 'Quotes del local',
  operationType: 'D',
  entryType: 'A',
  maccId: '3004100001',
  currency: 'EUR',
  iban: 'AD1800032030200412300100',
});
/**
 * Its id matches no other record here, so an assertion on it proves that the wizard received the
 * copy and not the base or the periodic record.
 */
const COPY = new RemittanceDetail({ id: 'REM-COPY', periodicRemittanceId: 'PER-PAY-1' });

/**
 * By default the alert is confirmed, the copy succeeds and the deletion goes through; a test names
 * just the outcome it wants to change.
 */
async function setup(
  segment: RemittanceListSegment,
  { role = 'confirm', copyFails = false, deleted = true } = {},
) {
  const query = {
    getPeriodicRemittance: vi.fn(async () => PERIODIC),
    getRemittanceDetails: vi.fn(async (_n: string, _t: string, id: string) =>
      id === 'REM-PAY-B1' ? BASE : new RemittanceDetail({ id, alias: 'Proveïdors' }),
    ),
    copyRemittance: vi.fn(async () => {
      // Thrown inside an async function, this becomes a rejected promise, which the component
      // catches.
      if (copyFails) throw new Error('refused');
      return COPY;
    }),
    deletePendingRemittance: vi.fn(async () => deleted),
  };
  const navigation = { forward: vi.fn(async () => true) };
  // The component chains a catch onto dismiss, so this fake has to return a promise. The create
  // fake yields undefined until a test gives it a curtain.
  const curtains = { dismiss: vi.fn(async () => true), dismissAll: vi.fn(), create: vi.fn() };
  // Dismissal resolves at once with the chosen role, so awaiting the edit runs through the alert
  // without any user input.
  const alert = { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ role }) };
  const aliasUpdated = vi.fn();
  // Replacing the template and emptying the imports keeps the child components and pipes out of
  // the test; only the class runs.
  TestBed.overrideComponent(RemittanceDetailsComponent, {
    set: { template: TEMPLATE, imports: [] },
  });
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(false),
      { provide: RemittancesQueryService, useValue: query },
      { provide: NavigationController, useValue: navigation },
      { provide: CurtainController, useValue: curtains },
      { provide: AlertTools, useValue: { createAlert: vi.fn(async () => alert) } },
      { provide: ErrorsService, useValue: { showErrorCurtain: vi.fn() } },
      { provide: ComboValuePipe, useValue: { transform: () => undefined } },
      { provide: UserSessionService, useValue: { user: {} } },
      { provide: APP_BU_IDENTIFIER, useValue: { isTervia: false } },
      { provide: UserPreferencesService, useValue: { getPreference: () => 1 } },
    ],
  });
  const fixture = TestBed.createComponent(RemittanceDetailsComponent);
  const inputs = {
    id: segment === 'periodicals' ? 'PER-PAY-1' : 'REM-PAY-P1',
    activeSegment: segment,
    enterpriseNumber: '78',
    enterpriseName: 'Pirineu Serveis',
    enterpriseType: 'D',
    section: 'payments',
    aliasUpdated,
  };
  // Required inputs throw when read unset, and ngOnInit reads them in the first detectChanges, so
  // they are all set before it.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // The component starts its load without awaiting it, and most actions return early while there
  // is no record, so the tests wait here before pressing anything.
  await fixture.whenStable();
  return { details: fixture.componentInstance, query, navigation, curtains, aliasUpdated };
}

describe('the remittance details curtain', () => {
  // REM-PAY-P1 is not the base id, so the query fake answers with a new record carrying the
  // requested id, which is the one expected in the wizard's state.
  it('edits a pending remittance in the wizard, with the way back to its details', async () => {
    const { details, navigation, curtains } = await setup('pendings');
    await details.editRemittance();
    expect(navigation.forward).toHaveBeenCalledWith('/operate/edit-payment-remittance', {
      state: {
        action: 'edit',
        from: 'payment-remittances',
        fromDetailsCurtain: true,
        remittanceDetail: expect.objectContaining({ id: 'REM-PAY-P1' }),
        segment: 'pendings',
      },
    });
    expect(curtains.dismiss).toHaveBeenCalled();
  });

  // Declining must stop before the copy, since that call creates something through the query
  // service; the curtain stays open too.
  it('changes nothing when the edit of a periodic remittance is declined', async () => {
    const { details, query, navigation, curtains } = await setup('periodicals', { role: 'cancel' });
    await details.editRemittance();
    expect(query.copyRemittance).not.toHaveBeenCalled();
    expect(navigation.forward).not.toHaveBeenCalled();
    expect(curtains.dismiss).not.toHaveBeenCalled();
  });

  // The base is fetched by REM-PAY-B1, taken from the periodic record, and not by PER-PAY-1, the
  // id the curtain was opened with.
  it('edits a periodic remittance through a copy of its base that keeps the due date', async () => {
    const { details, query, navigation } = await setup('periodicals');
    await details.editRemittance();
    expect(query.getRemittanceDetails).toHaveBeenCalledWith('78', 'D', 'REM-PAY-B1');
    // The request is compared whole, so a field added to the copy or dropped from it fails here.
    expect(query.copyRemittance).toHaveBeenCalledWith(
      {
        operationType: 'D',
        entryType: 'A',
        maccId: '3004100001',
        currency: 'EUR',
        iban: 'AD1800032030200412300100',
        alias: 'Quotes del local',
        keepDueDate: true,
      },
      '78',
      'D',
      'REM-PAY-B1',
    );
    // The segment remains periodicals although the record handed over is the copy, because only
    // remittanceDetail is replaced in the state.
    expect(navigation.forward).toHaveBeenCalledWith('/operate/edit-payment-remittance', {
      state: expect.objectContaining({
        action: 'edit',
        remittanceDetail: COPY,
        segment: 'periodicals',
      }),
    });
  });

  it('stays open when the copy fails', async () => {
    const { details, navigation, curtains } = await setup('periodicals', { copyFails: true });
    await details.editRemittance();
    expect(navigation.forward).not.toHaveBeenCalled();
    expect(curtains.dismiss).not.toHaveBeenCalled();
  });

  // The callback is the list's signal to reload: a deletion that resolves to true fires it once,
  // one that resolves to false not at all.
  it.each([
    ['deleted', true, 1],
    ['declined', false, 0],
  ])('reloads the list after a pending remittance is %s: %s', async (_, deleted, reloads) => {
    const { details, aliasUpdated } = await setup('pendings', { deleted });
    await details.deletePendingRemittance();
    expect(aliasUpdated).toHaveBeenCalledTimes(reloads);
  });

  // The const assertion keeps each segment a literal type; widened to string it would not be
  // accepted by setup.
  it.each([
    {
      press: 'edit',
      segment: 'pendings',
      act: (d: RemittanceDetailsComponent) => d.editRemittance(),
    },
    { press: 'copy', segment: 'sent', act: (d: RemittanceDetailsComponent) => d.copyRemittance() },
    {
      press: 'remove',
      segment: 'periodicals',
      act: (d: RemittanceDetailsComponent) => d.deletePeriodicRemittance(),
    },
  ] as const)('a double tap on $press ($segment) leads on once', async ({ segment, act }) => {
    const { details, navigation } = await setup(segment);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running, as in a real double tap.
    await Promise.all([act(details), act(details)]);
    expect(navigation.forward).toHaveBeenCalledTimes(1);
  });

  it.each([
    { curtain: 'versions', act: (d: RemittanceDetailsComponent) => d.showRemittanceVersions() },
    { curtain: 'documents', act: (d: RemittanceDetailsComponent) => d.viewDocuments() },
  ])('a double tap opens the $curtain once', async ({ act }) => {
    const { details, curtains } = await setup('sent');
    // The curtain that create resolves to needs a present method, because the component calls it
    // straight after creation.
    curtains.create.mockResolvedValue({ present: vi.fn(async () => undefined) });
    await Promise.all([act(details), act(details)]);
    expect(curtains.create).toHaveBeenCalledTimes(1);
  });

  // The cancel page receives the loaded periodic record itself; unlike an edit, no copy is made
  // and no action or segment is passed.
  it('removes a periodic remittance on the cancel page', async () => {
    const { details, navigation } = await setup('periodicals');
    await details.deletePeriodicRemittance();
    expect(navigation.forward).toHaveBeenCalledWith('/operate/payment-remittances/cancel', {
      state: { fromDetailsCurtain: true, remittanceDetail: PERIODIC },
    });
  });
});
