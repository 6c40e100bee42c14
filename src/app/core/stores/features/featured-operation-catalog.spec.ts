/*
 * Checks the catalog and its two pure functions without Angular: roles, viewport and route answers
 * go in, and plain lists of operation values or buttons come out. The first group filters the
 * catalog for typical users, the second turns chosen values into ordered buttons, and the last
 * checks the addresses the catalog holds. Each call of the catalog helper builds fresh objects, so
 * no case can affect another.
 */
import { Environment } from '../../config/environment.model';
import {
  FeaturedAccessAudience,
  featuredOperationCatalog,
  filterFeaturedCategories,
  toFeaturedAccessButtons,
} from './featured-operation-catalog';

/**
 * A fixed host is passed so that the outer link has a real web address, which the test on inner
 * addresses relies on to tell the two kinds apart.
 */
const catalog = () => featuredOperationCatalog({ vemuLoginUrl: 'https://vemu.example' });

/** Every application address opens. */
const anywhere = () => true;

/** Offered operation values by category id. */
function offered(audience: FeaturedAccessAudience): Record<string, string[]> {
  // Categories emptied by the filter leave no key, so a strict comparison also proves which
  // categories are absent.
  return Object.fromEntries(
    filterFeaturedCategories(catalog(), audience).map((category) => [
      category.id,
      category.operations.map((operation) => operation.value),
    ]),
  );
}

/**
 * The whole of category 3, in catalog order. A holder of "vq-basic" gets all eight, because that
 * role is in both the card holder and the card owner lists.
 */
const ALL_CARDS = [
  'CHECK_PIN',
  'MODIFY_LIMITS',
  'PURCHASE_ALERT',
  'NEW_CYBER_CARD',
  'TOP_UP_CYBER_CARD',
  'REDEEM_CYBER_CARD_BALANCE',
  'CANCEL_CARD',
  'CREATE_WALLET',
];
/**
 * Category 2 without "JOINT_SIGNATURE", which needs a role of its own that none of the company
 * users below holds.
 */
const COMPANY_TREASURY = [
  'NEW_TRANSFER',
  'REPEAT_TRANSFER',
  'EDIT_TRANSFERS',
  'CREDIT_MOBILE_RECHARGE',
  'CONTACTS',
  'TRANSFER_INQUIRY',
  'CHECK_DEPOSITS',
];

describe('featured-access filter', () => {
  it.each<[string, FeaturedAccessAudience, Record<string, string[]>]>([
    [
      'retail customer, small viewport',
      {
        roles: ['particular', 'vq', 'vq-basic'],
        smallViewport: true,
        hasManagers: false,
        opens: anywhere,
      },
      {
        '1': [
          'NEW_TRANSFER',
          'REPEAT_TRANSFER',
          'CREDIT_MOBILE_RECHARGE',
          'CONTACTS',
          'TRANSFER_INQUIRY',
          'PAY_TAXES',
        ],
        '3': ALL_CARDS,
        '5': [
          'BUY_SECURITIES',
          'SELL_SECURITIES',
          'ORDER_MANAGEMENT',
          'BROKER',
          'SEARCH_SECURITIES',
          'MY_PORTFOLIO',
        ],
        '7': ['NOTIFICATION_MANAGEMENT', 'GROUP_ALIAS', 'FAVORITES_MANAGEMENT'],
      },
    ],
    [
      'company user, big viewport',
      { roles: ['company', 'vq'], smallViewport: false, hasManagers: false, opens: anywhere },
      {
        '2': COMPANY_TREASURY,
        '4': ['TPV'],
        '6': ['PAY_TAXES'],
        '7': ['GROUP_ALIAS', 'FAVORITES_MANAGEMENT'],
      },
    ],
    [
      'company user, small viewport',
      { roles: ['company', 'vq'], smallViewport: true, hasManagers: false, opens: anywhere },
      { '2': COMPANY_TREASURY, '7': ['GROUP_ALIAS', 'FAVORITES_MANAGEMENT'] },
    ],
    [
      'manager role without any manager',
      {
        roles: ['personal-manager', 'pa'],
        smallViewport: false,
        hasManagers: false,
        opens: anywhere,
      },
      { '5': ['ORDER_MANAGEMENT', 'MY_PORTFOLIO'], '7': ['GROUP_ALIAS', 'FAVORITES_MANAGEMENT'] },
    ],
    [
      'manager role with a manager',
      {
        roles: ['personal-manager', 'pa'],
        smallViewport: false,
        hasManagers: true,
        opens: anywhere,
      },
      {
        '5': ['ORDER_MANAGEMENT', 'MY_PORTFOLIO'],
        '7': ['GROUP_ALIAS', 'FAVORITES_MANAGEMENT', 'MY_MANAGER'],
      },
    ],
    [
      'a manager without the role',
      { roles: ['vq'], smallViewport: false, hasManagers: true, opens: anywhere },
      { '7': ['NOTIFICATION_MANAGEMENT', 'GROUP_ALIAS', 'FAVORITES_MANAGEMENT'] },
    ],
  ])('%s', (_, audience, expected) => {
    // The lists are compared in order, so moving an operation inside its category breaks these
    // cases as surely as changing its roles. The two company rows differ in the viewport alone:
    // the small one loses "TPV" and the desktop "PAY_TAXES", and with them categories 4 and 6.
    expect(offered(audience)).toEqual(expected);
  });

  // On a big viewport the Bizum pages do not open, whatever the build says of the web.
  it.each([
    ['where "/bizum" opens', anywhere, true],
    ['where "/bizum" does not open', (link: string) => !link.startsWith('/bizum'), false],
  ])('offers the Bizum send access %s', (_, opens, shown) => {
    // The role for the send access is held in both rows, so the answer of `opens` is the one thing
    // that can change the result.
    const audience = { roles: ['vq', 'vq-bizum'], smallViewport: false, hasManagers: true, opens };
    const values = Object.values(offered(audience)).flat();
    expect(values.includes('MAKE_BIZUM')).toBe(shown);
    // Pages that open stay offered; an outer link is never asked about.
    expect(values).toContain('FAVORITES_MANAGEMENT');
  });

  it('asks about inner addresses only, and offers no manager whose page cannot open', () => {
    const asked: string[] = [];
    // Records each address it is asked about and refuses just the manager page, so the same run
    // shows both which links are tested and what a refusal does.
    const opens = (link: string) => {
      asked.push(link);
      return link !== '/my-manager';
    };
    // These roles reach the outer link and the manager entry, and the audience has a manager, so
    // the refused page is the sole reason for "MY_MANAGER" to be missing.
    const roles = ['vq', 'link-vemu', 'personal-manager'];
    const values = Object.values(
      offered({ roles, smallViewport: false, hasManagers: true, opens }),
    ).flat();
    expect(values).toContain('VEMU_LINK');
    expect(values).not.toContain('MY_MANAGER');
    // The outer link begins with its web scheme, so it would fail this check if the filter had
    // asked about it.
    expect(asked.every((link) => link.startsWith('/'))).toBe(true);
  });
});

describe('featured-access buttons', () => {
  const retail = filterFeaturedCategories(catalog(), {
    roles: ['particular', 'vq', 'vq-basic', 'vq-bizum'],
    smallViewport: false,
    hasManagers: false,
    opens: anywhere,
  });

  it('puts solid buttons first in reverse catalog order, then outline ones in order', () => {
    // The choice is deliberately out of catalog order and holds a value no category knows. Neither
    // may influence the result: order comes from the catalog, and "UNKNOWN" gives no button.
    const buttons = toFeaturedAccessButtons(retail, [
      'TRANSFER_INQUIRY',
      'CHECK_PIN',
      'CONTACTS',
      'NEW_TRANSFER',
      'FAVORITES_MANAGEMENT',
      'UNKNOWN',
    ]);
    // Walking the catalog, "NEW_TRANSFER" goes in first, the two outline buttons are appended
    // after it, then "CHECK_PIN" and "FAVORITES_MANAGEMENT" are each put in front. The last solid
    // operation of the catalog therefore leads.
    expect(buttons.map((button) => [button.label, button.fill])).toEqual([
      ['buttons.favorites_management', 'solid'],
      ['buttons.consult_pin', 'solid'],
      ['buttons.new_transaction', 'solid'],
      ['buttons.contacts_tolvar', 'outline'],
      ['buttons.transfer_inquiry', 'outline'],
    ]);
    expect(buttons[0]).toEqual({
      label: 'buttons.favorites_management',
      fill: 'solid',
      name: 'star-outline',
      link: '/configuration',
      isOuterLink: false,
      state: 'favorite-management',
      onlyDesktop: false,
    });
  });

  it('carries the native-only test of the Bizum send access', () => {
    const [bizum] = toFeaturedAccessButtons(retail, ['MAKE_BIZUM']);
    expect(bizum.link).toBe('/bizum/send');
    // The cast narrows the optional field to the function form that the catalog entry supplies, so
    // the test can call it with partial environments.
    const test = bizum.onlyNative as (env: Environment) => boolean;
    expect(test({ viewsConfig: {} } as Environment)).toBe(true);
    expect(test({ viewsConfig: { bizum: { webAvailable: true } } } as Environment)).toBe(false);
  });

  it('gives one button for an operation offered in two categories', () => {
    const mixed = filterFeaturedCategories(catalog(), {
      roles: ['mixed'],
      smallViewport: false,
      hasManagers: false,
      opens: anywhere,
    });
    // Guards the premise: the mixed role must really be offered the operation in categories 1 and
    // 6, or the single button below would prove nothing.
    expect(mixed.filter((c) => c.operations.some((o) => o.value === 'PAY_TAXES'))).toHaveLength(2);
    expect(toFeaturedAccessButtons(mixed, ['PAY_TAXES'])).toHaveLength(1);
  });
});

describe('featured operation catalog', () => {
  it('opens every inner page by absolute path', () => {
    // Outer links are left out because they hold a web address. Comparing the offenders with an
    // empty list makes a failure print the entries at fault.
    const inner = catalog()
      .flatMap((category) => category.operations)
      .filter((operation) => !operation.isOuterLink);
    expect(inner.filter((operation) => !operation.link.startsWith('/'))).toEqual([]);
  });

  it.each([
    [undefined, ''],
    ['https://vemu.example/', 'https://vemu.example/vemu/users/login'],
    ['https://vemu.example/vemu/users/login', 'https://vemu.example/vemu/users/login'],
  ])('builds the outer banking link from the host %s', (vemuLoginUrl, link) => {
    // Takes the outer entry by position, so the banking category has to stay last in the catalog
    // and keep this operation first. The rows cover no host, a host with a trailing slash, and an
    // address that already includes the login path.
    const vemu = featuredOperationCatalog({ vemuLoginUrl }).at(-1)?.operations[0];
    expect(vemu).toMatchObject({ value: 'VEMU_LINK', isOuterLink: true, link });
  });
});
