/*
 * Follows one `vdx-orvex` element from insertion to removal, with the router's navigation stubbed
 * and the real store and BrokerEffects in place. Host events are dispatched at the store and
 * expected at the component's outputs, which covers the path between them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { brokerTestProviders, recordActions } from '../../testing/broker-testing';
import { EmitHostEvent } from '../core/store/broker.actions';
import { OrvexElementComponent } from './orvex-element';
import { provideEffects } from '@ngrx/effects';
import { BrokerEffects } from '../core/store/broker.effects';

describe('vdx-orvex element', () => {
  it('opens the login without keeping its address, hands host events on as its outputs and leaves the routes when removed', () => {
    TestBed.configureTestingModule({
      providers: [...brokerTestProviders(), provideEffects(BrokerEffects)],
    });
    // Stubbed before the component exists, because its ngOnInit navigates during the first
    // detectChanges.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(OrvexElementComponent);
    // Inputs are set before the first detectChanges, since ngOnInit reads them only once for the
    // login address.
    fixture.componentRef.setInput('sid', 'ab cd');
    fixture.componentRef.setInput('language', 'ca');
    const actions = recordActions();
    fixture.detectChanges();
    // No `theme` key is expected: an empty language or theme is left out of the parameters, while
    // sid is passed in any case.
    expect(navigate).toHaveBeenCalledWith(['/login'], {
      queryParams: { sid: 'ab cd', lang: 'ca' },
      skipLocationChange: true,
    });

    const events: [string, string][] = [];
    fixture.componentInstance.clickBuy.subscribe((detail) => events.push(['clickBuy', detail]));
    fixture.componentInstance.clickPrecontractualInfo.subscribe((detail) =>
      events.push(['clickPrecontractualInfo', detail]),
    );
    const store = TestBed.inject(Store);
    store.dispatch(EmitHostEvent({ name: 'PrecontractualInfo', detail: '' }));
    store.dispatch(EmitHostEvent({ name: 'Buy', detail: '{"market_code":"MC"}' }));
    expect(events).toEqual([
      ['clickPrecontractualInfo', ''],
      ['clickBuy', '{"market_code":"MC"}'],
    ]);

    // The host flips the theme after insertion.
    fixture.componentRef.setInput('theme', 'dark');
    // This change comes after ngOnInit, so it is dispatched to the store; a theme present at
    // insertion travels in the login parameters instead.
    fixture.detectChanges();
    expect(actions.at(-1)).toEqual({ type: '[Broker] Set view theme', theme: 'dark' });

    fixture.destroy();
    // This is the only live element, so the count drops from 1 to 0 and the routes are left.
    expect(navigateByUrl).toHaveBeenCalledWith('/', { skipLocationChange: true });
    store.dispatch(EmitHostEvent({ name: 'Buy', detail: 'after' }));
    // Still the two earlier events: the subscription ended with the element.
    expect(events).toHaveLength(2);
  });
});
