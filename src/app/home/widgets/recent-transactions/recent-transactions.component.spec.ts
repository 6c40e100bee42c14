/*
 * Renders the list of latest movements with stubbed navigation, preferences and icon table, and
 * checks the resulting DOM. Status and list together decide between placeholders, rows, an alert
 * or nothing; further tests look at a row's icon, colours, date and amounts. The icon sprite sits
 * in the document itself, outside the fixture, so the test about its creation removes it first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Account } from '@core/models/account.model';
import { FetchStatus } from '@core/models/enums';
import { Transaction, TransactionData } from '@core/models/transaction.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { MOVEMENT_ICON_SPRITE_ID, movementIconHref } from '@ui-kit/icons/movement-icons';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { RecentTransactions } from './recent-transactions.component';

/**
 * The id is the text '12' while the movements carry the number 12; the lookup has to match the two
 * for a row to get the qel-shopping icon.
 */
const ICONS = { idCombo: 'transactionIcon', optionsList: [{ id: '12', value: 'qel-shopping' }] };

/**
 * The given data is spread last, so a test can replace the defaults.
 */
const movement = (data: TransactionData) =>
  new Transaction({ maccId: 'acc-9', tradeDate: '2026-03-05', categoryId: 12, ...data });

const DEBIT = movement({ extBookingText: 'Groceries', qtyDebit: 25, balance: 975 });
const CREDIT = movement({ extBookingText: 'Salary', qtyCredit: 1500 });

function render(
  status: FetchStatus | undefined,
  transactions?: Transaction[],
  account = new Account({ maccId: 'acc-9', curry: 'USD' }),
) {
  const forward = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations({ messages: { fetch: { no_data: 'Nothing yet', error: 'Failed' } } }),
      { provide: NavigationController, useValue: { forward } },
      {
        provide: KeyValueStore,
        useValue: { getCombo: (id: string) => (id === ICONS.idCombo ? ICONS : undefined) },
      },
      {
        provide: UserPreferencesService,
        useValue: { getPreference: (name: string) => ({ numberFormat: 1, dateFormat: 1 })[name] },
      },
    ],
  });
  const fixture = TestBed.createComponent(RecentTransactions);
  // The inputs are set before the first detectChanges, so the first drawing already sees them. An
  // undefined list stands for movements that were not given.
  fixture.componentRef.setInput('account', account);
  fixture.componentRef.setInput('status', status);
  fixture.componentRef.setInput('transactions', transactions);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, forward };
}

const rows = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('.transaction-row')];
/**
 * Passes over an alert that is in the DOM but hidden, and gives undefined when no visible one is
 * found.
 */
const alertText = (host: HTMLElement) =>
  host.querySelector('qel-alert:not(.alert-hidden)')?.textContent?.trim();

describe('RecentTransactions', () => {
  // The alias wins over the account's kind; with neither, the list has no aria-label and the
  // result is null.
  it.each([
    ['its alias', { alias: 'Estalvis casa', maccTypeDesc: 'Compte corrent' }, 'Estalvis casa'],
    ['its kind, without an alias', { maccTypeDesc: 'Compte corrent' }, 'Compte corrent'],
    ['nothing, with neither', {}, null],
  ])('the list is named by the account as its header writes it: %s', async (_, data, name) => {
    const account = new Account({ maccId: 'acc-9', curry: 'USD', ...data });
    const { host, fixture } = render('success', [DEBIT], account);
    await fixture.whenStable();
    expect(host.querySelector('[role="list"]')?.getAttribute('aria-label') ?? null).toBe(name);
  });

  // Rows are drawn for 'success', and for 'no-data' too when the list has entries; an empty or
  // missing list brings the no-data text instead. An error hides the rows it was given, and an
  // undefined status shows neither rows nor an alert.
  it.each<[FetchStatus | undefined, string, Transaction[] | undefined, number, string | undefined]>(
    [
      ['success', 'two', [DEBIT, CREDIT], 2, undefined],
      ['no-data', 'one', [DEBIT], 1, undefined],
      ['success', 'no', [], 0, 'Nothing yet'],
      ['success', 'a missing list of', undefined, 0, 'Nothing yet'],
      ['no-data', 'no', [], 0, 'Nothing yet'],
      ['error', 'one', [DEBIT], 0, 'Failed'],
      [undefined, 'one', [DEBIT], 0, undefined],
    ],
  )('status %s with %s rows', async (status, _, list, count, alert) => {
    const { host, fixture } = render(status, list);
    await fixture.whenStable();
    expect(rows(host)).toHaveLength(count);
    expect(alertText(host)).toBe(alert);
    // Drawn rows are a list, each row inside an item of it; no rows, no list.
    const lists = Array.from(host.querySelectorAll('[role="list"]'), (listed) =>
      Array.from(listed.children, (item) => [
        item.getAttribute('role'),
        item.querySelectorAll('button.transaction-row').length,
      ]),
    );
    // For two rows this expects a single list with two items, [['listitem', 1], ['listitem', 1]];
    // for none, no list element at all.
    expect(lists).toEqual(count ? [Array.from({ length: count }, () => ['listitem', 1])] : []);
  });

  it('shows exactly five placeholder rows while loading, whatever the list holds', () => {
    const { host } = render('loading', [DEBIT, CREDIT]);
    expect(host.querySelectorAll('.placeholder-row')).toHaveLength(5);
    expect(rows(host)).toHaveLength(0);
  });

  it('draws a row in the order given with icon, sign colour, date and amounts', () => {
    const [debit, credit] = rows(render('success', [DEBIT, CREDIT]).host);
    const icon = (row: HTMLElement) => row.querySelector('svg.transaction-icon');
    const amount = (row: HTMLElement) => row.querySelector('.transaction-value');
    expect(debit.querySelector('.transaction-description')?.textContent).toBe('Groceries');
    expect(debit.querySelector('.transaction-date')?.textContent).toBe('05/03/2026');
    expect(icon(debit)?.querySelector('use')?.getAttribute('href')).toBe(
      movementIconHref('qel-shopping'),
    );
    expect(document.getElementById(MOVEMENT_ICON_SPRITE_ID)).not.toBeNull();
    expect(icon(debit)?.classList).toContain('danger');
    expect(amount(debit)?.classList).toContain('danger');
    // Whitespace is removed first, so the kind of space between amount and currency does not
    // matter. The debit of 25 appears as negative, and USD is set on the account, not on the
    // movement.
    expect(amount(debit)?.textContent?.replace(/\s+/g, '')).toBe('-25,00USD');
    expect(icon(credit)?.classList).toContain('success');
    expect(amount(credit)?.classList).toContain('success');
  });

  // A balance of 0 is treated like a missing one: the row then has no balance element.
  it.each([
    ['a balance', { balance: 975 }, '975,00USD'],
    ['a zero balance', { balance: 0 }, undefined],
    ['no balance', {}, undefined],
  ])('with %s', (_, data, shown) => {
    const [row] = rows(render('success', [movement({ qtyDebit: 1, ...data })]).host);
    expect(row.querySelector('.transaction-balance')?.textContent?.replace(/\s+/g, '')).toBe(shown);
  });

  it('builds the icons’ sprite once movements come, not with the page', async () => {
    // An earlier test may have left the sprite in the document, which would fail the first check
    // below. The list is empty while loading, so nothing is built until the movements are set.
    document.getElementById(MOVEMENT_ICON_SPRITE_ID)?.remove();
    const { fixture } = render('loading', []);
    await fixture.whenStable();
    expect(document.getElementById(MOVEMENT_ICON_SPRITE_ID)).toBeNull();

    fixture.componentRef.setInput('status', 'success');
    fixture.componentRef.setInput('transactions', [DEBIT]);
    await fixture.whenStable();
    expect(document.getElementById(MOVEMENT_ICON_SPRITE_ID)).not.toBeNull();
  });

  it('opens the movement account from the global position', () => {
    const { host, forward } = render('success', [DEBIT]);
    rows(host)[0].click();
    expect(forward).toHaveBeenCalledWith(['/accounts', 'acc-9'], {
      state: { from: 'posicionglobal' },
    });
  });
});
