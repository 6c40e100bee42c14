/*
 * Runs the cancel page against fake services and follows one payroll remittance from the
 * handed-over state to the signature and the navigation after it. setup puts the state in the
 * browser history, builds the component, enters it and waits for its timer, so a test starts from
 * a settled page. The fake sign resolves with the status and error a test asks for, and the
 * returned spies show where the page went.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { GatewayTimeout } from '@core/http/http.models';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { SignatureController, SignatureService } from '../../../access/signature';
import { RemittanceRouteState } from '../remittance-kinds';
import { CancelPeriodicRemittancePage } from './cancel-periodic-remittance.page';

/**
 * Its bpId, enterpriseNumber and id become parts of the confirm endpoint expected below.
 */
const RECORD = {
  bpId: '300410',
  id: 'PER-NOM-1',
  enterpriseNumber: '79',
  alias: 'Nòmines mensuals',
  amount: 18400,
  currency: 'EUR',
  version: '1',
};

// The signature area is left out: the signature's own component has tests of its own.
const TEMPLATE = `<ng-template #amountTmpl /><ng-template #chipTmpl /><ng-template #accountTmpl />`;

async function setup({
  state = { remittanceDetail: RECORD, fromDetailsCurtain: true } as object,
  factor = 'OTP_SMS',
  status = 'SIGNED',
  error = undefined as unknown,
} = {}) {
  // The fake router has no current navigation, so the page falls back to history.state, which has
  // to be set before the page is entered.
  history.replaceState(state, '');
  const navigation = { back: vi.fn(async () => true), forward: vi.fn(async () => true) };
  const sign = vi.fn(async () => ({ status, error }));
  const curtains = { open: vi.fn(async () => ({})) };
  // The page's three template queries are required and would throw when read if absent, so empty
  // templates stand in. There is no signatureContainer, so createSignature returns early and no
  // signature component is built.
  TestBed.overrideComponent(CancelPeriodicRemittancePage, {
    set: { template: TEMPLATE, imports: [] },
  });
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(false),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: { remittanceType: RemittanceRouteState.payrolls } } },
      },
      { provide: Router, useValue: { currentNavigation: () => null } },
      { provide: NavigationController, useValue: navigation },
      { provide: CurtainController, useValue: curtains },
      { provide: CarouselService, useValue: { destroyCarousel: vi.fn() } },
      { provide: SignatureService, useValue: { sign } },
      { provide: SignatureController, useValue: { init: vi.fn(), onCancel: vi.fn() } },
      { provide: UserPreferencesService, useValue: { getPreference: () => factor } },
      {
        provide: UserSessionService,
        useValue: { user: { personObjId: '9200017', name: 'Jordi', contractId: 'VQ-1' } },
      },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'WEB' } },
      { provide: APP_BU_IDENTIFIER, useValue: { isTervia: false } },
      {
        provide: ComboValuePipe,
        useValue: { transform: (id: unknown) => (id === 'NA' ? 'Nòmines' : undefined) },
      },
      { provide: QelNumberPipe, useValue: { transform: () => '18.400,00' } },
    ],
  });
  const fixture = TestBed.createComponent(CancelPeriodicRemittancePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // No Ionic outlet runs here, so the enter hook is called by hand, after detectChanges has
  // created the view that the template queries look into.
  page.ionViewWillEnter();
  // This timer is queued after the one in ionViewWillEnter, so the blocks are built by the time it
  // fires.
  await new Promise((resolve) => setTimeout(resolve));
  return { page, fixture, navigation, sign, curtains };
}

describe('the cancel periodic remittance page', () => {
  // History state outlives a test, so it is emptied for the next one.
  afterEach(() => history.replaceState(null, ''));

  it('goes back at once without a remittance handed over', async () => {
    const { navigation, sign } = await setup({ state: {} });
    // An empty toHaveBeenCalledWith demands a call without arguments, so a list link here would
    // fail.
    expect(navigation.back).toHaveBeenCalledWith();
    expect(sign).not.toHaveBeenCalled();
  });

  it('signs the payroll cancellation at its endpoint and opens the periodic segment after', async () => {
    const { page, sign, curtains, navigation } = await setup();
    await page.confirmData();
    // The path takes N from the kind, and the session's '9200017' becomes the number 9200017. The
    // fake pipe knows only 'NA', so Nòmines proves which key was looked up.
    expect(sign).toHaveBeenCalledWith({
      dataOperation: expect.objectContaining({ type: 'operacion.remesas.em08' }),
      confirm: {
        endpoint:
          'remittances/bps/300410/enterprises/79/types/N/remittances/periodic/PER-NOM-1/delete/confirm',
        body: {
          operation: {
            bpId: '300410',
            personId: 9200017,
            personName: 'Jordi',
            channel: 'WEB',
            dataOperation: expect.objectContaining({
              data: expect.arrayContaining([{ key: 'remittanceType', value: 'Nòmines' }]),
            }),
          },
        },
      },
    });
    expect(curtains.open).toHaveBeenCalledWith(expect.anything(), {
      title: 'remittances.labels.cancel_confirmation',
      items: expect.any(Array),
    });
    expect(navigation.forward).toHaveBeenCalledWith('/operate/payroll-remittances', {
      state: { segment: 'periodicals' },
    });
  });

  // Neither row carries an error, so ERROR here is not the unanswered confirm of the next test.
  it.each(['CANCELED', 'ERROR'])('is ready again after a %s signature', async (status) => {
    const { page, navigation } = await setup({ status });
    await page.confirmData();
    // Brackets reach the protected signal from outside the class.
    expect(page['signing']()).toBe(false);
    expect(navigation.forward).not.toHaveBeenCalled();
  });

  it('opens the periodic list, without a success, after a confirm that got no answer', async () => {
    // With this error signatureOutcome gives 'unconfirmed', so the list opens although the status
    // is ERROR.
    const error = new GatewayTimeout('periodic/PER-NOM-1/delete/confirm', 30_000);
    const { page, navigation, curtains } = await setup({ status: 'ERROR', error });
    await page.confirmData();
    expect(curtains.open).not.toHaveBeenCalled();
    expect(navigation.forward).toHaveBeenCalledWith('/operate/payroll-remittances', {
      state: { segment: 'periodicals' },
    });
  });

  it('goes back to the list, replacing itself, to reopen the curtain of the remittance', async () => {
    const { page, navigation } = await setup();
    // The flag comes from the state in setup and the id from the record, so both were kept from
    // entry to this call.
    page.goBack('payroll-remittances');
    expect(navigation.back).toHaveBeenCalledWith('/operate/payroll-remittances', {
      replaceUrl: true,
      state: { fromDetailsCurtain: true, remittanceId: 'PER-NOM-1', segment: 'periodicals' },
    });
  });

  it.each([
    ['a code', 'OTP_SMS', false],
    ['the push approval', 'SOFTTOKEN_PUSH', true],
  ])('with %s the footer has a sign button: %s', async (_, factor, push) => {
    // The page reads the preference once, while it is built, so the factor has to be known to
    // setup.
    const { page } = await setup({ factor });
    expect(page['isPush']).toBe(push);
  });
});
