/*
 * Renders the account selector against a store of three accounts and watches both results of a
 * choice: the value in the bound form control and the accounts announced. `render` prepares the
 * navigation state, creates the component, sets its inputs and returns readers for the cards and
 * the announced ids. Its `offer` helper swaps the offered accounts later, so that a case can tell
 * the choice made at start from one made after a change.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { setUpForms } from '../testing/forms.testing';
import { NewTransferAccountSelectorFormComponent } from './new-transfer-account-selector-form.component';

/**
 * Account 12 has no alias, so its card falls back to the type description; 13 is not operable and
 * must not get a card even when offered.
 */
const ACCOUNTS = [
  {
    maccId: '11',
    iban: 'AD8100030002000000000123',
    alias: 'Day to day',
    avlBalance: 1200.5,
    curry: 'EUR',
    isOperable: true,
  },
  {
    maccId: '12',
    iban: 'AD2200030003000000000456',
    maccTypeDesc: 'Savings account',
    avlBalance: 0,
    curry: 'EUR',
    isOperable: true,
  },
  {
    maccId: '13',
    iban: 'AD6900030001000000000001',
    alias: 'Managed',
    curry: 'EUR',
    isOperable: false,
  },
];

async function render(offered: string[], { idx }: { idx?: string } = {}) {
  setUpForms({ accounts: ACCOUNTS });
  if (idx) {
    const router = TestBed.inject(Router);
    // The component reads the navigation while it is being constructed, so the spy has to stand
    // before createComponent.
    vi.spyOn(router, 'currentNavigation').mockReturnValue({
      extras: { state: { idx } },
    } as unknown as ReturnType<Router['currentNavigation']>);
  }
  const store = TestBed.inject(AccountsStore);
  const form = new FormGroup({ accountOriginId: new FormControl<string | null>(null) });
  const fixture = TestBed.createComponent(NewTransferAccountSelectorFormComponent);
  const chosen: (Account | undefined)[] = [];
  // Subscribed before the inputs are set, so announcements made during ngOnInit are collected too.
  fixture.componentInstance.accountSelected.subscribe((account) => chosen.push(account));
  fixture.componentRef.setInput('form', form);
  fixture.componentRef.setInput('controlName', 'accountOriginId');
  fixture.componentRef.setInput('title', 'titles.origin');
  // Keeps the order of the ids given, which lets a case offer accounts in another order than the
  // store's.
  const byIds = (ids: string[]) => ids.map((id) => store.getEntity(id)).filter((a) => !!a);
  fixture.componentRef.setInput('accounts', byIds(offered));
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const cards = () => Array.from(host.querySelectorAll<HTMLElement>('.option-card'));
  const offer = async (ids: string[]) => {
    fixture.componentRef.setInput('accounts', byIds(ids));
    await fixture.whenStable();
  };
  return { form, fixture, host, chosen, cards, offer, ids: () => chosen.map((a) => a?.id) };
}

describe('NewTransferAccountSelectorFormComponent', () => {
  it('offers the operable accounts among those given, in the store’s order, and announces a tap', async () => {
    const t = await render(['12', '13', '11']);
    const titles = t.cards().map((card) => card.querySelector('.card-title')?.textContent);
    expect(titles).toEqual(['Day to day', 'Savings account']);
    expect(t.cards()[0].querySelector('.iban')?.textContent).toBe('AD81*00000123');

    t.cards()[1].click();
    await t.fixture.whenStable();
    expect(t.form.controls.accountOriginId.value).toBe('12');
    expect(t.ids().at(-1)).toBe('12');
  });

  it('chooses and announces a single offered account without a tap, also when the offer changes', async () => {
    const t = await render(['11', '12']);
    expect(t.form.controls.accountOriginId.value).toBeNull();

    // Goes through the component's effect, not ngOnInit: the list shrinks to one account after the
    // start.
    await t.offer(['12']);
    expect(t.form.controls.accountOriginId.value).toBe('12');
    expect(t.ids().at(-1)).toBe('12');
  });

  it.each([
    { case: 'an offered account', idx: '12', value: '12' },
    {
      case: 'an account not offered (the origin, on the destination list)',
      idx: '13',
      value: null,
    },
  ])('takes the account the page was opened for when it is $case', async ({ idx, value }) => {
    // Two accounts are offered, so the choice of a single one cannot set the control here.
    const t = await render(['11', '12'], { idx });
    expect(t.form.controls.accountOriginId.value).toBe(value);
    if (value) expect(t.ids()).toContain(value);
  });
});
