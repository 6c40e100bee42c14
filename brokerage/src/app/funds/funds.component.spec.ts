/*
 * Renders the funds screen once against a stubbed session and checks its three effects: the menu
 * entry marked in the store, the configuration requested and the link of a listed fund.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { of } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { MenuItemId } from '../core/config/constants';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { selectMenuItem } from '../core/store/broker.selectors';
import { FundsComponent } from './funds.component';

describe('funds screen', () => {
  it('marks funds in the menu and lists the funds of its configuration', () => {
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const query = vi
      .spyOn(TestBed.inject(MarketDataSession), 'query')
      .mockReturnValue(
        of([{ MV: 'FIABV', attributes: { D10103: 'Abvalor', D50040: 'ES0000ABV014' } }]),
      );
    const fixture = TestBed.createComponent(FundsComponent);
    fixture.detectChanges();
    // A store select emits its current value on subscription, so the id is read synchronously and
    // the subscription can end straight away.
    let selected = '';
    TestBed.inject(Store)
      .select(selectMenuItem)
      .subscribe((item) => (selected = item.id))
      .unsubscribe();
    expect(selected).toBe(MenuItemId.FUNDS);
    expect(query).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'fund_list', group: 'FUNDS' }),
      'ca',
    );
    // The link is built from the record's MV, FIABV, and not from the ISIN in D50040.
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('tbody a')?.getAttribute('href'),
    ).toBe('/broker/instrument/FIABV');
  });
});
