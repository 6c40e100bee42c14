/*
 * Tests the list through its rendered DOM, on faked services. List mode covers grouping, names,
 * the edit and remove buttons and the two warnings; card mode covers which entry is chosen at the
 * start and by a tap, and how that choice reaches the output and the form. Each test goes through
 * render(), which sets the inputs and waits for the first rendering to settle.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AccountScheduleAlertService } from '../account-schedule-alert.service';
import { AccountScheduleEntry, sortSchedule } from '../account-schedule.model';
import { AccountScheduleService } from '../account-schedule.service';
import { entry, provideScheduleTesting } from '../account-schedule.testing';
import {
  AccountScheduleListComponent,
  EDIT_ACCOUNT_SCHEDULE_PATH,
} from './account-schedule-list.component';

const MARTA = entry({
  id: '1',
  alias: 'Rent',
  beneficiary: 'Marta Puig',
  account: 'AD1200012030200359100100',
});
/**
 * The lower-case initial keeps this entry out of Anna's group, and the account already has its
 * spaces, unlike the other three.
 */
const ANA = entry({
  id: '2',
  alias: 'Piano',
  beneficiary: 'ana Ribas',
  account: 'AD12 0001 2030 2003 5910 0200',
});
/**
 * Has no alias, so its row shows a single name and no separator.
 */
const ANNA = entry({ id: '3', beneficiary: 'Anna Casals', account: 'ES9121000418450200051332' });
/**
 * Has no beneficiary, so it sorts first, under the empty header and with an empty avatar, and
 * shows its alias alone.
 */
const NOBODY = entry({ id: '4', alias: 'Old one', account: 'FR1420041010050500013M02606' });

interface Render {
  accounts?: readonly AccountScheduleEntry[];
  card?: boolean;
  form?: FormGroup;
  small?: boolean;
}

/**
 * Uses a small viewport and list mode unless told otherwise. The viewport goes into the providers
 * because the component reads it from there while being constructed; the other options are inputs
 * set afterwards.
 */
async function render(options: Render = {}) {
  const { providers, fakes } = provideScheduleTesting({ small: options.small ?? true });
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...providers] });
  const book = TestBed.inject(AccountScheduleAlertService);
  // Replaced so that a tap on remove opens no real dialog; false stands for a question that was
  // not confirmed.
  const removeAlert = vi.spyOn(book, 'removeAlert').mockResolvedValue(false);
  const fixture = TestBed.createComponent(AccountScheduleListComponent);
  const selected: AccountScheduleEntry[] = [];
  // Subscribed before the inputs are set, because the choice made for the user is emitted during
  // the first rendering and an output does not replay it to late subscribers.
  fixture.componentInstance.accountSelected.subscribe((picked) => selected.push(picked));
  fixture.componentRef.setInput('accounts', options.accounts ?? []);
  fixture.componentRef.setInput('card', options.card ?? false);
  if (options.form) fixture.componentRef.setInput('form', options.form);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries afresh on each call, so a test sees the DOM as it is after its last change.
  const all = (selector: string) => [...el.querySelectorAll<HTMLElement>(selector)];
  const text = (node: Element | null | undefined) =>
    node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return { ...fakes, fixture, el, all, text, selected, book, removeAlert };
}

describe('AccountScheduleListComponent', () => {
  describe('list mode', () => {
    it('opens a group at each change of initial, the unnamed group with an empty header', async () => {
      // Sorted, the order is the unnamed entry, ana Ribas, Anna Casals, Marta Puig. The exact
      // initials are "", "a", "A" and "M", each different from the one before, so four headers
      // appear and two of them read "A". The avatars keep the case as typed, hence "aR".
      const { all, text } = await render({ accounts: sortSchedule([MARTA, ANA, ANNA, NOBODY]) });

      expect(all('[data-testid="letter-header"]').map(text)).toEqual(['', 'A', 'A', 'M']);
      expect(all('.contact-row .avatar').map(text)).toEqual(['', 'aR', 'AC', 'MP']);
      expect(all('.contact-row .account').map(text)).toEqual([
        'FR14 2004 1010 0505 0001 3M02 606',
        'AD12 0001 2030 2003 5910 0200',
        'ES91 2100 0418 4502 0005 1332',
        'AD12 0001 2030 2003 5910 0100',
      ]);
    });

    // Only the big viewport puts a dot between alias and beneficiary, and only where both exist.
    // The entries are passed unsorted and come out in that same order: the list groups what it
    // gets but does not sort it.
    it.each([
      [true, [['Rent', 'Marta Puig'], ['Anna Casals'], ['Old one']]],
      [false, [['Rent', '·', 'Marta Puig'], ['Anna Casals'], ['Old one']]],
    ])('on a small viewport (%s) shows the names as %o', async (small, names) => {
      const { all, text } = await render({ small, accounts: [MARTA, ANNA, NOBODY] });

      expect(all('.contact-row .names').map((line) => [...line.children].map(text))).toEqual(names);
    });

    it('shows literal text for names that look like markup', async () => {
      const odd = entry({
        id: '5',
        alias: '<img src=x onerror=alert(1)>',
        beneficiary: '<b>Bo</b>',
      });
      const { el, text } = await render({ accounts: [odd] });

      expect(el.querySelector('img')).toBeNull();
      expect([...(el.querySelector('.names')?.children ?? [])].map(text)).toEqual([
        '<img src=x onerror=alert(1)>',
        '<b>Bo</b>',
      ]);
    });

    it('keeps the tapped entry for editing before opening the edit page', async () => {
      const { all, navigation } = await render({ accounts: [MARTA, ANNA] });
      const schedule = TestBed.inject(AccountScheduleService);

      all('[data-testid="edit-button"]')[1].click();

      // The very same object has to be handed over, as the edit page is opened by a path that
      // carries no id.
      expect(schedule.getAccount()).toBe(ANNA);
      expect(navigation.forward).toHaveBeenCalledExactlyOnceWith(EDIT_ACCOUNT_SCHEDULE_PATH);
    });

    it('asks before removing the tapped entry', async () => {
      const { all, removeAlert } = await render({ accounts: [MARTA, ANNA] });

      all('[data-testid="remove-button"]')[0].click();

      expect(removeAlert).toHaveBeenCalledExactlyOnceWith(MARTA);
    });

    it('labels its buttons with a tooltip, and shows icons alone on a big viewport', async () => {
      const small = await render({ accounts: [MARTA] });
      expect(small.all('ion-button').map((button) => [button.title, small.text(button)])).toEqual([
        ['Remove', 'Remove'],
        ['Edit', 'Edit'],
      ]);
      // A test module that has already created something cannot be configured again, so the second
      // render needs a fresh one. The checks on the first fixture come before this, as the reset
      // destroys it.
      TestBed.resetTestingModule();

      const big = await render({ small: false, accounts: [MARTA] });
      expect(big.all('ion-button').map((button) => [button.title, big.text(button)])).toEqual([
        ['Remove', ''],
        ['Edit', ''],
      ]);
    });

    // The empty answer sets showError alone, while the rejected one sets loadFailed as well, and
    // that second flag picks the wording.
    it.each([
      ['an empty book', { favouriteTransfersAccounts: [] }, 'No saved contacts'],
      ['a failed load', new Error('offline'), 'The book could not be loaded'],
    ])('warns of %s in its own words', async (_case, answer, words) => {
      const { book, el, fixture, http } = await render();
      const warning = () => el.querySelector('[data-testid="no-contacts"] [role="note"]');
      expect(warning()).toBeNull();

      if (answer instanceof Error) http.get.mockRejectedValueOnce(answer);
      else http.get.mockResolvedValueOnce(answer);
      // Loaded through the service because the list never loads the book itself. Its accounts
      // input stays empty throughout; the warning follows the service's signals.
      await book.getAccountsSchedules();
      await fixture.whenStable();

      expect(warning()?.textContent).toContain(words);
    });
  });

  describe('card mode', () => {
    // An empty string counts as no saved choice, so the default form leaves the selection open.
    const savedForm = (saved = '') => new FormGroup({ savedAccountId: new FormControl(saved) });

    it('selects a lone entry at once, into the form too, and marks its card', async () => {
      const form = savedForm();
      const { selected, all } = await render({ card: true, accounts: [ANNA], form });

      expect(selected).toEqual([ANNA]);
      expect(form.value.savedAccountId).toBe('3');
      expect(
        all('[data-testid="schedule-card"]').map((card) => card.classList.contains('selected')),
      ).toEqual([true]);
    });

    // The empty first input leaves the choice open, ANNA then takes it, and MARTA, though also
    // alone, is no longer chosen. The wait between the two inputs matters: without it the effect
    // would see only the last one.
    it('selects a lone entry that arrives after the list was created', async () => {
      const { selected, fixture } = await render({ card: true });

      fixture.componentRef.setInput('accounts', [ANNA]);
      await fixture.whenStable();
      fixture.componentRef.setInput('accounts', [MARTA]);
      await fixture.whenStable();

      expect(selected).toEqual([ANNA]);
    });

    // With three entries the lone-entry rule cannot apply, so only a saved id found in the book
    // selects anything: "2" gives ANA, while "99" and "" leave selectedId undefined.
    it.each([
      ['the entry the form already holds', '2', [ANA]],
      ['nothing for an id the book does not hold', '99', []],
      ['nothing without a saved id', '', []],
    ])('among several entries selects %s', async (_, saved, expected) => {
      const { selected, fixture } = await render({
        card: true,
        accounts: [MARTA, ANA, ANNA],
        form: savedForm(saved),
      });

      expect(selected).toEqual(expected);
      expect(fixture.componentInstance.selectedId()).toBe(expected[0]?.id);
    });

    it('shows beneficiary, alias and the account as delivered, and selects a tapped card', async () => {
      const form = savedForm();
      const { all, text, selected, fixture } = await render({
        card: true,
        accounts: [MARTA, ANA],
        form,
      });
      const cards = () => all('[data-testid="schedule-card"]');

      expect([...cards()[1].children].map(text)).toEqual([
        'ana Ribas',
        'Piano',
        'AD12 0001 2030 2003 5910 0200',
      ]);
      cards()[1].click();
      await fixture.whenStable();

      // Two entries and an empty saved id mean nothing was chosen at the start, so the tap
      // accounts for the only emission.
      expect(selected).toEqual([ANA]);
      expect(form.value.savedAccountId).toBe('2');
      expect(cards().map((card) => card.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    });
  });
});
