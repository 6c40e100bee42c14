/*
 * Runs the send wizard through its mobile page against a stubbed gateway, then checks rendered
 * balances and receivable addresses without the page. The page tests put an operation in the
 * store, start the page by hand, fill the form and call next, reading the result from the stubs
 * and the facade's step. The store has to be filled before the page starts, because a page that
 * finds no operation goes back. Gateway answers are either prepared before next or held open to be
 * resolved late.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ENVIRONMENT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { GatewayTimeout } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OperationCommonService } from '@core/operations/operation-common.service';
import { CryptoSessionStore } from '@core/stores/features/crypto-session.store';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { SignatureService } from '../../../access/signature';
import { parseOperation } from '../../../investments';
import { BuySellCryptoFacade } from '../buy-sell/buy-sell-crypto.facade';
import { BuySellDataFormComponent } from '../buy-sell/components/buy-sell-data-form.component';
import { TransferCryptoConfirmationComponent } from './components/transfer-crypto-confirmation.component';
import {
  TransferDataFormComponent,
  receivableAddress,
} from './components/transfer-data-form.component';
import { TransferCryptoFacade } from './transfer-crypto.facade';
import { TransferCryptoMobilePage } from './pages/transfer-crypto.pages';

/**
 * The prefix 0x and forty hexadecimal digits, 42 characters in all.
 */
const ETH_ADDRESS = `0x${'ab'.repeat(20)}`;

/**
 * Passes raw data through parseOperation, so tests start from a parsed operation; the address is
 * unknown to let a case give a wrong type. At a rate of 200, an amount of 0.2 is worth 40 EUR,
 * under the limit of 500 and within the balance of 10.
 */
const request = (type: string, symbol: string, address: unknown) =>
  parseOperation({
    asset: { id: symbol, symbol, name: symbol, rate: { EUR: 200 } },
    operation: { type, maxLimit: { EUR: 500 }, fee: 0 },
    wallet: { balance: 10, address },
  }) ?? undefined;

/** What every page of the send needs beside its own stand-ins. */
const pageProviders = () => [
  provideIonicAngular(),
  { provide: ENVIRONMENT, useValue: { production: true } },
  { provide: FirebaseAnalyticsService, useValue: { logEvent: vi.fn(() => Promise.resolve()) } },
];

describe('crypto send and receive', () => {
  // Each test configures its own providers and component overrides, which must not reach the next
  // one.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { case: 'a cancelled signature', error: undefined, cancelled: [['8800003']], refreshed: 0 },
    // The send may have gone out: it is neither cancelled blindly nor left unchecked.
    {
      case: 'a confirm without an answer',
      error: new GatewayTimeout('onyze/confirm-transfer', 30_000),
      cancelled: [],
      refreshed: 1,
    },
  ])('lets $case go: operation cleared, back to the crypto page', async (outcome) => {
    const cancel = vi.fn();
    const refreshAfterUnconfirmed = vi.fn();
    const back = vi.fn();
    const stores = setUpStores({
      providers: [
        ...pageProviders(),
        { provide: NavigationController, useValue: { back } },
        {
          provide: OperationCommonService,
          useValue: { cancelOperation: cancel, refreshAfterUnconfirmed },
        },
        {
          provide: SignatureService,
          useValue: {
            sign: vi.fn(async () =>
              outcome.error ? { status: 'ERROR', error: outcome.error } : { status: 'CANCELED' },
            ),
          },
        },
        { provide: AlertTools, useValue: { createAlert: vi.fn() } },
        { provide: CarouselService, useValue: { nextItem: vi.fn(), prevItem: vi.fn() } },
      ],
    });
    // With an empty template no child component is created, so the page's logic runs alone and its
    // view children stay undefined.
    TestBed.overrideComponent(TransferCryptoMobilePage, { set: { template: '', imports: [] } });
    const store = TestBed.inject(CryptoSessionStore);
    // Set before ngOnInit; an empty store would make the page go back at once and spoil the count
    // of back calls.
    store.updateOperation(request('withdrawal', 'ETH', ETH_ADDRESS));
    const page = TestBed.createComponent(TransferCryptoMobilePage).componentInstance;
    page.ngOnInit();

    page.form.controls.amount.setValue('0,2');
    // One digit short, so the amount is fine and the address alone keeps the button disabled.
    page.form.controls.receiverAddress.setValue(ETH_ADDRESS.slice(0, -1));
    expect(page.isDisabled()).toBe(true);
    page.form.controls.receiverAddress.setValue(ETH_ADDRESS);
    expect(page.isDisabled()).toBe(false);

    // Prepared before next, which sends the order and waits for this answer.
    stores.http.answer('POST', 'onyze/operate/transfer', { orderNr: '8800003', qty: 0.2 });
    await page.next();
    // The comma text '0,2' has become a number, and the fee of 0 is sent as 0 and not as null.
    expect(stores.http.to('POST', 'onyze/operate/transfer')[0].body).toMatchObject({
      data: {
        amount: 0.2,
        assetId: 'ETH',
        assetSymbol: 'ETH',
        fee: 0,
        receiverAddress: ETH_ADDRESS,
      },
    });
    page.form.controls.conditions.setValue(true);
    // The first next placed the order; this one, with the conditions accepted, reaches the
    // signature stub, which answers with the outcome of the case.
    await page.next();
    // Lets the work that follows the signature finish before the stubs are read.
    await settle();

    // Calls without an order number are left out, so the list shows just the orders really
    // cancelled: 8800003 after a cancelled signature, none after a timeout.
    expect(cancel.mock.calls.filter(([orderNr]) => orderNr !== undefined)).toEqual(
      outcome.cancelled,
    );
    expect(refreshAfterUnconfirmed).toHaveBeenCalledTimes(outcome.refreshed);
    expect(store.operation).toBeUndefined();
    // Left once: clearing the operation itself does not send the page back a second time.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    // The gateway client shows every refusal of a send itself.
    { case: 'a refusal', failure: { status: 422, data: {} }, curtains: 0 },
    {
      case: 'no answer',
      failure: new GatewayTimeout('onyze/operate/transfer', 30_000),
      curtains: 1,
    },
  ])('tells of a send that gets $case in one curtain', async ({ failure, curtains }) => {
    // Counts only the curtains asked of ErrorsService: 0 for status 422, 1 for the timeout that
    // carries no answer.
    const showErrorCurtain = vi.fn(async () => undefined);
    const stores = setUpStores({
      providers: [
        ...pageProviders(),
        { provide: NavigationController, useValue: { back: vi.fn() } },
        { provide: ErrorsService, useValue: { showErrorCurtain } },
        { provide: CarouselService, useValue: { nextItem: vi.fn(), prevItem: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(TransferCryptoMobilePage, { set: { template: '', imports: [] } });
    TestBed.inject(CryptoSessionStore).updateOperation(request('withdrawal', 'ETH', ETH_ADDRESS));
    const page = TestBed.createComponent(TransferCryptoMobilePage).componentInstance;
    page.ngOnInit();
    page.form.controls.amount.setValue('0,2');
    page.form.controls.receiverAddress.setValue(ETH_ADDRESS);
    // The failure is registered before next, so the send meets it on its first request.
    stores.http.fail('POST', 'onyze/operate/transfer', failure);

    await page.next();

    // One request shows that a failed send is not repeated by itself, which could place a second
    // order.
    expect(stores.http.to('POST', 'onyze/operate/transfer')).toHaveLength(1);
    expect(showErrorCurtain).toHaveBeenCalledTimes(curtains);
    // Still on the first step, where the form can be sent again.
    expect(page.facade.step()).toBe(0);
  });

  // The order is created by the gateway although nobody waits for it any more, so it has to be
  // cancelled by the number that arrives late.
  it('cancels a send ordered after the page was left, and moves nothing', async () => {
    const cancel = vi.fn();
    const nextItem = vi.fn();
    const stores = setUpStores({
      providers: [
        ...pageProviders(),
        { provide: NavigationController, useValue: { back: vi.fn() } },
        { provide: OperationCommonService, useValue: { cancelOperation: cancel } },
        { provide: AlertTools, useValue: { createAlert: vi.fn() } },
        { provide: CarouselService, useValue: { nextItem, prevItem: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(TransferCryptoMobilePage, { set: { template: '', imports: [] } });
    TestBed.inject(CryptoSessionStore).updateOperation(request('withdrawal', 'ETH', ETH_ADDRESS));
    const fixture = TestBed.createComponent(TransferCryptoMobilePage);
    const page = fixture.componentInstance;
    page.ngOnInit();
    page.form.controls.amount.setValue('0,2');
    page.form.controls.receiverAddress.setValue(ETH_ADDRESS);

    // Not awaited: no answer is prepared, so the request stays open while the page is left.
    const ordering = page.next();
    // Gives the request time to reach the waiting list that is read below.
    await settle();
    page.goBack();
    fixture.destroy();
    // Resolved only after goBack and destroy, so the answer meets a page that is already gone.
    stores.http.waiting('POST', 'onyze/operate/transfer')[0].resolve({ orderNr: 'LATE', qty: 0.2 });
    await ordering;

    expect(cancel.mock.calls.filter(([orderNr]) => orderNr !== undefined)).toEqual([['LATE']]);
    // The late number is not kept, and the checks below show that neither carousel nor step moved.
    expect(page.facade.orderNr).toBeUndefined();
    expect(nextItem).not.toHaveBeenCalled();
    expect(page.facade.step()).toBe(0);
  });

  it.each([
    [1, '1.234,5'],
    [2, '1,234.5'],
  ])(
    'writes the wallet balance in number format %s on the data and confirmation steps, as a buy writes it',
    async (format, shown) => {
      // The components are created without their page, so the facades they inject are provided by
      // the test module.
      const { preferences } = setUpStores({
        providers: [...pageProviders(), TransferCryptoFacade, BuySellCryptoFacade],
      });
      // Set before a component is rendered, so the first text already uses the format.
      preferences.values.numberFormat = format;
      const rich = (type: string) => {
        const operation = request(type, 'ETH', ETH_ADDRESS);
        // A balance of 1234.5 needs both a group and a decimal separator; the 10 from request
        // would look the same in both formats.
        return operation && { ...operation, wallet: { ...operation.wallet, balance: 1234.5 } };
      };
      const send = rich('withdrawal');
      // Inputs are set before the first render is awaited, so a component does not render without
      // its data.
      const shownBy = async (type: Type<unknown>, inputs: Record<string, unknown>) => {
        const fixture = TestBed.createComponent(type);
        for (const [name, value] of Object.entries(inputs))
          fixture.componentRef.setInput(name, value);
        await fixture.whenStable();
        return (fixture.nativeElement as HTMLElement).textContent ?? '';
      };
      const texts = [
        await shownBy(BuySellDataFormComponent, { operationData: rich('buy') }),
        await shownBy(TransferDataFormComponent, { operationData: send }),
        await shownBy(TransferCryptoConfirmationComponent, {
          asset: send?.asset,
          wallet: send?.wallet,
          balanceDecimals: send?.operation.balanceDecimals,
        }),
      ];
      // The text holds labels as well, so only the presence of the formatted balance is checked.
      for (const text of texts) expect(text).toContain(shown);
    },
  );

  // An address with trailing markup is refused whole, not cut to its valid part. The tb1 address,
  // a Bitcoin test network form, passes only outside production; SOL and a numeric address give
  // undefined.
  it.each([
    ['ETH', ETH_ADDRESS, false, ETH_ADDRESS],
    ['ETH', `${ETH_ADDRESS}<img src=x>`, false, undefined],
    ['BTC', `tb1${'q'.repeat(10)}`, false, `tb1${'q'.repeat(10)}`],
    ['BTC', `tb1${'q'.repeat(10)}`, true, undefined],
    ['SOL', 'SoLaNaAddReSs1234567890', false, undefined],
    ['ETH', 42, false, undefined],
  ])(
    'shows the %s address %s to receive (production %s): %s',
    (symbol, address, production, shown) => {
      expect(receivableAddress(request('receive', symbol, address), production)).toBe(shown);
    },
  );
});
