/*
 * Renders the desktop and the phone card page with their templates while the request for the cards
 * is pending, then answers it with no cards. The placeholder and the no-cards alert are looked up
 * before and after the answer, and both readings are compared in one assertion. A page that showed
 * the alert too early would fail on the first reading.
 */
import { Location } from '@angular/common';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UserEventsService } from '@core/analytics/user-events.service';
import { PaymentCardTransactionsDataSource } from '@core/movements/payment-card-transactions-data-source';
import { settle } from '@core/stores/stores.testing';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { setUpCards } from '../cards.testing';
import { PaymentCardSummaryPageBase } from './card-page.base';
import { PaymentCardSummaryDesktopPage } from './card-page-desktop/payment-card-summary.desktop';
import { PaymentCardSummaryMobilePage } from './card-page-mobile/payment-card-summary.mobile';

describe('The card page while the cards are on their way', () => {
  it.each<[string, Type<PaymentCardSummaryPageBase>, boolean]>([
    ['big screen', PaymentCardSummaryDesktopPage, false],
    ['phone', PaymentCardSummaryMobilePage, true],
  ])('%s: a placeholder, and no cards only once none came', async (_case, page, small) => {
    const { http } = setUpCards({
      providers: [
        provideIonicAngular(),
        provideViewport(small),
        provideRouter([]),
        { provide: Location, useValue: { replaceState: vi.fn() } },
        { provide: UserEventsService, useValue: { registerEvent: vi.fn(async () => ({})) } },
        { provide: PaymentCardTransactionsDataSource, useValue: { state: {} } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ cardId: '1' }) } },
        },
      ],
    });
    // From here the request for the cards stays pending until the test resolves it by hand.
    http.clear('POST', 'cards');
    const fixture = TestBed.createComponent(page);
    // The Ionic hook is called by hand. It starts initialize without handing back its promise, so
    // the test has to settle instead of awaiting it.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const shown = () => ({
      placeholder: !!host.querySelector('qel-skeleton-generator'),
      noCards: !!host.querySelector('qel-alert[message="commercial.no_cards"]'),
    });
    const waiting = shown();

    // An empty answer gives an empty list: handleList skips the slider and the filters, and ends
    // by setting isLoading to false.
    http.waiting('POST', 'cards')[0].resolve({ cardGroup: [] });
    await settle();
    fixture.detectChanges();
    expect([waiting, shown()]).toEqual([
      { placeholder: true, noCards: false },
      { placeholder: false, noCards: true },
    ]);
  });
});
