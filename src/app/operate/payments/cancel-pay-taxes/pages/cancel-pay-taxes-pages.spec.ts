import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '@core/stores/stores.testing';
import { setUpPayments } from '../../shared/payments.testing';
import { CancelPayTaxesDesktopPage } from './cancel-pay-taxes-desktop/cancel-pay-taxes-desktop.page';
import { CancelPayTaxesMobilePage } from './cancel-pay-taxes-mobile/cancel-pay-taxes-mobile.page';

describe.each([
  CancelPayTaxesMobilePage as Type<unknown>,
  CancelPayTaxesDesktopPage as Type<unknown>,
])('%o', (type) => {
  it('opened directly, with nothing handed over, goes to the accounts', async () => {
    const setup = setUpPayments({ viewless: [type] });
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    await settle();
    expect(setup.navigation.navigateToRoot).toHaveBeenCalledWith('/accounts');
  });
});
