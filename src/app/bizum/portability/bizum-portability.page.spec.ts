import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { UserEventsService } from '@core/analytics/user-events.service';
import { ENVIRONMENT } from '@core/config/tokens';
import { SignatureController } from '../../access/signature';
import { BIZUM_IBAN, bizumStore, setUpBizumPage } from '../testing/bizum-pages.testing';
import { BizumPortabilityPage } from './bizum-portability.page';

function open(answer: Record<string, unknown>) {
  const store = bizumStore({ registerUser: vi.fn(async () => answer) });
  const setup = setUpBizumPage(BizumPortabilityPage, {
    store,
    providers: [
      { provide: ENVIRONMENT, useValue: {} },
      { provide: SignatureController, useValue: { hasError$: of(false) } },
      { provide: UserEventsService, useValue: { registerEvent: vi.fn(async () => undefined) } },
    ],
  });
  Object.assign(setup.state, {
    data: { selectedAccount: { id: '1002350001', iban: BIZUM_IBAN }, transactionId: 'TX-9' },
  });
  const page = TestBed.createComponent(BizumPortabilityPage).componentInstance;
  return { setup, page };
}

describe('BizumPortabilityPage', () => {
  it.each([
    ['OK', 'success', 1],
    // The scheme did not carry the registration out: told as for every Bizum operation.
    ['PORTABILIDAD', 'warning', 0],
    ['PENDIENTE', 'warning', 0],
  ])('after a registration answered %s shows a %s message', async (resultado, type, moves) => {
    const { setup, page } = open({ resultado });
    await page.continue();
    expect(setup.store.registerUser).toHaveBeenCalledTimes(1);
    expect(setup.curtains.presented).toEqual([expect.objectContaining({ type })]);
    expect(setup.navigation.forward).toHaveBeenCalledTimes(moves);
  });
});
