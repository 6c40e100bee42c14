/*
 * Renders two sample cards with test texts and a stubbed preference service, then compares the
 * text a user would read. The format number is fixed before the component is created and decides
 * how the investments card writes its amounts, percentages and dates.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { InvestmentsCard } from './investments-card/investments-card.component';
import { ManagerCard } from './manager-card/manager-card.component';

const TEXTS = {
  titles: { my_values: 'My securities', my_funds: 'My funds' },
  labels: {
    market_value: 'Market value',
    profitability: 'Return',
    profitability_percent: 'Return %',
  },
  buttons: { new_message: 'New message', inbox: 'Inbox', schedule_appointment: 'Book' },
};

/**
 * The preference stub answers with the same number whatever name is asked for, so one argument
 * switches figures and dates together: 1 expects 12.540,35 and 31/01/2025, 2 expects 12,540.35 and
 * 01/31/2025.
 */
function setUp(format: 1 | 2) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      {
        provide: UserPreferencesService,
        useValue: { getPreference: (name: string) => (name === 'dateFormat' ? format : format) },
      },
    ],
  });
}

describe('sample cards', () => {
  it.each([
    [1, '12.540,35', '7,23 %', 'Return 31/01/2025'],
    [2, '12,540.35', '7.23 %', 'Return 01/31/2025'],
  ] as const)(
    "investments card writes figures and dates in the user's formats (%s)",
    async (format, value, percent, dated) => {
      setUp(format);
      const fixture = TestBed.createComponent(InvestmentsCard);
      await fixture.whenStable();
      const cards = Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('ion-card'));
      expect(cards.map((c) => c.querySelector('.card-title')?.textContent)).toEqual([
        'My securities',
        'My funds',
      ]);
      expect(cards[0].classList).toContain('ion-activatable');
      // The text content joins the amount and the currency without a space, so format 1 expects
      // "12.540,35EUR".
      expect(cards[0].querySelector('.market-value')?.textContent?.trim()).toBe(`${value}EUR`);
      expect(cards[0].querySelector('.percent')?.textContent).toBe(percent);
      expect(cards[0].textContent).toContain(dated);
    },
  );

  it('manager card offers the call button and the three actions', async () => {
    setUp(1);
    const fixture = TestBed.createComponent(ManagerCard);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    // This word is not among TEXTS, unlike the three action labels checked below.
    expect(root.querySelector('ion-button')?.textContent?.trim()).toBe('Llamar');
    const actions = Array.from(root.querySelectorAll('qel-action-button'));
    expect(actions.map((a) => a.textContent?.trim())).toEqual(['New message', 'Inbox', 'Book']);
  });
});
