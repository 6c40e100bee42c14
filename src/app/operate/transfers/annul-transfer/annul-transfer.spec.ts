/*
 * Checks the annulment from the hand-over to the moment the page is left. The facade runs for real
 * against a fake signature, navigation and curtain, so its request and its reaction to each result
 * can be read from the mocks. The page methods are taken from the prototype and called on plain
 * objects, which spares building a component but means that each object must carry the members its
 * method touches. A page method that starts to use another member needs that member added to the
 * object here.
 */
import { TestBed } from '@angular/core/testing';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { GatewayTimeout } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { SignatureService } from '../../../access/signature';
import type { SignatureResult } from '../../../access/signature';
import { TransferRecord } from '../shared/transfer-record.model';
import { TransfersService } from '../consult-transfers/transfers.service';
import { ANNUL_OPERATION_TYPE, AnnulTransferFacade, CONSULT_PATH } from './annul-transfer.facade';
import { AnnulTransferService } from './annul-transfer.service';

/**
 * Both numbers and texts are present, so the signed entries show that orderNr and amount keep
 * their numeric type.
 */
const ORDER = new TransferRecord({
  orderNr: 6300102,
  maccDeb: '1002340001',
  maccCred: 'AD8900030001001122334455',
  benefName: 'Escola de Música Vallnord',
  amount: 45.5,
  curry: 'EUR',
  textAdvice: 'Quota música',
  periodicity: 'MEN',
});

/**
 * Builds a facade that has already taken over ORDER and whose signature resolves at once with the
 * given result. The mocks are returned so that a test can inspect the calls.
 */
function setUp(result: SignatureResult) {
  setUpStores({ user: { id: 'P1', name: 'Marta Vidal' } });
  const sign = vi.fn().mockResolvedValue(result);
  const forward = vi.fn().mockResolvedValue(true);
  const curtain = { present: vi.fn().mockResolvedValue(undefined) };
  const create = vi.fn().mockResolvedValue(curtain);
  // The channel helper answers null, which lets the first test see the fallback to an empty
  // channel in the body.
  TestBed.configureTestingModule({
    providers: [
      AnnulTransferFacade,
      { provide: SignatureService, useValue: { sign } },
      { provide: NavigationController, useValue: { forward, back: vi.fn() } },
      { provide: CurtainController, useValue: { create } },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => null } },
    ],
  });
  const handOver = TestBed.inject(AnnulTransferService);
  // The hand-over has to be filled before takeHandOver below, since the facade copies the values
  // at that call.
  handOver.setTransfer(ORDER);
  handOver.setPeriodicity('operations.periodicities.men');
  const facade = TestBed.inject(AnnulTransferFacade);
  facade.takeHandOver();
  return { facade, sign, forward, create };
}

describe('annulment of a standing order', () => {
  it('signs the order by its number, for no partner, on its own encoded path', async () => {
    // A cancelled result is enough here: the request is complete before the signature answers, and
    // no curtain follows.
    const { facade, sign } = setUp({ status: 'CANCELED' });
    await facade.goToSignStep({ origin: 'o', destination: 'd', amount: 'a' });
    const request = sign.mock.calls[0][0];
    expect(request.dataOperation).toEqual({
      type: ANNUL_OPERATION_TYPE,
      data: [
        { key: 'order-number', value: 6300102 },
        { key: 'credit-account', value: 'AD8900030001001122334455' },
        { key: 'debit-account', value: '1002340001' },
        { key: 'beneficiary', value: 'Escola de Música Vallnord' },
        { key: 'amount', value: 45.5 },
        { key: 'concept', value: 'Quota música' },
      ],
    });
    expect(request.confirm.endpoint).toBe('accounts/transfers/periodic/6300102/cancel');
    expect(request.confirm.body.operation).toMatchObject({
      bpId: '',
      personId: 'P1',
      personName: 'Marta Vidal',
      channel: '',
    });
  });

  it('encodes an order number that is not a plain number', () => {
    const { facade } = setUp({ status: 'CANCELED' });
    // The cast forces a text into a numeric field. The slashes must come out as %2F, or the order
    // number would change which path is called.
    facade.transfer = { ...ORDER, orderNr: '7/../x' as unknown as number };
    expect(facade.confirmEndpoint()).toBe('accounts/transfers/periodic/7%2F..%2Fx/cancel');
  });

  it('opens the consult page and the success curtain once signed', async () => {
    // The answer carries the order number as a number, while the curtain is expected to receive it
    // as text.
    const { facade, forward, create } = setUp({ status: 'SIGNED', data: { orderNr: 6300102 } });
    const result = await facade.goToSignStep({ origin: 'o', destination: 'd', amount: 'a' });
    expect(result.status).toBe('SIGNED');
    expect(forward).toHaveBeenCalledWith(CONSULT_PATH);
    const options = create.mock.calls[0][0];
    expect(options).toMatchObject({
      initialBreakpoint: 0.65,
      breakpoints: [0, 0.65, 1],
      componentProps: {
        title: 'operations.annul_transfer_periodics.annul_transfer_success',
        type: 'success',
        operationConfirm: { orderNr: '6300102' },
      },
    });
  });

  it('a hand-over replaces every value, so no origin of an earlier order is left', () => {
    setUpStores();
    const handOver = TestBed.inject(AnnulTransferService);
    // Plays the part of an earlier order. Without the reset its alias and IBAN would still be
    // there when the next order has no origin of its own.
    handOver.setAccountOrigin({ alias: 'Earlier', iban: 'AD00' });
    handOver.setPeriodicity('x');
    handOver.reset();
    expect(handOver.accountOrigin).toEqual({});
    expect(handOver.transfer).toEqual({});
    expect(handOver.periodicity).toBeNull();
  });
});

describe('the lists after an annulment', () => {
  it('are fetched again one after the other for the active partners', async () => {
    setUpStores();
    // Each fake notes its name and ids as it is called, so the array holds the order of the calls.
    // An array of one id prints as the bare id, hence "periodics 100234".
    const order: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TransfersService,
          useValue: {
            getTransfersPeriodicals: vi.fn(async (ids: string[]) => order.push(`periodics ${ids}`)),
            getTransfersExecutedAndPendings: vi.fn(async (ids: string[]) =>
              order.push(`punctuals ${ids}`),
            ),
          },
        },
      ],
    });
    TestBed.inject(BpsStore).setActiveIds(['100234']);
    const { AnnulTransferPageBase } = await import('./annul-transfer-page.base');
    const update = AnnulTransferPageBase.prototype.updateTransfers;
    // Only the two members that updateTransfers is expected to use; the partner ids come from the
    // real store, filled above.
    const page = {
      bps: TestBed.inject(BpsStore),
      transfers: TestBed.inject(TransfersService),
    };
    await update.call(page as never);
    expect(order).toEqual(['periodics 100234', 'punctuals 100234']);
  });
});

describe('the annulment pages', () => {
  it('open the consult page, and set up no signature, when no order was handed over', async () => {
    setUpStores();
    const handOver = TestBed.inject(AnnulTransferService);
    const forward = vi.fn().mockResolvedValue(true);
    const { AnnulTransferPageBase } = await import('./annul-transfer-page.base');
    // The hand-over is the real service, still at its empty start, and that emptiness is what has
    // to send the user away. The other members are mocks that show whether the page went on
    // regardless.
    const page = {
      handOver,
      navigation: { forward },
      facade: { takeHandOver: vi.fn(), transfer: {}, disableFirm: true },
      transfer: { set: vi.fn() },
      disableFirm: { set: vi.fn() },
      later: vi.fn(),
    };
    await AnnulTransferPageBase.prototype.ionViewWillEnter.call(page as never);
    expect(forward).toHaveBeenCalledWith(CONSULT_PATH, { replaceUrl: true });
    // Nothing of an empty order is taken over, and no signature is set up for it.
    expect(page.facade.takeHandOver).not.toHaveBeenCalled();
    expect(page.later).not.toHaveBeenCalled();

    // The earlier redirect would otherwise still count. With an order handed over, the same page
    // object must now stay where it is.
    forward.mockClear();
    handOver.setTransfer(ORDER);
    await AnnulTransferPageBase.prototype.ionViewWillEnter.call(page as never);
    expect(forward).not.toHaveBeenCalled();
  });

  it('step back from the signature to the order without cancelling anything', async () => {
    const { http } = setUpStores();
    const { AnnulTransferMobilePage } =
      await import('./annul-transfer-mobile/annul-transfer-mobile.page');
    const prevItem = vi.fn();
    const back = vi.fn();
    // Index 1 is the second slide, as the index counts from zero. From there a step back has to
    // move the carousel and leave the navigation alone.
    const page = {
      activeIndex: signalOf(1),
      carousels: { prevItem, getCarouselActiveIndex: () => 0 },
      facade: { id: 'annul-transfer-carousel' },
      navigation: { back },
      syncActiveIndex: vi.fn(),
    };
    AnnulTransferMobilePage.prototype.prev.call(page as never);
    expect(prevItem).toHaveBeenCalledWith('annul-transfer-carousel');
    expect(back).not.toHaveBeenCalled();
    // No request at all may have gone out, so the order is untouched by the step back.
    expect(http.calls).toHaveLength(0);
  });
});

describe('leaving the annulment page while it signs', () => {
  // A page whose signature stays open until the test ends it, which gives room to act while
  // confirmData is still waiting.
  async function signingPage() {
    const { AnnulTransferPageBase } = await import('./annul-transfer-page.base');
    let end: (result: SignatureResult) => void = () => undefined;
    // The page reads signing by calling it and writes it through set, so the fake is a function
    // with a set method over one shared value.
    const signing = { value: false };
    const back = vi.fn().mockResolvedValue(true);
    // Cancelling settles the open signature with CANCELED; without that, awaiting confirmData
    // after the page is left would never finish.
    const onCancel = vi.fn(() => end({ status: 'CANCELED' }));
    const page = {
      leaves: 0,
      signing: Object.assign(() => signing.value, { set: (v: boolean) => (signing.value = v) }),
      disableFirm: { set: vi.fn() },
      facade: {
        disableFirm: true,
        // The promise hands over its resolver as soon as this is called. The tests rely on
        // confirmData getting here before its first await, as they end the signature right after
        // calling it.
        goToSignStep: () => new Promise<SignatureResult>((resolve) => (end = resolve)),
      },
      renderings: () => ({ origin: '', destination: '', amount: '' }),
      updateTransfers: vi.fn(),
      navigation: { back },
      signatureController: { onCancel },
      clearTimers: vi.fn(),
      signatureHost: () => undefined,
      component: { set: vi.fn() },
    };
    // The resolver is returned through a function because it is replaced when the signature
    // starts. Returning it directly would hand out the initial one, which does nothing.
    return { base: AnnulTransferPageBase.prototype, page, back, onCancel, end: () => end };
  }

  it('does not take the user back from the page they went to', async () => {
    const { base, page, back, onCancel } = await signingPage();
    const confirming = base.confirmData.call(page as never);
    // Leaving comes before the signature ends. The page then receives a cancelled result while the
    // user is already elsewhere, and a step back would pull them away from there.
    base.ionViewWillLeave.call(page as never);
    await confirming;
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  // A timeout leaves open whether the order was cancelled, so the lists have to be read again. A
  // 400 is a refusal, and the lists are left as they are. The page steps back once in both cases.
  it.each([
    ['a confirm without an answer', true, new GatewayTimeout('periodic/7/cancel', 30_000)],
    ['a refused confirm', false, { status: 400 }],
  ])('after %s steps back; the lists are read again: %s', async (_, reads, error) => {
    const { base, page, back, end } = await signingPage();
    const confirming = base.confirmData.call(page as never);
    end()({ status: 'ERROR', error });
    await confirming;
    expect(back).toHaveBeenCalledTimes(1);
    expect(page.updateTransfers).toHaveBeenCalledTimes(reads ? 1 : 0);
  });

  // The result is the same CANCELED as in the test of leaving; the difference is that the user is
  // still on the page, so the step back is due.
  it('still steps back after a cancelled signature on the page', async () => {
    const { base, page, back, end } = await signingPage();
    const confirming = base.confirmData.call(page as never);
    end()({ status: 'CANCELED' });
    await confirming;
    expect(back).toHaveBeenCalledTimes(1);
  });
});

/**
 * A fixed value behind a call, enough for code that only reads a signal; it has no set.
 */
function signalOf<T>(value: T): () => T {
  return () => value;
}
