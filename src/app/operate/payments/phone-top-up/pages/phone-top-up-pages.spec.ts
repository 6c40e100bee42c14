import { TestBed } from '@angular/core/testing';
import { settle } from '@core/stores/stores.testing';
import { setUpPayments } from '../../shared/payments.testing';
import { PhoneTopUpFacade } from '../facade/phone-top-up.facade';
import { PhoneTopUpFormMobilePage } from './phone-top-up-mobile/phone-top-up-form-mobile.page';

const ORDER = 'accounts/mobile-recharge';
const CANCEL = 'globals/cancel-order';

function open() {
  const setup = setUpPayments({ viewless: [PhoneTopUpFormMobilePage] });
  setup.http.answer('GET', 'accounts/mobile-recharge/last-recharge/', {});
  const fixture = TestBed.createComponent(PhoneTopUpFormMobilePage);
  const page = fixture.componentInstance;
  const facade = fixture.debugElement.injector.get(PhoneTopUpFacade);
  facade.form.patchValue({ accountId: '1002350001', phone: '612345', amount: 20 });
  const at = (index: number) => {
    setup.carousels.index = index;
    page.syncActiveIndex();
  };
  return { setup, page, facade, at };
}

describe('phone top-up page, small viewport', () => {
  afterEach(() => vi.useRealTimers());

  it('a double tap on continue creates one order, shown after its pause', async () => {
    vi.useFakeTimers();
    const { setup, page, facade, at } = open();
    at(1);
    setup.http.answer('POST', ORDER, { orderNr: 'T1' });
    await Promise.all([page.next(), page.next()]);
    await page.next();
    expect(setup.http.to('POST', ORDER)).toHaveLength(1);
    expect(facade.orderNr).toBe('T1');
    vi.advanceTimersByTime(999);
    expect(setup.carousels.nextItem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setup.carousels.nextItem).toHaveBeenCalledTimes(1);
  });

  it.each(['CANCELED', 'ERROR'] as const)(
    'a signature answered %s lets the order go and leaves',
    async (status) => {
      vi.useFakeTimers();
      const { setup, page, facade, at } = open();
      facade.orderNr = 'T1';
      at(2);
      setup.sign.mockResolvedValueOnce(status === 'ERROR' ? { status, error: 'x' } : { status });
      (page as unknown as { confirmation: () => unknown }).confirmation = () => ({
        toSigningDetailBlocks: () => [],
      });
      await page.next();
      await settle();
      expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(['T1']);
      expect(setup.navigation.back).toHaveBeenCalledTimes(1);
      // Leaving afterwards sends no second cancellation, and the pending move never runs.
      page.ionViewWillLeave();
      vi.advanceTimersByTime(2000);
      expect(setup.http.to('POST', CANCEL)).toHaveLength(1);
      expect(setup.carousels.nextItem).not.toHaveBeenCalled();
    },
  );

  it('a line that is not 6 digits keeps the order unsent', async () => {
    const { setup, page, facade, at } = open();
    facade.form.patchValue({ phone: '61234' });
    at(1);
    await page.next();
    expect(setup.http.to('POST', ORDER)).toHaveLength(0);
  });
});
