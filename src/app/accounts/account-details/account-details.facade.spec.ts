/*
 * Checks the account details facade against fakes for the curtains, the file plugins and the
 * biometric prompt. setUp builds a new facade for each test; its fakes record the opened curtains
 * and the shared texts, and the prompt stays up until the test answers it. A test first delivers
 * an account through generateAccountDetailShareString, then shares or opens a screen, and reads
 * the records. The share helper plays one whole share from tap to finish, so the double-tap test
 * calls the facade directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FakeFilePlugins, installFakeFilePlugins } from '@core/files/file-plugins.testing';
import { Account, AccountData } from '@core/models/account.model';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { BIOMETRIC_SERVICE } from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { AccountCardDetailsComponent } from '../account-card-details/account-card-details.component';
import { AccountDetailsFacade } from './account-details.facade';
import { HeldBalanceDetailsComponent } from './held-balance-details/held-balance-details.component';
import { ACCOUNT_ALIAS_FORM } from './account-details.tokens';

const TEXTS = {
  en: {
    transferofassets: { steps: { funds: { owners: 'Holders' } } },
    operations: {
      direct_debit: { holder: 'Holder', currency: 'Currency', my_accounts_detail: 'My account' },
    },
  },
};

/**
 * The id is just the length of the name (11 for "Marta Vidal"), so names of equal length get the
 * same id; the share lines read the name alone.
 */
const person = (name: string) => ({ personId: name.length, name });

/**
 * The given data is spread last, so a key passed as undefined or '' replaces the default: that is
 * how a test takes the currency or the BIC away.
 */
function account(data: AccountData = {}): Account {
  return new Account({
    maccId: '1002350001',
    iban: 'AD1200012030200359100300',
    curry: 'EUR',
    bic: 'VQBKADADXXX',
    ownerList: [person('Marta Vidal Pujol')],
    ...data,
  });
}

@Component({ template: '' })
class AliasForm {}

interface Setup {
  facade: AccountDetailsFacade;
  plugins: FakeFilePlugins;
  opened: unknown[][];
  /** Settles the biometric prompt that is up. */
  answerCheck: (passed: boolean | Error) => void;
}

function setUp(): Setup {
  const opened: unknown[][] = [];
  // Both are set when a prompt opens and replaced by the next one, so answerCheck settles the
  // latest prompt and does nothing before the first.
  let answer: ((passed: boolean) => void) | undefined;
  let refuse: ((error: Error) => void) | undefined;
  setUpStores({
    texts: TEXTS,
    providers: [
      AccountDetailsFacade,
      {
        provide: CurtainController,
        useValue: { open: async (...args: unknown[]) => opened.push(args) },
      },
      { provide: ACCOUNT_ALIAS_FORM, useValue: async () => AliasForm },
      {
        provide: BIOMETRIC_SERVICE,
        useValue: {
          isBiometricAvailable$: of(true),
          biometricCheck: () =>
            new Promise<boolean>((resolve, reject) => {
              answer = resolve;
              refuse = reject;
            }),
        },
      },
    ],
  });
  const plugins = installFakeFilePlugins(true);
  return {
    facade: TestBed.inject(AccountDetailsFacade),
    plugins,
    opened,
    answerCheck: (passed) => (passed instanceof Error ? refuse?.(passed) : answer?.(passed)),
  };
}

describe('AccountDetailsFacade', () => {
  let setup: Setup;
  beforeEach(() => (setup = setUp()));
  afterEach(() => {
    setup.plugins.restore();
    vi.restoreAllMocks();
  });

  async function share(passed: boolean | Error = true): Promise<string[]> {
    // Not awaited yet: the call stays pending until the prompt is answered, so awaiting it before
    // answerCheck would hang the test.
    const done = setup.facade.onShareAccountDetails();
    await settle();
    setup.answerCheck(passed);
    await done;
    // The record grows over a test: after a second share the list holds two texts, the first one
    // included.
    return setup.plugins.share.shared.map((entry) => entry.options.text ?? '');
  }

  // Two names take the plural label and are joined with " - "; an empty owner list drops the line,
  // so three lines instead of four follow the heading.
  it.each([
    [
      'two owners',
      [person('Marta Vidal'), person('Pere Vidal')],
      'Holders: Marta Vidal - Pere Vidal',
    ],
    ['one owner', [person('Marta Vidal')], 'Holder: Marta Vidal'],
    ['no owner', [], undefined],
  ])(
    'shares the heading and one line per value, holders labelled for %s',
    async (_, owners, holders) => {
      setup.facade.generateAccountDetailShareString(account({ ownerList: owners }));
      const detail = ['IBAN: AD1200012030200359100300', 'Currency: EUR', 'BIC/SWIFT: VQBKADADXXX'];
      const expected = ['My account:', ...(holders ? [holders] : []), ...detail].join('\n');
      expect(await share()).toEqual([expected]);
    },
  );

  // An empty BIC and an undefined currency both drop their line, which leaves holder and IBAN. The
  // heading is added to a new array at each share, so the stored lines stay at two and the second
  // text does not grow.
  it('leaves out missing values and gives the same text on a second share', async () => {
    setup.facade.generateAccountDetailShareString(account({ bic: '', curry: undefined }));
    await share();
    const texts = await share();
    expect(texts[0]).toBe('My account:\nHolder: Marta Vidal Pujol\nIBAN: AD1200012030200359100300');
    expect(texts[1]).toBe(texts[0]);
    expect(setup.facade.accountDetails).toHaveLength(2);
  });

  // Four lines stay four after the second delivery, where appending would give eight; an undefined
  // account empties them.
  it('rebuilds the lines on each delivery instead of adding to them', () => {
    setup.facade.generateAccountDetailShareString(account());
    setup.facade.generateAccountDetailShareString(account({ alias: 'Renamed' }));
    expect(setup.facade.accountDetails).toHaveLength(4);
    setup.facade.generateAccountDetailShareString(undefined);
    expect(setup.facade.accountDetails).toEqual([]);
  });

  // A refusal resolves to false, while an error is caught, logged and then counted as a refusal;
  // console.error is silenced for that case.
  it.each([
    ['refused', false],
    ['broken', new Error('plugin gone')],
  ])('shares nothing when the biometric check is %s', async (_, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setup.facade.generateAccountDetailShareString(account());
    expect(await share(outcome)).toEqual([]);
  });

  it('asks for biometrics but shares nothing when the account gave no lines', async () => {
    setup.facade.generateAccountDetailShareString(undefined);
    expect(await share()).toEqual([]);
  });

  // The second call returns at the sharing flag before it can open a prompt, so one answer settles
  // both calls. The flag is cleared when the first share ends, and the later share brings the
  // record to two.
  it('sends once on a double tap, and again once the first share is over', async () => {
    setup.facade.generateAccountDetailShareString(account());
    const first = setup.facade.onShareAccountDetails();
    const second = setup.facade.onShareAccountDetails();
    await settle();
    setup.answerCheck(true);
    await Promise.all([first, second]);
    expect(setup.plugins.share.shared).toHaveLength(1);
    expect(await share()).toHaveLength(2);
  });

  // The helper's rejection without a reason must stay out of the log, unlike a real error.
  it('shows nothing when no share sheet is available', async () => {
    setup.plugins.share.available = false;
    setup.facade.generateAccountDetailShareString(account());
    const error = vi.spyOn(console, 'error');
    expect(await share()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('opens the alias form, the held balance and the card with a copy of the lines', async () => {
    setup.facade.generateAccountDetailShareString(account());
    // The three openings share one ExclusiveAction, so each is awaited before the next;
    // overlapping ones would be dropped.
    await setup.facade.onOpenAliasForm('1002350001');
    await setup.facade.onOpenHeldBalanceDetails('1002350001');
    await setup.facade.onOpenCardDetails();
    const [alias, held, card] = setup.opened;
    expect(alias).toEqual([AliasForm, { accountId: '1002350001' }]);
    expect(held).toEqual([HeldBalanceDetailsComponent, { accountId: '1002350001' }]);
    expect(card[0]).toBe(AccountCardDetailsComponent);
    const lines = (card[1] as { accountDetails: string[] }).accountDetails;
    expect(lines).toEqual(setup.facade.accountDetails);
    // Equal content in a different array: the card must not hold the facade's own lines.
    expect(lines).not.toBe(setup.facade.accountDetails);
  });

  it.each<[string, (facade: AccountDetailsFacade) => Promise<void>]>([
    ['alias form', (facade) => facade.onOpenAliasForm('1002350001')],
    ['held balance', (facade) => facade.onOpenHeldBalanceDetails('1')],
    ['direct-debit card', (facade) => facade.onOpenCardDetails()],
  ])('opens one %s on a double tap, and again once it is open', async (_, open) => {
    // Both calls start before either has finished, so the second finds the action busy; the third
    // comes after and opens the second curtain.
    await Promise.all([open(setup.facade), open(setup.facade)]);
    expect(setup.opened).toHaveLength(1);
    await open(setup.facade);
    expect(setup.opened).toHaveLength(2);
  });
});
