/*
 * Checks which options the position menus offer for each kind of position and set of roles, and
 * where each option leads. A table drives most cases: each row opens one menu through runMenu,
 * which reads the options handed to the popover fake, runs them one by one and notes the
 * navigation each one asks for. The remaining tests look at the shape of what the popover receives
 * and at how a position's reference is turned into a path. The service is injected only after
 * setUpClassic has prepared the test bed with the user's roles.
 */
import { TestBed } from '@angular/core/testing';
import { ProductPosition, ProductPositionData } from '@core/models/portfolio.model';
import { setUpClassic } from '../classic-view/classic-view.testing';
import { PortfolioTablesMenusService } from './portfolio-tables-menus.service';

/**
 * Overrides are spread last, so an explicit undefined removes a default: groupContext undefined
 * gives a position without kind, which leads to the movements page instead of the account page.
 */
const account = (data: ProductPositionData = {}) =>
  new ProductPosition({ reference: '1002340001', groupContext: 'account', ...data });
/**
 * The defaults describe a holding that can be bought, sold and transferred. Each case then takes
 * away one condition, such as the market or the quantity, to show which options depend on it.
 */
const stocks = (data: ProductPositionData = {}) =>
  new ProductPosition({
    reference: 'POS-1',
    groupContext: 'stocks',
    isin: 'ES0000000012',
    marketISO: 'XMAD',
    quantity: 120,
    isTransferable: true,
    ...data,
  });

/**
 * What one option does when chosen: its label, the path passed to navigation and the state sent
 * along. The target stays undefined if the option navigates nowhere.
 */
interface Chosen {
  label: string;
  target: unknown;
  state: unknown;
}

/** Opens a menu and runs each of its options: the labels, in order, with where each leads. */
async function runMenu(
  roles: string[],
  open: (menus: PortfolioTablesMenusService, event: Event) => Promise<void>,
): Promise<Chosen[]> {
  // Comes before the inject below, because the test bed takes no further configuration once
  // something has been injected from it.
  const setup = setUpClassic({ roles });
  const menus = TestBed.inject(PortfolioTablesMenusService);
  await open(menus, new Event('click'));
  // The popover receives the clicked event first and the options second. If it was not opened, the
  // list is read as empty.
  const options = (setup.popovers.open.mock.calls[0]?.[1] ?? []) as {
    label: string;
    action: () => void;
  }[];
  const chosen: Chosen[] = [];
  for (const option of options) {
    // Cleared before each option, so that the first recorded call belongs to the option being run
    // and not to the one before it.
    setup.navigation.forward.mockClear();
    option.action();
    // The action returns nothing to wait for. One microtask turn lets a navigation that follows a
    // single resolved promise be recorded before the spy is read.
    await Promise.resolve();
    // An option may navigate without extras, as the credit card's page does; its state is then
    // undefined instead of an error.
    const [target, extras] = setup.navigation.forward.mock.calls[0] ?? [];
    chosen.push({ label: option.label, target, state: (extras as { state?: unknown })?.state });
  }
  return chosen;
}

/**
 * Equal to the default reference of account(), since the menus use that reference both as the path
 * segment and as the idx in the state.
 */
const ACCOUNT_ID = '1002340001';

// Some targets depend on the position and not on the roles. Card group 0 gives the four cyber card
// options, while group 1 gives only the card's page. Loan type 1525 is sent on as personal, and
// 1530, like any type but 1525 by the case's name, as mortgage.
describe('PortfolioTablesMenusService', () => {
  // Each row holds the case name, the user's roles, the menu to open and the options expected in
  // order. Roles decide which options remain: for the same account "vq" gets six, "es-operative"
  // three and "es-basic" one. The position decides where they lead: without a market buying,
  // selling and selling all go to /operate/404, while a quantity of 0 sends only selling all
  // there. The transfer request needs both "es" and "es-operative" among the roles tried here.
  it.each<
    [
      string,
      string[],
      (menus: PortfolioTablesMenusService, event: Event) => Promise<void>,
      Chosen[],
    ]
  >([
    [
      'an account for a "vq" user: every operation with the account',
      ['vq'],
      (menus, event) => menus.onAccountMenu({ event, portfolio: account() }),
      [
        {
          label: 'buttons.view_transactions',
          target: `/accounts/${ACCOUNT_ID}`,
          state: { from: 'posicionglobal' },
        },
        {
          label: 'buttons.phone_top_up',
          target: '/operate/phone-top-up',
          state: { idx: ACCOUNT_ID },
        },
        {
          label: 'buttons.new_transaction',
          target: '/operate/new-transaction',
          state: { idx: ACCOUNT_ID },
        },
        {
          label: 'buttons.transfers',
          target: '/operate/consult-transfers',
          state: { idx: ACCOUNT_ID },
        },
        {
          label: 'buttons.cass_payment',
          target: '/operate/pay-taxes',
          state: { idx: ACCOUNT_ID, type: 'cass' },
        },
        {
          label: 'buttons.irpf_payment',
          target: '/operate/pay-taxes',
          state: { idx: ACCOUNT_ID, type: 'irpf' },
        },
      ],
    ],
    [
      'an account for an "es-operative" user: transfers only',
      ['es-operative'],
      (menus, event) => menus.onAccountMenu({ event, portfolio: account() }),
      [
        {
          label: 'buttons.view_transactions',
          target: `/accounts/${ACCOUNT_ID}`,
          state: { from: 'posicionglobal' },
        },
        {
          label: 'buttons.new_transaction',
          target: '/operate/new-transaction',
          state: { idx: ACCOUNT_ID },
        },
        {
          label: 'buttons.transfers',
          target: '/operate/consult-transfers',
          state: { idx: ACCOUNT_ID },
        },
      ],
    ],
    [
      'an account for an "es-basic" user: its transactions alone',
      ['es-basic'],
      (menus, event) => menus.onAccountMenu({ event, portfolio: account() }),
      [
        {
          label: 'buttons.view_transactions',
          target: `/accounts/${ACCOUNT_ID}`,
          state: { from: 'posicionglobal' },
        },
      ],
    ],
    [
      'a position without kind: its movements, not the account page',
      ['vq'],
      (menus, event) =>
        menus.onAccountMenu({ event, portfolio: account({ groupContext: undefined }) }),
      [
        {
          label: 'buttons.view_transactions',
          target: '/portfolio-movements',
          state: { from: 'posicionglobal', portfolio: account({ groupContext: undefined }) },
        },
      ],
    ],
    [
      'a cyber card: four operations on the card',
      [],
      (menus, event) =>
        menus.onPaymentCardMenuForClassicView({
          event,
          item: new ProductPosition({ cardGroup: 0, cardId: '5009' }),
        }),
      [
        {
          label: 'buttons.view_transactions',
          target: '/cards/5009',
          state: { from: 'posicionglobal' },
        },
        {
          label: 'buttons.cybercard_top_up',
          target: '/operate/cybercard-top-up',
          state: { idx: '5009' },
        },
        {
          label: 'buttons.cybercard_redeem',
          target: '/operate/cybercard-redeem-balance',
          state: { idx: '5009' },
        },
        {
          label: 'buttons.cybercard_cancel',
          target: '/cards/cyber/cancel',
          state: { idx: '5009' },
        },
      ],
    ],
    [
      'a credit card: its page, with no state',
      [],
      (menus, event) =>
        menus.onPaymentCardMenuForClassicView({
          event,
          item: new ProductPosition({ cardGroup: 1, cardId: '5002' }),
        }),
      [{ label: 'buttons.view_transactions', target: '/cards/5002', state: undefined }],
    ],
    [
      'a stocks position for a "vq-operative" user: movements, buy, sell, sell all',
      ['vq-operative'],
      (menus, event) => menus.onInvestmentMenu({ event, portfolio: stocks() }),
      [
        {
          label: 'buttons.view_transactions',
          target: '/portfolio-movements',
          state: { portfolio: stocks() },
        },
        {
          label: 'buttons.buy_securities',
          target: '/operate/buy-securities',
          state: { investment: stocks() },
        },
        {
          label: 'buttons.sell_securities',
          target: '/operate/sell-securities',
          state: { investment: stocks() },
        },
        {
          label: 'buttons.sell_all_position',
          target: '/operate/sell-securities',
          state: { investment: stocks(), sellAll: true },
        },
      ],
    ],
    [
      'stocks without a market: buying and selling lead to the error page',
      ['vq-operative'],
      (menus, event) =>
        menus.onInvestmentMenu({ event, portfolio: stocks({ marketISO: undefined }) }),
      [
        {
          label: 'buttons.view_transactions',
          target: '/portfolio-movements',
          state: { portfolio: stocks({ marketISO: undefined }) },
        },
        { label: 'buttons.buy_securities', target: '/operate/404', state: undefined },
        { label: 'buttons.sell_securities', target: '/operate/404', state: undefined },
        { label: 'buttons.sell_all_position', target: '/operate/404', state: undefined },
      ],
    ],
    [
      'stocks holding nothing: selling all leads to the error page, selling does not',
      ['vq-operative'],
      (menus, event) => menus.onInvestmentMenu({ event, portfolio: stocks({ quantity: 0 }) }),
      [
        {
          label: 'buttons.view_transactions',
          target: '/portfolio-movements',
          state: { portfolio: stocks({ quantity: 0 }) },
        },
        {
          label: 'buttons.buy_securities',
          target: '/operate/buy-securities',
          state: { investment: stocks({ quantity: 0 }) },
        },
        {
          label: 'buttons.sell_securities',
          target: '/operate/sell-securities',
          state: { investment: stocks({ quantity: 0 }) },
        },
        { label: 'buttons.sell_all_position', target: '/operate/404', state: undefined },
      ],
    ],
    [
      'transferable stocks for "es" and "es-operative": the transfer request too',
      ['es', 'es-operative'],
      (menus, event) => menus.onInvestmentMenu({ event, portfolio: stocks() }),
      [
        {
          label: 'buttons.view_transactions',
          target: '/portfolio-movements',
          state: { portfolio: stocks() },
        },
        {
          label: 'buttons.buy_securities',
          target: '/operate/buy-securities',
          state: { investment: stocks() },
        },
        {
          label: 'buttons.sell_securities',
          target: '/operate/sell-securities',
          state: { investment: stocks() },
        },
        {
          label: 'buttons.sell_all_position',
          target: '/operate/sell-securities',
          state: { investment: stocks(), sellAll: true },
        },
        {
          label: 'buttons.transfer_request',
          target: '/operate/transfer-of-assets',
          state: { from: 'classic-global-position', posId: 'POS-1' },
        },
      ],
    ],
    [
      'transferable stocks for "es-operative" without "es": built, then filtered out',
      ['es-operative'],
      (menus, event) => menus.onInvestmentMenu({ event, portfolio: stocks() }),
      [
        {
          label: 'buttons.buy_securities',
          target: '/operate/buy-securities',
          state: { investment: stocks() },
        },
        {
          label: 'buttons.sell_securities',
          target: '/operate/sell-securities',
          state: { investment: stocks() },
        },
        {
          label: 'buttons.sell_all_position',
          target: '/operate/sell-securities',
          state: { investment: stocks(), sellAll: true },
        },
      ],
    ],
    [
      'a fund for a "vq-operative" user: its movements alone',
      ['vq-operative'],
      (menus, event) =>
        menus.onInvestmentMenu({ event, portfolio: stocks({ groupContext: 'funds' }) }),
      [
        {
          label: 'buttons.view_transactions',
          target: '/portfolio-movements',
          state: { portfolio: stocks({ groupContext: 'funds' }) },
        },
      ],
    ],
    [
      'an investment for a user with none of the roles: an empty menu',
      ['company'],
      (menus, event) => menus.onInvestmentMenu({ event, portfolio: stocks() }),
      [],
    ],
    [
      'a savings plan: its page',
      [],
      (menus, event) => menus.onSavingsMenu({ event, id: 'PLA-1' }),
      [{ label: 'titles.transactions', target: '/savings/plans/PLA-1', state: undefined }],
    ],
    [
      'a personal loan (type 1525)',
      [],
      (menus, event) => menus.onLoansMenu({ event, id: 'PRE-1', posTypeId: '1525' }),
      [
        {
          label: 'titles.view_amortizations',
          target: '/financing/PRE-1',
          state: { loanType: 'personal' },
        },
      ],
    ],
    [
      'a loan of another type: a mortgage',
      [],
      (menus, event) => menus.onLoansMenu({ event, id: 'HIP-1', posTypeId: '1530' }),
      [
        {
          label: 'titles.view_amortizations',
          target: '/financing/HIP-1',
          state: { loanType: 'mortgage' },
        },
      ],
    ],
  ])('%s', async (_case, roles, open, expected) => {
    // The comparison is by value, so the fresh positions built in the expected rows match those
    // passed to the menu. Order and number of options count too: an extra or moved option fails
    // the row.
    expect(await runMenu(roles, open)).toEqual(expected);
  });

  it('opens the menu at the clicked element with labels and actions only', async () => {
    const setup = setUpClassic({ roles: ['vq'] });
    const event = new Event('click');
    await TestBed.inject(PortfolioTablesMenusService).onAccountMenu({
      event,
      portfolio: account(),
    });
    const [at, options] = setup.popovers.open.mock.calls[0] as [Event, object[]];
    // Identity matters here: the popover must get the very event of the click, as that is what it
    // is placed by.
    expect(at).toBe(event);
    // The keys are sorted first, so their order in the object is free, but any further key fails.
    // Whatever the service uses to filter options by role must be gone by the time they reach the
    // popover.
    expect(options.every((option) => Object.keys(option).sort().join() === 'action,label')).toBe(
      true,
    );
  });

  // In the first row the slash is encoded, so "../operate" becomes the single segment
  // "..%2Foperate" under /accounts and cannot climb to /operate. Percent-encoding leaves plain
  // dots as they are, so a reference of ".." alone would still be a step up; the second row
  // therefore expects no navigation.
  it.each<[string, string, string | undefined]>([
    ['a reference with a slash stays one segment', '../operate', '/accounts/..%2Foperate'],
    ['a dot segment opens nothing', '..', undefined],
  ])('%s', async (_case, reference, target) => {
    const setup = setUpClassic();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Calls goTo directly, without a menu. The account's default kind leads to the account page,
    // so only the reference differs between the rows.
    await TestBed.inject(PortfolioTablesMenusService).goTo(account({ reference }));
    // When forward was not called there is no first call, and the optional access gives undefined,
    // which is what the dot segment row expects.
    expect(setup.navigation.forward.mock.calls[0]?.[0]).toBe(target);
  });
});
