/*
 * Renders the card inside a small host component and reads the result from the DOM, so inputs,
 * template and number pipe are tested together. Each test calls render with a number format,
 * changes the host's signals through set, which waits for the new rendering, and then looks up
 * elements by class.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { AssetInvestmentCard } from './asset-investment-card.component';
import { AssetInvestment } from './asset-investment.model';

@Component({
  imports: [AssetInvestmentCard],
  template: `<qel-asset-investment-card
    [assetInvestment]="asset()"
    [assetLetters]="letters()"
    [showExtraDetails]="extra()"
  />`,
})
class Host {
  /**
   * Starts undefined, so each test begins with the skeleton.
   */
  readonly asset = signal<AssetInvestment | undefined>(undefined);
  readonly letters = signal('');
  readonly extra = signal(true);
}

/**
 * The price is a text in the comma convention, so showing it in format 2 proves that it is parsed
 * and written anew.
 */
const ASSET: AssetInvestment = {
  assetName: 'Norvia Energy',
  assetISIN: 'ES0000000001',
  mktName: 'Continuous market',
  assetcurry: 'EUR',
  price: '1.234,56',
  priceDate: '28/12/2026 17:35',
};

async function render(numberFormat: number) {
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      { provide: UserPreferencesService, useValue: { getPreference: () => numberFormat } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Null means the element is absent and an empty text means it is there but blank; the tests rely
  // on the difference.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  const set = async (
    patch: Partial<{ asset: AssetInvestment; letters: string; extra: boolean }>,
  ) => {
    const host = fixture.componentInstance;
    if (patch.asset) host.asset.set(patch.asset);
    // Compared with undefined, because an empty text and false are values the tests need to pass
    // on.
    if (patch.letters !== undefined) host.letters.set(patch.letters);
    if (patch.extra !== undefined) host.extra.set(patch.extra);
    await fixture.whenStable();
  };
  return { el, text, set };
}

describe('AssetInvestmentCard', () => {
  it('shows the skeleton until the asset comes, then the asset in the user number format', async () => {
    const { el, text, set } = await render(2);
    await set({ letters: 'NRV' });
    expect(el.querySelector('qel-asset-investment-card-skeleton')).not.toBeNull();
    expect(el.querySelector('.asset-card')).toBeNull();

    await set({ asset: ASSET });
    expect(el.querySelector('qel-asset-investment-card-skeleton')).toBeNull();
    expect(text('.asset-card-name')).toBe('Norvia Energy');
    // Line breaks and indentation of the template are folded into single spaces before the
    // comparison.
    expect(text('.asset-card-description')?.replace(/\s+/g, ' ')).toBe(
      'ES0000000001 · Continuous market',
    );
    expect(text('.asset-card-price .amount')).toBe('1,234.56');
    expect(text('.asset-card-price .coin')).toBe('EUR');
    expect(text('.asset-card-price-date')).toBe('28/12/2026 17:35');
  });

  // Missing letters and a switched-off flag both remove the buttons, but only the flag makes the
  // card plain. Without letters the badge is absent, not empty.
  it.each([
    { letters: 'NRV', extra: true, badge: 'NRV', buttons: true, plain: false },
    { letters: '', extra: true, badge: null, buttons: false, plain: false },
    { letters: 'NRV', extra: false, badge: 'NRV', buttons: false, plain: true },
  ])('letters "$letters", extra $extra: badge $badge, buttons $buttons', async (row) => {
    const { el, text, set } = await render(1);
    await set({ asset: ASSET, letters: row.letters, extra: row.extra });
    expect(text('.asset-card-badge')).toBe(row.badge);
    expect(!!el.querySelector('.asset-card-refresh')).toBe(row.buttons);
    expect(text('.asset-card-graph')).toBe(row.buttons ? 'buttons.see_graph' : null);
    expect(el.querySelector('.asset-card')?.classList.contains('asset-card-plain')).toBe(row.plain);
    expect(text('.asset-card-price .amount')).toBe('1.234,56');
  });

  it('an empty record shows the card with blank texts', async () => {
    const { el, text, set } = await render(1);
    // An empty object is truthy, so set passes it on and the card replaces the skeleton.
    await set({ asset: {} });
    expect(el.querySelector('.asset-card')).not.toBeNull();
    expect(text('.asset-card-name')).toBe('');
  });
});
