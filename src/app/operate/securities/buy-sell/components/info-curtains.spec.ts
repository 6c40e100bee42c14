/*
 * Checks the header of two information curtains inside the real components that use it. One table
 * pairs each component with its title key and the controller call its close button must make; the
 * other covers the small viewport. The render helper builds a component against a stub controller
 * and returns its element with the spies.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { QuotaniaService } from '@core/brokerage/quotania.service';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { FundDetailsComponent } from './fund-details/fund-details.component';
import { OrderTypesDetailsComponent } from './order-types-details/order-types-details.component';

/**
 * The viewport comes from a BehaviorSubject, which has its value on subscription, so the first
 * detectChanges already draws the right header. The quotation service's NEVER stream emits
 * nothing, so no session data arrives during a test.
 */
function render(type: Type<unknown>, small: boolean) {
  const curtains = { dismiss: vi.fn(async () => true), dismissAll: vi.fn() };
  setUpStores({
    providers: [
      { provide: SMALL_VIEWPORT, useValue: new BehaviorSubject(small) },
      { provide: CurtainController, useValue: curtains },
      { provide: QuotaniaService, useValue: { sidAndLanguage$: NEVER, error$: of(false) } },
    ],
  });
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { el, curtains };
}

describe('the order information curtains', () => {
  it.each([
    [FundDetailsComponent, 'operations.buy_securities.fund_details', 'dismissAll'],
    [OrderTypesDetailsComponent, 'operations.buy_securities.order_type.title', 'dismiss'],
  ] as const)('%o: titled, and its close button leaves as it should', (type, title, leave) => {
    const { el, curtains } = render(type, false);
    // The expected text is the translation key itself, so the test set-up has to render keys
    // untranslated.
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    const close = el.querySelector<HTMLElement>('ion-buttons ion-button');
    expect(close?.getAttribute('aria-label')).toBe('buttons.close');
    close?.click();
    expect(curtains[leave]).toHaveBeenCalledTimes(1);
    // The other way out must stay unused: the dismissAll row looks at dismiss here, and the
    // dismiss row at dismissAll.
    expect(curtains[leave === 'dismiss' ? 'dismissAll' : 'dismiss']).not.toHaveBeenCalled();
  });

  it.each([FundDetailsComponent, OrderTypesDetailsComponent])(
    '%o shows no close button on a phone',
    (type) => {
      const { el } = render(type, true);
      // Finding the title first proves that the header was drawn, so the missing buttons below
      // can't pass on an empty page.
      expect(el.querySelector('ion-title')).not.toBeNull();
      expect(el.querySelector('ion-buttons')).toBeNull();
    },
  );
});
