/*
 * Renders ten list and summary components with rows that carry no change value, and checks that
 * the gap appears as "-" with no percent sign behind it. The session's queries and the price
 * stream are replaced by spies, so what a component shows comes from the fixed rows. The spies are
 * set first, then the favourites are read, and only then is the component created.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, of } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { FundListComponent } from '../core/elements/fund-list';
import { IndexSummaryComponent } from '../core/elements/index-summary';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { StreamingService } from '../core/market-data/streaming.service';
import type { InstrumentRecord } from '../core/models/instrument';
import { FavoritesService } from '../core/services/favorites.service';
import { CurrencyListComponent } from '../currencies/currency-list.component';
import { CurrencySummaryComponent } from '../currencies/currency-summary.component';
import { MarketsSummaryComponent } from '../widgets/widget-elements';
import {
  CommoditiesComponent,
  CurrenciesWidgetComponent,
  FavoritesListComponent,
  FundsWidgetComponent,
  RiskPremiumWidgetComponent,
} from './market-widgets';

/** A fund and a share the provider sends without any change. */
const ROWS: InstrumentRecord[] = [
  {
    MV: 'FIA',
    NetAssetValue: '10.5',
    ExternalInstrument_InfoCliente12: '1',
    ExternalInstrument_InfoCliente5: '1',
    attributes: { D10103: 'Fund A', D6530: 'Fund A', D9558: 'f', D50040: 'ES0000ABV014' },
  },
  {
    MV: 'MCB',
    Last: '7.8',
    SessionHigh: '8',
    SessionLow: '7',
    attributes: { D10103: 'Share B', D9558: 'a' },
  },
];

describe('a change the provider does not send', () => {
  it.each<{ name: string; component: Type<unknown> }>([
    { name: 'favourites', component: FavoritesListComponent },
    { name: 'featured funds', component: FundsWidgetComponent },
    { name: 'commodities', component: CommoditiesComponent },
    { name: 'currencies widget', component: CurrenciesWidgetComponent },
    { name: 'risk premiums', component: RiskPremiumWidgetComponent },
    { name: 'fund list', component: FundListComponent },
    { name: 'index summary', component: IndexSummaryComponent },
    { name: 'currency list', component: CurrencyListComponent },
    { name: 'currency summary', component: CurrencySummaryComponent },
    { name: 'markets summary', component: MarketsSummaryComponent },
  ])('$name: shows the list mark "-" alone, without "%"', ({ component }) => {
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    // NEVER neither emits nor completes, so no streamed update can fill in the missing change.
    vi.spyOn(TestBed.inject(StreamingService), 'watch').mockReturnValue(NEVER);
    // The favourites request is answered with instrument codes, any other request with both rows,
    // whatever it asked for. The answer arrives synchronously, so the test needs no waiting before
    // it checks the page.
    vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockImplementation(({ request }) =>
      of(request === 'favorites' ? { instruments: ['FIA', 'MCB'] } : ROWS),
    );
    // Must follow the spies, so that anything it asks of the session gets the mocked codes FIA and
    // MCB.
    TestBed.inject(FavoritesService).read();
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toContain('-');
    // The \s* also catches a sign set apart by blanks or a line break, such as "- %".
    expect(element.innerHTML).not.toMatch(/-\s*%/);
    // A missing field put straight into a string would show up as this word.
    expect(element.textContent).not.toContain('undefined');
  });
});
