/*
 * Mounts the gift-card table by itself and checks its states: loading, failed, empty and filled,
 * along with the text announced after a load. `render` prepares the stores, the status labels and
 * the inputs, and hands back lookups by test id plus the list of cards whose details were
 * requested.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FetchStatus } from '@core/models/enums';
import { KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores } from '@core/stores/stores.testing';
import { GiftCard } from '../../models/gift-card.model';
import { card } from '../../gift-cards.testing';
import { GiftCardsHubTableComponent } from './gift-cards-hub-table.component';

/**
 * Reads the property, not the attribute. A button that is not there gives false.
 */
const isDisabled = (button: Element | null): boolean =>
  (button as { disabled?: boolean } | null)?.disabled === true;

function render(inputs: { fetchStatus: FetchStatus; cards?: GiftCard[] }) {
  setUpStores({ providers: [provideIonicAngular()] });
  // Gives the codes 0 to 5 the labels S0 to S5. Code 9 is left out on purpose, to serve as an
  // unknown status further down.
  TestBed.inject(KeyValueStore).upsertCombos([
    {
      idCombo: 'cardVessaStatus',
      optionsList: ['0', '1', '2', '3', '4', '5'].map((id) => ({ id, value: `S${id}` })),
    },
  ]);
  const fixture = TestBed.createComponent(GiftCardsHubTableComponent);
  const details: GiftCard[] = [];
  fixture.componentRef.setInput('fetchStatus', inputs.fetchStatus);
  fixture.componentRef.setInput('cards', inputs.cards ?? []);
  fixture.componentRef.setInput('numberPages', 4);
  // Stands in for the hub's handler and records the cards it is called with.
  fixture.componentRef.setInput('onViewDetails', (row: GiftCard) => details.push(row));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const all = (id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  return { fixture, root, all, details };
}

describe('gift-card table', () => {
  it('shows ten skeleton rows and holds the paginator while a page loads', () => {
    // A card is passed along with the loading status, which proves that the skeleton replaces
    // existing rows.
    const { all } = render({ fetchStatus: FetchStatus.LOADING, cards: [card('0000001', '2')] });
    expect(all('gift-cards-skeleton-row')).toHaveLength(10);
    expect(all('gift-cards-row')).toHaveLength(0);
    const pages = all('gift-cards-paginator')[0]?.querySelectorAll('ion-button') ?? [];
    // `every` holds for an empty list too, so the buttons must first be shown to exist.
    expect(pages.length).toBeGreaterThan(0);
    expect([...pages].every((button) => isDisabled(button))).toBe(true);
  });

  it.each([
    [FetchStatus.ERROR, 'gift-cards-error'],
    [FetchStatus.SUCCESS, 'gift-cards-empty'],
  ])('status %s with no rows shows only %s', (fetchStatus, alert) => {
    const { all } = render({ fetchStatus });
    expect(all(alert)).toHaveLength(1);
    expect(all('gift-cards-table')).toHaveLength(0);
    expect(all('gift-cards-paginator')).toHaveLength(0);
  });

  it('offers cancel for active cards only and details for every card with a status', () => {
    // Beside the five enum codes come "0", the card without status, and "9", which neither the
    // enum nor the combo knows. The latter has no label and a plain chip, yet keeps its details.
    const rows = ['0', '1', '2', '3', '4', '5', '9'].map((status, index) =>
      card(`000000${index}`, status),
    );
    const { all, details } = render({ fetchStatus: FetchStatus.SUCCESS, cards: rows });
    const shown = all('gift-cards-row').map((row) => ({
      status: row.querySelector('[data-testid="gift-cards-status"]')?.textContent?.trim(),
      chip: row.querySelector('[data-testid="gift-cards-status"]')?.className,
      cancel: !isDisabled(row.querySelector('[data-testid="gift-cards-cancel"]')),
      detail: !!row.querySelector('[data-testid="gift-cards-detail"]'),
    }));
    expect(shown).toEqual([
      { status: 'S0', chip: 'status', cancel: false, detail: false },
      { status: 'S1', chip: 'status status-inactive', cancel: false, detail: true },
      { status: 'S2', chip: 'status status-valid', cancel: true, detail: true },
      { status: 'S3', chip: 'status status-blocked', cancel: false, detail: true },
      { status: 'S4', chip: 'status status-expired', cancel: false, detail: true },
      { status: 'S5', chip: 'status status-canceled', cancel: false, detail: true },
      { status: '', chip: 'status', cancel: false, detail: true },
    ]);
    // The "0" row has no detail button, so the first one found belongs to the card with status
    // "1".
    all('gift-cards-detail')[0]?.click();
    expect(details.map((row) => row.status)).toEqual(['1']);
  });

  it.each<[string, FetchStatus, GiftCard[], string]>([
    [
      'a page of cards',
      FetchStatus.SUCCESS,
      [card('0000001', '2'), card('0000002', '1')],
      'announcements.cards.other',
    ],
    ['no cards', FetchStatus.SUCCESS, [], 'announcements.no_results'],
    ['a failed load, told by its notice only', FetchStatus.ERROR, [], ''],
  ])('says what a new load brings: %s', async (_case, fetchStatus, cards, said) => {
    // With a fake clock the test steps over the wait before the announcement.
    vi.useFakeTimers();
    try {
      const { fixture } = render({
        fetchStatus: FetchStatus.SUCCESS,
        cards: [card('0000009', '2')],
      });
      // The loading state gets its own change detection; set together with the outcome, it would
      // be overwritten before the table saw it.
      fixture.componentRef.setInput('fetchStatus', FetchStatus.LOADING);
      fixture.detectChanges();
      fixture.componentRef.setInput('cards', cards);
      fixture.componentRef.setInput('fetchStatus', fetchStatus);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(200);
      // Searched in the whole document, not in the fixture's root. The expected texts are
      // translation keys.
      const region = document.querySelector('[data-testid="live-region"]');
      expect(region?.textContent ?? '').toBe(said);
    } finally {
      // Removed even when the expectation fails, so the text of one case does not reach the next.
      document.querySelector('[data-testid="live-region"]')?.remove();
      vi.useRealTimers();
    }
  });
});
