import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { of } from 'rxjs';
import { brokerTestProviders, recordActions } from '../../testing/broker-testing';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { LoginSucceeded, SetLoginError } from '../core/store/broker.actions';
import type { LoginData } from '../core/models/login-data';
import {
  FundDetailsElementComponent,
  InstrumentTicketElementComponent,
  MiniTicketElementComponent,
} from './widget-element';

const FUND = {
  MV: 'FIABV',
  Last: '102.3',
  attributes: { D10103: 'Abvalor Renda Fixa', D50040: 'ES0000ABV014' },
};

function render<T>(component: new () => T, found: unknown[] = [FUND]) {
  TestBed.configureTestingModule({ providers: brokerTestProviders() });
  const query = vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(of(found));
  const actions = recordActions();
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('sid', 'bank x');
  fixture.componentRef.setInput('language', 'en');
  fixture.componentRef.setInput('instrument', 'FIES0000ABV014');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, actions, query, store: TestBed.inject(Store) };
}

describe('the ticket elements', () => {
  it.each([
    { name: 'vdx-mini-instrument-boleta', component: MiniTicketElementComponent },
    { name: 'vdx-instrument-boleta', component: InstrumentTicketElementComponent },
  ])('$name logs in with its id, waits, then shows its ticket', ({ component }) => {
    const { fixture, element, actions, store } = render<object>(component);
    expect(actions).toContainEqual(
      expect.objectContaining({ type: '[Broker] Login with sid', sid: 'bank+x' }),
    );
    expect(element.querySelector('broker-mini-loader')).not.toBeNull();
    store.dispatch(LoginSucceeded({ data: { Usuario: 'U-1' } as LoginData }));
    fixture.detectChanges();
    expect(element.textContent).toContain('Abvalor Renda Fixa');
  });

  it('raises showChart from the small ticket, and shows the error element when the login is refused', () => {
    const { fixture, element, store } = render(MiniTicketElementComponent);
    const raised: unknown[] = [];
    fixture.componentInstance.showChart.subscribe(() => raised.push('showChart'));
    store.dispatch(LoginSucceeded({ data: { Usuario: 'U-1' } as LoginData }));
    fixture.detectChanges();
    element.querySelector<HTMLButtonElement>('button.show-chart')?.click();
    expect(raised).toEqual(['showChart']);

    store.dispatch(SetLoginError({ code: 'USR-0401' }));
    fixture.detectChanges();
    expect(element.querySelector('message-error-ostrel')).not.toBeNull();
    expect(element.querySelector('tolvar-mini-instrument-boleta')).toBeNull();
  });

  it.each([
    { case: 'a fund the provider knows', found: [FUND], sheet: 'FIABV' },
    { case: 'a fund it does not know', found: [], sheet: null },
  ])(
    'vdx-fund-details shows the sheet of $case, without a close of its own',
    ({ found, sheet }) => {
      const { fixture, element, query, store } = render(FundDetailsElementComponent, found);
      expect(query).not.toHaveBeenCalled();
      store.dispatch(LoginSucceeded({ data: { Usuario: 'U-1' } as LoginData }));
      fixture.detectChanges();
      expect(query.mock.calls[0][0]).toMatchObject({ request: 'search', text: 'ES0000ABV014' });
      const summary = element.querySelector('tolvar-fund-mini-summary-third-party');
      expect(summary ? 'FIABV' : null).toBe(sheet);
      if (sheet) {
        expect(query).toHaveBeenCalledWith(
          expect.objectContaining({ key: 'fund_mini_summary', instruments: 'FIABV' }),
          expect.any(String),
        );
      } else {
        expect(element.querySelector('message-error-ostrel')).not.toBeNull();
      }
      expect(element.querySelector('button.close')).toBeNull();
      expect(element.querySelector('tolvar-portfolio-buy-sell-button')).toBeNull();
    },
  );
});
