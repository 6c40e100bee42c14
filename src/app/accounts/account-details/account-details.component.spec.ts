/*
 * Renders the account details against filled stores and reads the result from the DOM as the user
 * would see it. A shared `render` helper sets up the business unit, roles, biometrics and alias
 * form, creates the component and hands back readers for its cards and buttons, along with
 * recordings of opened curtains and copied texts. The tests then cover which cards appear, how
 * they follow the store, what the buttons pass on and which footer belongs to each setup.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { FakeFilePlugins, installFakeFilePlugins } from '@core/files/file-plugins.testing';
import { Account, AccountData } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { BIOMETRIC_SERVICE } from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { AccountDetailsComponent } from './account-details.component';
import { visibleText } from './account-details.testing';
import { ACCOUNT_ALIAS_FORM } from './account-details.tokens';
import { HeldBalanceDetailsComponent } from './held-balance-details/held-balance-details.component';

/**
 * An empty component is enough here, since the tests compare the class handed to the curtain
 * controller and never draw it.
 */
@Component({ template: '' })
class AliasForm {}

const ID = '1002350001';

/**
 * Every card has something to show, and the held and available amounts differ from the balance and
 * from zero. The IBAN is stored without blanks, which lets the tests tell the displayed form from
 * the copied one.
 */
const FULL: AccountData = {
  maccId: ID,
  bpId: '100235',
  alias: 'Family',
  maccTypeDesc: 'Current account',
  isFavourite: true,
  balance: 1860.2,
  saldoRet: 120,
  avlBalance: 1740.2,
  curry: 'EUR',
  creditLine: { limit: 5000, usedAmount: 1200.5, expirDate: '2027-03-31' },
  ownerList: [{ name: 'Marta Vidal' }, { name: 'Pere Vidal' }],
  authList: [{ name: 'Joan Roca' }],
  iban: 'AD1200012030200359100300',
  bic: 'VQBKADADXXX',
  openDate: '2018-09-12',
};

/** No alias, nothing held, available equal to the balance, no credit, IBAN or BIC. */
const PLAIN: AccountData = {
  maccId: ID,
  bpId: 'unknown',
  maccTypeDesc: 'Savings account',
  balance: 50,
  saldoRet: 0,
  avlBalance: 50,
  curry: 'EUR',
  ownerList: [{ name: 'Marta Vidal' }],
  openDate: 'not a date',
};

/**
 * Whatever is left out falls back to unit VQ, no roles, no biometrics and an alias form at hand.
 */
interface Options {
  roles?: string[];
  bu?: 'VQ' | 'ES';
  biometrics?: boolean;
  aliasForm?: boolean;
  dateFormat?: number;
}

/**
 * Passing undefined as data leaves the accounts store empty while the component still receives an
 * account id. The returned `cards` reads the DOM anew on each call and drops blocks without
 * entries, so expectations list only the cards that are visibly filled.
 */
async function render(data: AccountData | undefined, options: Options = {}) {
  const opened: unknown[][] = [];
  const writeText = vi.fn().mockResolvedValue(undefined);
  const setup = setUpStores({
    bu: options.bu ?? 'VQ',
    user: { roles: options.roles ?? [] },
    texts: { en: { operations: { direct_debit: { holder: 'Holder', currency: 'Currency' } } } },
    providers: [
      provideIonicAngular(),
      ...provideViewport(true),
      { provide: GLOBAL_WINDOW, useValue: { navigator: { clipboard: { writeText } } } },
      {
        provide: BIOMETRIC_SERVICE,
        useValue: {
          isBiometricAvailable$: of(options.biometrics ?? false),
          // The check passes at once, without a prompt; what varies between tests is only whether
          // biometrics are available.
          biometricCheck: async () => true,
        },
      },
      {
        provide: CurtainController,
        useValue: {
          // Each call is kept as its argument list, so an entry reads as component first, inputs
          // second.
          open: async (...args: unknown[]) => opened.push(args),
          dismiss: async () => undefined,
          dismissAll: () => undefined,
        },
      },
      options.aliasForm === false
        ? { provide: ACCOUNT_ALIAS_FORM, useValue: undefined }
        : { provide: ACCOUNT_ALIAS_FORM, useValue: async () => AliasForm },
    ],
  });
  // Set before the component is created, so that its first rendering already works with this
  // preference.
  if (options.dateFormat) setup.preferences.values.dateFormat = options.dateFormat;
  // Only the partner of the full account is known. The plain account points to 'unknown', which is
  // why its partner entry falls back to a dash.
  TestBed.inject(BpsStore).set([new Bp({ id: '100235', name: 'Vidal Family' })]);
  const accounts = TestBed.inject(AccountsStore);
  accounts.set(data ? [new Account(data)] : []);
  const fixture = TestBed.createComponent(AccountDetailsComponent);
  // The id has to be in place before the first change detection, because the component reads it
  // once in `ngOnInit` to choose the account it follows.
  fixture.componentRef.setInput('accountId', ID);
  // The cards depend on templates found by view queries, so the DOM is read only after rendering
  // has settled.
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const clean = visibleText;
  /** Per card, "heading = value" for each entry. */
  const cards = () =>
    Array.from(el.querySelectorAll('qel-detail-block'))
      .map((block) =>
        Array.from(block.querySelectorAll('.detail-group')).map(
          (group) =>
            `${clean(group.querySelector('.detail-heading'))} = ${clean(group.querySelector('.detail-content'))}`,
        ),
      )
      .filter((card) => card.length);
  const button = (selector: string) => el.querySelector<HTMLElement>(selector);
  return { fixture, el, cards, button, opened, writeText, accounts, setup };
}

describe('AccountDetailsComponent', () => {
  let plugins: FakeFilePlugins;
  beforeEach(() => (plugins = installFakeFilePlugins(true)));
  afterEach(() => plugins.restore());

  it.each<[string, AccountData, Options, string[][]]>([
    [
      'every value',
      FULL,
      {},
      [
        ['labels.account_alias = Family'],
        [
          'labels.balance = 1.860,20 EUR',
          'labels.held_balance = 120,00 EUR',
          'labels.available_balance = 1.740,20 EUR',
        ],
        [
          'labels.credit_line_limit = 5.000,00 EUR',
          'labels.spend_balance = 1.200,50 EUR',
          'labels.credit_expiration_date = 31/03/2027',
        ],
        ['labels.account_type = Current account'],
        ['labels.owners = Marta Vidal, Pere Vidal', 'labels.authorized = Joan Roca'],
        ['labels.iban = AD12 0001 2030 2003 5910 0300'],
        ['labels.bic_code = VQBKADADXXX'],
        ['labels.bps = Vidal Family'],
        ['labels.open_date = 12/09/2018'],
      ],
    ],
    [
      'the missing values',
      PLAIN,
      {},
      [
        ['labels.account_alias = Savings account'],
        ['labels.balance = 50,00 EUR'],
        ['labels.account_type = Savings account'],
        ['labels.owners = Marta Vidal'],
        ['labels.bps = -'],
        ['labels.open_date = -'],
      ],
    ],
    [
      'a "pa" user (no owners, IBAN as the bank writes it)',
      { ...FULL, creditLine: undefined },
      { roles: ['pa'] },
      [
        ['labels.account_alias = Family'],
        [
          'labels.balance = 1.860,20 EUR',
          'labels.held_balance = 120,00 EUR',
          'labels.available_balance = 1.740,20 EUR',
        ],
        ['labels.account_type = Current account'],
        ['labels.iban = AD1200012030200359100300'],
        ['labels.bic_code = VQBKADADXXX'],
        ['labels.bps = Vidal Family'],
        ['labels.open_date = 12/09/2018'],
      ],
    ],
  ])('shows %s in its cards', async (_, data, options, expected) => {
    // Both the order of the cards and the entries within them are compared. Nine lists are built
    // for an account: the plain one leaves credit line, IBAN and BIC empty and shows six, while
    // the "pa" user without a credit line also loses the owners and shows seven.
    const { cards } = await render(data, options);
    expect(cards()).toEqual(expected);
  });

  it('keeps day/month/year for the opening date whatever the date preference', async () => {
    const { cards } = await render(FULL, { dateFormat: 2 });
    // The opening date is the last card, and 2018-09-12 has to read 12/09/2018 here just as it
    // does without the preference.
    expect(cards().at(-1)).toEqual(['labels.open_date = 12/09/2018']);
  });

  it('shows no cards and no lines for an account that is not in the store', async () => {
    // Biometrics are switched on so that the share button is present and the click really reaches
    // the component.
    const { el, button } = await render(undefined, { biometrics: true });
    expect(el.querySelector('qel-detail-block')).toBeNull();
    button('[data-testid="share-details"]')?.click();
    button('[data-testid="account-card"]')?.click();
    // The clicks may start asynchronous work; checking straight away would find an empty list
    // merely because nothing had run yet.
    await settle();
    expect(plugins.share.shared).toEqual([]);
  });

  it('follows the account: a new alias shows at once and sharing still gives five lines', async () => {
    const { cards, accounts, fixture, button } = await render(FULL, { biometrics: true });
    // Replaces the stored account under the same id, which makes the component's subscription emit
    // again without a new component.
    accounts.set([new Account({ ...FULL, alias: 'Holidays' })]);
    await fixture.whenStable();
    expect(cards()[0]).toEqual(['labels.account_alias = Holidays']);
    button('[data-testid="share-details"]')?.click();
    await vi.waitFor(() => expect(plugins.share.shared).toHaveLength(1));
    // The share text is generated on each emission, two by now. Text appended to the earlier one
    // instead of replacing it would exceed five lines.
    expect(plugins.share.shared[0].options.text?.split('\n')).toHaveLength(5);
  });

  it('copies the IBAN and the BIC as stored', async () => {
    const { el, button, writeText } = await render(FULL);
    button('[data-testid="copy-iban"]')?.click();
    el.querySelectorAll<HTMLElement>('.content-button')[0]?.click();
    // The screen shows the IBAN as AD12 0001 2030 and so on, yet the clipboard must get it without
    // blanks. The calls come in click order, IBAN first.
    expect(writeText.mock.calls).toEqual([['AD1200012030200359100300'], ['VQBKADADXXX']]);
  });

  it('opens the alias form and the held balance of the account', async () => {
    const { el, opened } = await render(FULL);
    const headerButtons = el.querySelectorAll<HTMLElement>('.header-button');
    expect(Array.from(headerButtons, (node) => node.textContent?.trim())).toEqual([
      'buttons.edit',
      'labels.see_details',
    ]);
    headerButtons[0].click();
    // The handlers do not return their promise, and the form class arrives through an asynchronous
    // loader, so the test polls. Waiting here before the second click also guarantees that the
    // held balance becomes entry 1.
    await vi.waitFor(() => expect(opened).toEqual([[AliasForm, { accountId: ID }]]));
    headerButtons[1].click();
    await vi.waitFor(() =>
      expect(opened[1]).toEqual([HeldBalanceDetailsComponent, { accountId: ID }]),
    );
  });

  it('offers no edit button when no alias form is at hand', async () => {
    const { el } = await render(FULL, { aliasForm: false });
    // The alias card comes first, so its edit button would be the first match if it existed;
    // finding the held-balance button there proves it is gone.
    expect(el.querySelector('.header-button')?.textContent?.trim()).toBe('labels.see_details');
  });

  // The four rows combine both conditions of the footer: the unit decides on the card button,
  // biometrics on the share button. The share button is outlined next to the card button and solid
  // when it stands alone.
  it.each<[string, Options, string[], string | undefined]>([
    [
      'VQ with biometrics',
      { bu: 'VQ', biometrics: true },
      ['account-card', 'share-details'],
      'outline',
    ],
    ['VQ without biometrics (web)', { bu: 'VQ' }, ['account-card'], undefined],
    ['another unit with biometrics', { bu: 'ES', biometrics: true }, ['share-details'], 'solid'],
    ['another unit on the web', { bu: 'ES' }, [], undefined],
  ])('footer for %s', async (_, options, buttons, shareFill) => {
    const { el, button } = await render(FULL, options);
    const shown = Array.from(el.querySelectorAll('ion-footer [data-testid]'), (node) =>
      node.getAttribute('data-testid'),
    );
    expect(shown).toEqual(buttons);
    // With no button to show, the footer element itself must be absent and not just empty.
    expect(el.querySelector('ion-footer') !== null).toBe(buttons.length > 0);
    // A missing button and a missing attribute both end up as undefined, which lets the rows
    // without sharing use the same check.
    expect(button('[data-testid="share-details"]')?.getAttribute('fill') ?? undefined).toBe(
      shareFill,
    );
  });
});
