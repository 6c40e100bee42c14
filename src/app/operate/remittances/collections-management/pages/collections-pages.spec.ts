/*
 * Tests RemittanceCollectionsPage as a class, with its services replaced by mocks and its template
 * left blank. Every test goes through setup, which puts the wanted navigation state into the
 * browser history, builds the page and gives back the mocks to check. The cases cover loading and
 * clearing the charges, opening without state, and what the user is told when the details of a
 * charge fail.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CollectionsManagementService } from '../services/collections-management.service';
import { ChargesManagementTableStore } from '../store/charges-management-table.store';
import { RemittanceCollectionsPage } from './remittance-collections.page';

const REMITTANCE = {
  remittanceId: 'CR-81001',
  remittanceType: 'RCB',
  orderNr: '6000',
  statusId: '1',
};

/**
 * The details argument is the answer of the details request, so a test decides whether it resolves
 * or rejects.
 */
function setup(state: object | undefined, details: () => Promise<object>) {
  const history = window.history.state;
  // The page reads its state in the constructor, so the history entry must be in place before the
  // component is created.
  window.history.replaceState(state ?? null, '');
  const errors = {
    showErrorCurtain: vi.fn<(...shown: unknown[]) => Promise<void>>(async () => undefined),
    getErrorMessageByEmorvalCode: vi.fn(() => 'Text of REM-0404'),
  };
  const curtains = { open: vi.fn(async (_component: unknown, inputs: object) => inputs) };
  // A bare object stands in for the store: the page writes enterpriseNumber to it directly, and
  // the test reads it back.
  const charges = { enterpriseNumber: '', applyState: vi.fn(), clear: vi.fn() };
  const service = { getChargeRemittanceById: vi.fn(details) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { getCurrentNavigation: () => null, navigate: vi.fn() } },
      { provide: NavigationController, useValue: { forward: vi.fn() } },
      { provide: CurtainController, useValue: curtains },
      { provide: KeyValueStore, useValue: { fetchCustomCombo: vi.fn(async () => undefined) } },
      { provide: ErrorsService, useValue: errors },
      { provide: CollectionsManagementService, useValue: service },
      { provide: ChargesManagementTableStore, useValue: charges },
    ],
  });
  // Dropping the template and its imports spares the child components and their own dependencies.
  TestBed.overrideComponent(RemittanceCollectionsPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(RemittanceCollectionsPage).componentInstance;
  // Put back at once, since the page has already taken its copy and the next test must not inherit
  // this state.
  window.history.replaceState(history, '');
  return { page, errors, curtains, charges, service };
}

describe('the charges page', () => {
  it('loads the charges of the remittance it was opened with, and clears them when left', async () => {
    const { page, charges } = setup(
      { remittance: REMITTANCE, enterpriseNumber: '81' },
      async () => ({}),
    );
    await page.init();
    expect(charges.enterpriseNumber).toBe('81');
    expect(charges.applyState).toHaveBeenCalledWith(REMITTANCE);
    page.ionViewWillLeave();
    expect(charges.clear).toHaveBeenCalled();
  });

  it('opened by its address, loads nothing', async () => {
    // Without state there is neither a remittance nor an enterprise number, and init stops before
    // it touches the store.
    const { page, charges } = setup(undefined, async () => ({}));
    await page.init();
    expect(charges.applyState).not.toHaveBeenCalled();
  });

  it('shows a charge trimmed, and one error curtain when its details fail', async () => {
    const { page, curtains, errors, service } = setup(
      { remittance: REMITTANCE, enterpriseNumber: '81' },
      async () => ({ drawee: ' Bar Meritxell  ' }),
    );
    const charge = { chargeRemittanceId: 'C1', medium: 'SEPA', statusId: '2' };
    await page.onDetails(charge);
    // The remittance type comes from the remittance the page holds, while medium and status come
    // from the charge.
    expect(service.getChargeRemittanceById).toHaveBeenCalledWith(
      { medium: 'SEPA', statusId: '2', remittanceType: 'RCB' },
      '81',
      'C1',
    );
    // The second argument of the first call holds the curtain's inputs: '  Bar Meritxell  ' style
    // padding is gone, and the status is the charge's own.
    expect(curtains.open.mock.calls[0]?.[1]).toEqual({
      chargeRemittanceDetail: { drawee: 'Bar Meritxell' },
      statusId: '2',
    });

    // Only the next request fails. That it is sent at all also shows that the first call released
    // the page's one-request guard.
    service.getChargeRemittanceById.mockImplementationOnce(async () =>
      Promise.reject({ status: 404, data: { code: 'REM-0404' } }),
    );
    await page.onDetails(charge);
    expect(errors.showErrorCurtain).toHaveBeenCalledTimes(1);
    expect(errors.showErrorCurtain).toHaveBeenCalledWith(
      'messages.fetch.error',
      'Text of REM-0404',
    );
  });

  // A 503 has already been shown by the gateway client, so the page adds nothing; a 400 without a
  // code gets the general text.
  it.each([
    { failure: { status: 503 }, shown: [] },
    {
      failure: { status: 400, data: {} },
      shown: [['messages.fetch.error', 'messages.error.try_later']],
    },
  ])(
    'a charge whose details fail with $failure.status tells it once',
    async ({ failure, shown }) => {
      const { page, errors } = setup({ remittance: REMITTANCE, enterpriseNumber: '81' }, async () =>
        Promise.reject(failure),
      );
      // No text is found for the code, which makes the page use its fallback message.
      errors.getErrorMessageByEmorvalCode.mockReturnValue('');
      await page.onDetails({ chargeRemittanceId: 'C1' });
      expect(errors.showErrorCurtain.mock.calls).toEqual(shown);
    },
  );
});
