/*
 * Renders an account card and checks what reaches the DOM: balance lines with their labels and
 * currency, the IBAN text, the copy button and the details link. A shared helper prepares the
 * stores, the viewport flag and a mocked clipboard, creates the component and turns the balance
 * lines into plain strings. The tests then compare arrays of text and look at what the clipboard
 * mock and the output received.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { GLOBAL_WINDOW, SMALL_VIEWPORT } from '@core/config/tokens';
import { Account, AccountData } from '@core/models/account.model';
import { setUpStores } from '@core/stores/stores.testing';
import { AccountSummaryCard } from './account-summary-card.component';

/**
 * Fields in `data` win over the default id and currency because they are spread last. The
 * providers have to be registered before the component is created, since its fields inject them
 * during construction.
 */
function render(data: AccountData, inputs: Record<string, unknown> = {}, small = false) {
  const writeText = vi.fn().mockResolvedValue(undefined);
  const { preferences } = setUpStores({
    providers: [
      { provide: SMALL_VIEWPORT, useValue: new BehaviorSubject(small) },
      { provide: GLOBAL_WINDOW, useValue: { navigator: { clipboard: { writeText } } } },
    ],
  });
  // A comma between thousands and a point before the decimals.
  preferences.values.numberFormat = 2;
  const fixture = TestBed.createComponent(AccountSummaryCard);
  fixture.componentRef.setInput('account', new Account({ maccId: '7', curry: 'USD', ...data }));
  // The inputs go in before the first change detection, so the first render already shows the
  // wanted state.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Joins the parts of a line in document order with single spaces: label, amount and coin give
  // 'labels.current_balance 50.00 USD', and a line without a label gives '50.00 USD'.
  const lines = [...el.querySelectorAll('.balance-line')].map((line) =>
    [...line.querySelectorAll('.balance-label, .amount, .coin')]
      .map((part) => part.textContent?.trim())
      .join(' '),
  );
  return { fixture, el, lines, writeText };
}

describe('AccountSummaryCard', () => {
  it.each([
    ['equal to the balance', 50],
    ['zero', 0],
    ['absent', undefined],
  ])('shows the current amount alone when the available balance is %s', (_, avlBalance) => {
    // All three cases fail the check for a separate available line, which leaves one line and no
    // label on it.
    expect(render({ balance: 50, avlBalance }).lines).toEqual(['50.00 USD']);
  });

  it.each([
    [false, ['labels.available_balance 40.00 USD', 'labels.current_balance 50.00 USD']],
    [true, ['labels.available 40.00 USD', 'labels.current 50.00 USD']],
  ])('labels a different available balance (small viewport %s)', (small, lines) => {
    expect(render({ balance: 50, avlBalance: 40 }, {}, small).lines).toEqual(lines);
  });

  it('shows the consolidated amounts in the given currency when asked', () => {
    // The account itself is in USD, so EUR in the result proves that the coin comes from the input
    // along with the consolidated amounts.
    const { lines } = render(
      { balance: 50, avlBalance: 40, balanceConsol: 45, avlBalanceConsol: 36 },
      { curryConsolidation: true, currency: 'EUR' },
    );
    expect(lines).toEqual([
      'labels.available_balance 36.00 EUR',
      'labels.current_balance 45.00 EUR',
    ]);
  });

  it('copies the IBAN as stored, says it is copied, and reports the account id from the details link', async () => {
    const { fixture, el, writeText } = render({ iban: 'AD1200012030200359100100', alias: 'Daily' });
    const opened: string[] = [];
    fixture.componentInstance.viewDetail.subscribe((id) => opened.push(id));

    el.querySelector<HTMLElement>('[data-testid="copy-iban"]')?.click();
    // Calls the handler bound in the card's template directly, whatever markup the link component
    // uses inside.
    fixture.debugElement
      .query((node) => node.name === 'qel-see-details-link')
      .triggerEventHandler('seeDetails');

    // The screen groups the IBAN in fours, while the clipboard must receive it without spaces.
    expect(el.querySelector('[data-testid="iban"]')?.textContent).toBe(
      'AD12 0001 2030 2003 5910 0100',
    );
    expect(writeText).toHaveBeenCalledWith('AD1200012030200359100100');
    expect(opened).toEqual(['7']);
    // Looked up again on each poll and in the whole document, because the region lies outside the
    // card's element.
    const region = () => document.querySelector('[data-testid="live-region"]');
    await vi.waitFor(() => expect(region()?.textContent).toBe('announcements.copied'));
    // Taken out by hand so that its text cannot satisfy a later test.
    region()?.remove();
  });
});
