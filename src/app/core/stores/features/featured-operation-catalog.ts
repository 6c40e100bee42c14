/*
 * Holds the catalog of operations a user can feature and decides, without any state of its own,
 * what a given user sees of it. Data flows one way: the catalog is built from the environment,
 * filtered for an audience of roles, viewport, managers and openable addresses, and the surviving
 * categories are matched with the user's stored choice to give buttons. The order of categories
 * and operations in the catalog carries through both steps and settles the order of the buttons.
 * An operation's `value` ties the steps together, as it is what the choice lists and what removes
 * duplicates.
 */
import { isBizumOnlyNative } from '../../config/bizum-only-native';
import { Environment } from '../../config/environment.model';
import { FeaturedAccessRoutes } from '../../config/featured-access-routes';
import { FeaturedAccessCategory } from '../../models/featured-access.model';
import { OnlyNative } from '../../routes/route-children';
import { Roles } from '../../session/roles';

/**
 * Besides the look, this decides the position: solid buttons are put in front of the list and
 * outline ones at its end.
 */
export type FeaturedOperationFill = 'solid' | 'outline';

/** An operation that the user may pick as a featured access. */
export interface FeaturedOperation {
  /** The operation's id; the user's choice is stored as a list of these. */
  value: string;
  /** Translation key of the button text. */
  label: string;
  /**
   * Icon name, handed to the button as `name`.
   */
  icon: string;
  /** An application path, or the web address of an outer link. */
  link: string;
  /** Handed to the opened page as the navigation state `param`. */
  state?: string;
  /**
   * May be left out, which counts as solid when the button is made.
   */
  fill?: FeaturedOperationFill;
  /** Offered when the user holds at least one of these. */
  rolesAllowed: readonly string[];
  /** Never offered to a user holding one of these. */
  disallowedRoles?: readonly string[];
  /**
   * Hides the operation on a small viewport; left out, the viewport size alone does not exclude
   * it.
   */
  onlyDesktop?: boolean;
  /**
   * A test carried over to the button unevaluated. The filter here does not call it; whether the
   * page opens is asked through the audience's `opens`.
   */
  onlyNative?: OnlyNative;
  /**
   * Set when `link` leaves the application. Such an operation skips the question whether its
   * address opens here, since no route of the application could match it.
   */
  isOuterLink?: boolean;
  /** Marked by the featured-access settings page. */
  selected: boolean;
}

/**
 * One type serves both the full catalog and its filtered form, so the filter's result can be
 * passed straight on to the button step.
 */
export type FeaturedOperationCategory = FeaturedAccessCategory<FeaturedOperation>;

/** One featured access as the home page and the operate hub show it. */
export interface FeaturedAccessButton {
  /** Translation key. */
  label: string;
  /**
   * Unlike the operation's own `fill`, never missing, so a template needs no default.
   */
  fill: FeaturedOperationFill;
  /** Icon name. */
  name: string;
  /**
   * Empty when the operation has no address, as for the outer link when no host is configured.
   */
  link: string;
  isOuterLink: boolean;
  /**
   * Empty string when the operation hands nothing to the page it opens.
   */
  state: string;
  /**
   * Still carried after filtering, because the list was filtered for the viewport at the last
   * rebuild and the reader may want the mark itself.
   */
  onlyDesktop: boolean;
  onlyNative?: OnlyNative;
}

/** What decides which featured operations a user is offered. */
export interface FeaturedAccessAudience {
  /**
   * Compared as exact strings. With an empty list nothing is offered, because each operation needs
   * at least one matching role.
   */
  roles: readonly string[];
  /**
   * Matters for operations marked `onlyDesktop`; the others are affected by the viewport just as
   * far as `opens` takes it into account.
   */
  smallViewport: boolean;
  /**
   * Read for the "MY_MANAGER" operation alone.
   */
  hasManagers: boolean;
  /** Whether an application address can open here (its route matches this viewport). */
  opens: (link: string) => boolean;
}

/**
 * Shared by the catalog entry and the special case in the filter. If the two differed, the entry
 * would fall through to the general rules and be offered to users without a manager.
 */
const MY_MANAGER = 'MY_MANAGER';
/**
 * Starts with a slash, so it joins a host that has had its trailing slashes removed.
 */
const VEMU_LOGIN_PATH = '/vemu/users/login';

/** The catalog opens pages by absolute path; the shared route map holds them without "/". */
const path = (id: Exclude<keyof typeof FeaturedAccessRoutes, 'MAKE_BIZUM'>): string =>
  '/' + FeaturedAccessRoutes[id];

/** `vemuLoginUrl` names the separate banking site's host; its login page has a fixed path. */
function vemuLoginLink(env: Pick<Environment, 'vemuLoginUrl'>): string {
  // A missing host becomes an empty string, and all trailing slashes go, so that "host/" and
  // "host//" both end as "host" and the join below gives a single slash.
  const host = (env.vemuLoginUrl ?? '').replace(/\/+$/, '');
  // Without this, the result would be the bare login path, which looks like an address inside the
  // application.
  if (!host) return '';
  // The setting may hold either the host or the complete login address. Testing the end avoids
  // appending the path twice, and since slashes were trimmed first, a complete address with a
  // trailing slash is recognised too.
  return host.endsWith(VEMU_LOGIN_PATH) ? host : host + VEMU_LOGIN_PATH;
}

/**
 * Wider than the retail list: the two operative roles may transfer, repeat, look up transfers and
 * open contacts, but they get neither the phone top-up nor the taxes of category 1.
 */
const RETAIL_TRANSFERS = [Roles.PARTICULAR, Roles.MIXED, Roles.ES_OPERATIVE, Roles.LU_OPERATIVE];
const RETAIL = [Roles.PARTICULAR, Roles.MIXED];
/**
 * The mixed role is absent on purpose of the rule it gives: a mixed user finds transfers in
 * category 1 and not a second time in category 2. Operations meant for both, such as "TPV", name
 * the two roles themselves.
 */
const COMPANY = [Roles.COMPANY];
/**
 * Beneficiaries are included here, for what concerns an existing card: PIN, limits, purchase
 * alerts and cancelling.
 */
const CARD_HOLDERS = [
  Roles.VQ_BASIC,
  Roles.VQ_OPERATIVE,
  Roles.CARD_BENEFICIARY_BASIC,
  Roles.CARD_BENEFICIARY_OPERATIVE,
];
/**
 * The holders without the beneficiaries, for cyber cards and the wallet. A beneficiary therefore
 * sees four of the eight card operations.
 */
const CARD_OWNERS = [Roles.VQ_BASIC, Roles.VQ_OPERATIVE];
/**
 * Covers links, templates, mail installation and their transactions. Adding a terminal has its own
 * list, which leaves the client role out.
 */
const TPV_LINKS = [Roles.CLIENT_TPV_MAIL, Roles.ADMIN_TPV_MAIL];
/**
 * Differs from the portfolio list in its last role. That role may buy, search and open the broker,
 * while selling lists its roles separately and leaves it out.
 */
const BROKER_USERS = [
  Roles.VQ_BASIC,
  Roles.VQ_OPERATIVE,
  Roles.ES_BASIC,
  Roles.ES_OPERATIVE,
  Roles.ORVEX,
];
/**
 * Here the last role is `PA`, which reaches orders and the portfolio but not the broker
 * operations.
 */
const PORTFOLIO_USERS = [
  Roles.VQ_BASIC,
  Roles.VQ_OPERATIVE,
  Roles.ES_BASIC,
  Roles.ES_OPERATIVE,
  Roles.PA,
];
/**
 * Spread into the list for specific requests, which adds one more role, so a change here reaches
 * that operation as well.
 */
const FILE_SENDERS = [
  Roles.REMITTANCE_FILES,
  Roles.TRANSMISSION_FILES,
  Roles.TRANSMISSION_PAYROLLS,
  Roles.ES_OPERATIVE,
];
/**
 * The widest of three nested lists. Someone with just the collections role gets receipts, effects
 * and collection management, but no payments or payrolls.
 */
const REMITTANCES = [
  Roles.REMITTANCE_FILES,
  Roles.REMITTANCE_PAYROLLS,
  Roles.REMITTANCE_COLLECTIONS,
];
/**
 * Drops the collections role, for payments, confirming and the beneficiaries' contact book.
 */
const PAYMENT_REMITTANCES = [Roles.REMITTANCE_FILES, Roles.REMITTANCE_PAYROLLS];
/**
 * The narrowest list: holding the files role alone opens payments but not payrolls.
 */
const PAYROLLS = [Roles.REMITTANCE_PAYROLLS];
/**
 * Any one of these opens most of the personal area. Notifications also exclude company users, so
 * holding a unit role is not enough there.
 */
const BUSINESS_UNITS = [Roles.VQ, Roles.ES, Roles.LU];

/**
 * Entries are written without the `selected` mark, so that none can start out marked; the helper
 * below adds it.
 */
type OperationEntry = Omit<FeaturedOperation, 'selected'>;

/**
 * Spreads each entry into a new object, so marking one affects that catalog alone. The role arrays
 * inside are still the shared constants above and must not be changed in place.
 */
const category = (
  id: string,
  title: string,
  operations: OperationEntry[],
): FeaturedOperationCategory =>
  new FeaturedAccessCategory<FeaturedOperation>({
    id,
    category: title,
    operations: operations.map((operation) => ({ ...operation, selected: false })),
    count: 0,
  });

/**
 * The operations that can be featured, in eight categories. Built anew on every call, so a
 * page that marks its copy (selected, count) never changes what the next user is offered.
 */
export function featuredOperationCatalog(
  env: Pick<Environment, 'vemuLoginUrl'>,
): FeaturedOperationCategory[] {
  // Position is meaningful in this list. The button step walks it from top to bottom, a duplicate
  // value takes its first entry, and later solid operations end up further forward. Moving an
  // entry or a category therefore reorders what users see.
  return [
    category('1', 'titles.accounts', [
      {
        value: 'NEW_TRANSFER',
        label: 'buttons.new_transaction',
        icon: 'arrow-redo-outline',
        link: path('NEW_TRANSFER'),
        rolesAllowed: RETAIL_TRANSFERS,
      },
      {
        value: 'MAKE_BIZUM',
        label: 'buttons.make_bizum',
        icon: 'bizum-make',
        link: FeaturedAccessRoutes.MAKE_BIZUM,
        rolesAllowed: [Roles.VQ_BIZUM],
        // Takes the environment when called rather than from `env`, whose type here exposes just
        // the banking host and not the view settings this test needs.
        onlyNative: (environment: Environment) => isBizumOnlyNative(environment),
      },
      {
        value: 'REPEAT_TRANSFER',
        label: 'buttons.repeat_transaction',
        icon: 'refresh-outline',
        link: path('REPEAT_TRANSFER'),
        rolesAllowed: RETAIL_TRANSFERS,
      },
      {
        value: 'CREDIT_MOBILE_RECHARGE',
        label: 'buttons.phone_top_up',
        icon: 'phone-portrait-outline',
        link: path('CREDIT_MOBILE_RECHARGE'),
        rolesAllowed: RETAIL,
      },
      {
        value: 'CONTACTS',
        label: 'buttons.contacts_tolvar',
        icon: 'book-outline',
        link: path('CONTACTS'),
        rolesAllowed: RETAIL_TRANSFERS,
        fill: 'outline',
      },
      {
        value: 'TRANSFER_INQUIRY',
        label: 'buttons.transfer_inquiry',
        icon: 'search-outline',
        link: path('TRANSFER_INQUIRY'),
        rolesAllowed: RETAIL_TRANSFERS,
        fill: 'outline',
      },
      {
        value: 'PAY_TAXES',
        label: 'buttons.pay_taxes',
        icon: 'percent',
        link: path('PAY_TAXES'),
        rolesAllowed: RETAIL,
      },
    ]),
    category('2', 'titles.treasury', [
      {
        value: 'NEW_TRANSFER',
        label: 'buttons.new_transaction',
        icon: 'arrow-redo-outline',
        link: path('NEW_TRANSFER'),
        rolesAllowed: COMPANY,
      },
      {
        value: 'REPEAT_TRANSFER',
        label: 'buttons.repeat_transaction',
        icon: 'refresh-outline',
        link: path('REPEAT_TRANSFER'),
        rolesAllowed: COMPANY,
      },
      {
        value: 'EDIT_TRANSFERS',
        label: 'buttons.edit_recurring_transfers',
        icon: 'edit-r-transfers',
        link: path('TRANSFER_INQUIRY'),
        state: 'periodicals',
        rolesAllowed: COMPANY,
      },
      {
        value: 'JOINT_SIGNATURE',
        label: 'buttons.joint_signature',
        icon: 'qel-signature',
        // The hub opens joint signature inside the operate area, unlike commercial links.
        link: '/operate/joint-signature',
        rolesAllowed: [Roles.JOINT_SIGNATURE],
        onlyDesktop: true,
      },
      {
        value: 'CREDIT_MOBILE_RECHARGE',
        label: 'buttons.phone_top_up',
        icon: 'phone-portrait-outline',
        link: path('CREDIT_MOBILE_RECHARGE'),
        rolesAllowed: COMPANY,
      },
      {
        value: 'CONTACTS',
        label: 'buttons.contacts_tolvar',
        icon: 'book-outline',
        link: path('CONTACTS'),
        rolesAllowed: COMPANY,
        fill: 'outline',
      },
      {
        value: 'TRANSFER_INQUIRY',
        label: 'buttons.transfer_inquiry',
        icon: 'search-outline',
        link: path('TRANSFER_INQUIRY'),
        rolesAllowed: COMPANY,
      },
      {
        value: 'CHECK_DEPOSITS',
        label: 'buttons.check_deposits',
        icon: 'qel-deposit',
        link: path('CHECK_DEPOSITS'),
        rolesAllowed: COMPANY,
      },
    ]),
    category('3', 'titles.cards', [
      {
        value: 'CHECK_PIN',
        label: 'buttons.consult_pin',
        icon: 'keypad-outline',
        link: path('CHECK_PIN'),
        rolesAllowed: CARD_HOLDERS,
      },
      {
        value: 'MODIFY_LIMITS',
        label: 'buttons.change_limits',
        icon: 'options-outline',
        link: path('MODIFY_LIMITS'),
        rolesAllowed: CARD_HOLDERS,
      },
      {
        value: 'PURCHASE_ALERT',
        label: 'buttons.shopping_alert',
        icon: 'alert-circle-outline',
        link: path('PURCHASE_ALERT'),
        rolesAllowed: CARD_HOLDERS,
      },
      {
        value: 'NEW_CYBER_CARD',
        label: 'buttons.new_cyber_payment_card',
        icon: 'journal-outline',
        link: path('NEW_CYBER_CARD'),
        rolesAllowed: CARD_OWNERS,
      },
      {
        value: 'TOP_UP_CYBER_CARD',
        label: 'buttons.top_up_cyber',
        icon: 'journal-recharge',
        link: path('TOP_UP_CYBER_CARD'),
        rolesAllowed: CARD_OWNERS,
      },
      {
        value: 'REDEEM_CYBER_CARD_BALANCE',
        label: 'buttons.redeem_balance_cyber_payment_card',
        icon: 'journal-redeem',
        link: path('REDEEM_CYBER_CARD_BALANCE'),
        rolesAllowed: CARD_OWNERS,
      },
      {
        value: 'CANCEL_CARD',
        label: 'buttons.cancel_card',
        icon: 'journal-cancel',
        link: path('CANCEL_CARD'),
        rolesAllowed: CARD_HOLDERS,
      },
      {
        value: 'CREATE_WALLET',
        label: 'buttons.tolvar_wallet',
        icon: 'wallet-outline',
        link: path('CREATE_WALLET'),
        rolesAllowed: CARD_OWNERS,
      },
    ]),
    category('4', 'titles.tpv', [
      {
        value: 'TPVL_ADD_TERMINAL',
        label: 'tpv.terminals.add_terminal',
        icon: 'qel-tpvl-add',
        link: '/operate/add-tpv',
        rolesAllowed: [Roles.ADMIN_TPV_MAIL, Roles.ADMIN_TPV_MAIL_ONLY],
        onlyDesktop: true,
      },
      {
        value: 'TPVL_NEW_LINK',
        label: 'buttons.tpvl_new_link',
        icon: 'qel-tpvl-add',
        link: path('TPVL_NEW_LINK'),
        rolesAllowed: TPV_LINKS,
        onlyDesktop: true,
      },
      {
        value: 'TPVL_TEMPLATES',
        label: 'buttons.tpvl_templates',
        icon: 'qel-tpvl-templates',
        link: path('TPVL_TEMPLATES'),
        state: 'from-operate-to-templates',
        rolesAllowed: TPV_LINKS,
        onlyDesktop: true,
      },
      {
        value: 'TPVL_NEW_MAIL_INSTALL',
        label: 'buttons.tpvl_new_mail_install',
        icon: 'qel-tpvl-mail',
        link: path('TPVL_NEW_MAIL_INSTALL'),
        rolesAllowed: TPV_LINKS,
        onlyDesktop: true,
      },
      {
        value: 'TPV',
        label: 'buttons.tpv_transactions',
        icon: 'qel-tpvl-transactions',
        link: path('TPV'),
        rolesAllowed: [Roles.MIXED, Roles.COMPANY],
        onlyDesktop: true,
      },
      {
        value: 'TPVL_TRANSACTIONS',
        label: 'buttons.tpvl_transactions',
        icon: 'qel-tpvl-transactions',
        link: path('TPVL_TRANSACTIONS'),
        state: 'from-operate-to-transactions',
        rolesAllowed: TPV_LINKS,
        onlyDesktop: true,
      },
    ]),
    category('5', 'titles.investment', [
      {
        value: 'BUY_SECURITIES',
        label: 'buttons.buy_securities',
        icon: 'trending-up-outline',
        link: path('BUY_SECURITIES'),
        rolesAllowed: BROKER_USERS,
      },
      {
        value: 'SELL_SECURITIES',
        label: 'buttons.sell_securities',
        icon: 'pie-chart-outline',
        link: path('SELL_SECURITIES'),
        rolesAllowed: [Roles.VQ_BASIC, Roles.VQ_OPERATIVE, Roles.ES_BASIC, Roles.ES_OPERATIVE],
      },
      {
        value: 'ORDER_MANAGEMENT',
        label: 'buttons.order_management',
        icon: 'folder-outline',
        link: path('ORDER_MANAGEMENT'),
        rolesAllowed: PORTFOLIO_USERS,
      },
      {
        value: 'BROKER',
        label: 'buttons.broker',
        icon: 'broker',
        link: path('BROKER'),
        rolesAllowed: BROKER_USERS,
      },
      {
        value: 'SEARCH_SECURITIES',
        label: 'buttons.search_securities',
        icon: 'search-securities',
        link: path('SEARCH_SECURITIES'),
        rolesAllowed: BROKER_USERS,
        fill: 'outline',
      },
      {
        value: 'MY_PORTFOLIO',
        label: 'buttons.my_portfolio',
        icon: 'cellular-outline',
        link: path('MY_PORTFOLIO'),
        rolesAllowed: PORTFOLIO_USERS,
        fill: 'outline',
      },
      {
        value: 'CRYPTOCURRENCY',
        label: 'cryptocurrency.buttons.cryptocurrencies',
        icon: 'logo-cryptocurrency',
        link: path('CRYPTOCURRENCY'),
        rolesAllowed: [Roles.VQ_CRYPTO],
      },
    ]),
    category('6', 'titles.services', [
      {
        value: 'SEND_FILES',
        label: 'buttons.send_files',
        icon: 'qel-send-files',
        link: path('SEND_FILES'),
        rolesAllowed: FILE_SENDERS,
        onlyDesktop: true,
      },
      {
        value: 'SPECIFIC_REQUEST',
        label: 'buttons.specific_request',
        icon: 'qel-request-files',
        link: path('SPECIFIC_REQUEST'),
        rolesAllowed: [...FILE_SENDERS, Roles.TRANSMISSION_COLLECTIONS],
        onlyDesktop: true,
      },
      {
        value: 'PERIODIC_REQUEST',
        label: 'buttons.periodic_request',
        icon: 'qel-request-files',
        link: path('PERIODIC_REQUEST'),
        rolesAllowed: [Roles.EMAIL_PGP],
        onlyDesktop: true,
      },
      {
        value: 'CONSULT_FILES',
        label: 'buttons.consult_files',
        icon: 'qel-consult-files',
        link: path('CONSULT_FILES'),
        rolesAllowed: FILE_SENDERS,
        onlyDesktop: true,
      },
      {
        value: 'CONSULT_SEPA_ID',
        label: 'buttons.consult_sepa_id',
        icon: 'person-circle-outline',
        link: path('CONSULT_SEPA_ID'),
        state: 'consult-sepa-id',
        rolesAllowed: FILE_SENDERS,
        fill: 'outline',
        onlyDesktop: true,
      },
      {
        value: 'NEW_CONSIGNMENT_OF_RECEIPTS',
        label: 'buttons.new_consignment_of_receipts',
        icon: 'qel-add-receipt',
        link: path('NEW_CONSIGNMENT_OF_RECEIPTS'),
        rolesAllowed: REMITTANCES,
        onlyDesktop: true,
      },
      {
        value: 'NEW_CONSIGNMENT_OF_EFFECTS',
        label: 'buttons.new_consignment_of_effects',
        icon: 'qel-add-receipt',
        link: path('NEW_CONSIGNMENT_OF_EFFECTS'),
        rolesAllowed: REMITTANCES,
        onlyDesktop: true,
      },
      {
        value: 'CONSIGNMENTS_OF_EFFECTS',
        label: 'buttons.consignments_of_effects',
        icon: 'receipt-outline',
        link: path('CONSIGNMENTS_OF_EFFECTS'),
        rolesAllowed: REMITTANCES,
        onlyDesktop: true,
      },
      {
        value: 'CONSIGNMENTS_OF_RECEIPTS',
        label: 'buttons.consignments_of_receipts',
        icon: 'receipt-outline',
        link: path('CONSIGNMENTS_OF_RECEIPTS'),
        rolesAllowed: REMITTANCES,
        onlyDesktop: true,
      },
      {
        value: 'COLLECTION_MANAGEMENT',
        label: 'buttons.collection_management',
        icon: 'folder-open-outline',
        link: path('COLLECTION_MANAGEMENT'),
        rolesAllowed: REMITTANCES,
        onlyDesktop: true,
      },
      {
        value: 'PAYERS_CONTACT_BOOK',
        label: 'buttons.payers_contact_book',
        icon: 'qel-contact-book',
        link: path('PAYERS_CONTACT_BOOK'),
        state: 'drawees-contact-book',
        rolesAllowed: [
          ...REMITTANCES,
          Roles.TRANSMISSION_FILES,
          Roles.TRANSMISSION_PAYROLLS,
          Roles.TRANSMISSION_COLLECTIONS,
        ],
        onlyDesktop: true,
      },
      {
        value: 'NEW_PAYMENT_REMITTANCE',
        label: 'buttons.new_consignments_of_payments',
        icon: 'qel-add-receipt',
        link: path('NEW_PAYMENT_REMITTANCE'),
        rolesAllowed: PAYMENT_REMITTANCES,
        onlyDesktop: true,
      },
      {
        value: 'NEW_CONSIGNMENTS_OF_PAYROLLS',
        label: 'buttons.new_consignments_of_payrolls',
        icon: 'qel-add-receipt',
        link: path('NEW_CONSIGNMENTS_OF_PAYROLLS'),
        rolesAllowed: PAYROLLS,
        onlyDesktop: true,
      },
      {
        value: 'NEW_CONFIRMING_REMITTANCE',
        label: 'buttons.new_consignments_of_confirming',
        icon: 'qel-add-receipt',
        link: path('NEW_CONFIRMING_REMITTANCE'),
        rolesAllowed: PAYMENT_REMITTANCES,
        onlyDesktop: true,
      },
      {
        value: 'PAY_TAXES',
        label: 'buttons.pay_taxes',
        icon: 'percent',
        link: path('PAY_TAXES'),
        rolesAllowed: [Roles.COMPANY, Roles.MIXED],
        onlyDesktop: true,
      },
      {
        value: 'PAYMENT_REMITTANCES',
        label: 'buttons.consignments_of_payments',
        icon: 'receipt-outline',
        link: path('PAYMENT_REMITTANCES'),
        rolesAllowed: PAYMENT_REMITTANCES,
        onlyDesktop: true,
      },
      {
        value: 'CONSIGNMENTS_OF_PAYROLLS',
        label: 'buttons.consignments_of_payrolls',
        icon: 'receipt-outline',
        link: path('CONSIGNMENTS_OF_PAYROLLS'),
        rolesAllowed: PAYROLLS,
        onlyDesktop: true,
      },
      {
        value: 'CONFIRMING',
        label: 'buttons.confirming',
        icon: 'checkmark-done-outline',
        link: path('CONFIRMING'),
        rolesAllowed: PAYMENT_REMITTANCES,
        onlyDesktop: true,
      },
      {
        value: 'BENEFICIARIES_CONTACT_BOOK',
        label: 'buttons.beneficiaries_contact_book',
        icon: 'book-contacts',
        link: path('BENEFICIARIES_CONTACT_BOOK'),
        state: 'beneficiaries-contact-book',
        rolesAllowed: PAYMENT_REMITTANCES,
        onlyDesktop: true,
      },
    ]),
    category('7', 'titles.personal_area', [
      {
        value: 'NOTIFICATION_MANAGEMENT',
        label: 'buttons.notification_management',
        icon: 'notifications-outline',
        link: path('NOTIFICATION_MANAGEMENT'),
        rolesAllowed: BUSINESS_UNITS,
        disallowedRoles: [Roles.COMPANY],
        fill: 'outline',
      },
      {
        value: 'GROUP_ALIAS',
        label: 'buttons.group_alias',
        icon: 'people-outline',
        link: path('GROUP_ALIAS'),
        state: 'favorite-groups',
        rolesAllowed: [...BUSINESS_UNITS, Roles.PA],
      },
      {
        value: 'FAVORITES_MANAGEMENT',
        label: 'buttons.favorites_management',
        icon: 'star-outline',
        link: path('FAVORITES_MANAGEMENT'),
        state: 'favorite-management',
        rolesAllowed: [...BUSINESS_UNITS, Roles.PA],
        fill: 'solid',
      },
      {
        value: MY_MANAGER,
        label: 'buttons.my_manager',
        icon: 'bizum-manager',
        link: path('MY_MANAGER'),
        rolesAllowed: [Roles.PERSONAL_MANAGER],
        fill: 'outline',
      },
    ]),
    category('8', 'titles.vemu', [
      {
        value: 'VEMU_LINK',
        label: 'buttons.vemu',
        icon: 'qel-payments',
        link: vemuLoginLink(env),
        rolesAllowed: [Roles.LINK_VEMU],
        isOuterLink: true,
      },
    ]),
  ];
}

/**
 * The default covers operations without `disallowedRoles`: nothing wanted means false, so they
 * exclude nobody. By the same rule, an empty `rolesAllowed` would offer an operation to nobody.
 */
const holdsAny = (roles: readonly string[], wanted: readonly string[] = []): boolean =>
  wanted.some((role) => roles.includes(role));

/** Whether this user, on this viewport and platform, is offered the operation. */
export function isFeaturedOperationOffered(
  operation: FeaturedOperation,
  audience: FeaturedAccessAudience,
): boolean {
  // Handled before the general rules because the role is not enough here: a user with the manager
  // role but no manager assigned would otherwise be shown the entry.
  if (operation.value === MY_MANAGER) {
    // All three must hold, and the check stops at the first that fails, so the route is not asked
    // about when there is no manager. A manager without the role gives false as well.
    return (
      audience.hasManagers &&
      audience.opens(operation.link) &&
      holdsAny(audience.roles, operation.rolesAllowed)
    );
  }
  // Exclusion comes before permission and wins over it: a user with "company" and "vq" has an
  // allowed role for "NOTIFICATION_MANAGEMENT" but still loses it.
  if (holdsAny(audience.roles, operation.disallowedRoles)) return false;
  if (audience.smallViewport && operation.onlyDesktop) return false;
  // An inner operation whose route does not match here is left out, so its button cannot lead
  // nowhere. An outer address is accepted without asking.
  if (!operation.isOuterLink && !audience.opens(operation.link)) return false;
  // Reached when nothing has excluded the operation; one shared role is enough, however many the
  // list names.
  return holdsAny(audience.roles, operation.rolesAllowed);
}

/** The categories with the operations the audience is offered; emptied categories go. */
export function filterFeaturedCategories(
  catalog: readonly FeaturedOperationCategory[],
  audience: FeaturedAccessAudience,
): FeaturedOperationCategory[] {
  // Each category is rebuilt around a filtered array, leaving the catalog passed in as it was,
  // while the filter keeps the order and the same operation objects. Empty categories can be
  // recognised only after that, hence the second pass: a user holding just "personal-manager" and
  // without a manager ends with an empty list.
  return catalog
    .map(
      (entry) =>
        new FeaturedAccessCategory<FeaturedOperation>({
          id: entry.id,
          category: entry.category,
          operations: entry.operations.filter((operation) =>
            isFeaturedOperationOffered(operation, audience),
          ),
          count: entry.count,
        }),
    )
    .filter((entry) => entry.operations.length > 0);
}

/**
 * The buttons of the chosen operations: solid ones first, in reverse catalog order, then
 * the outline ones in catalog order. An operation offered in two categories (retail and
 * company, such as "PAY_TAXES" for a mixed user) gives one button, from its first category.
 */
export function toFeaturedAccessButtons(
  categories: readonly FeaturedOperationCategory[],
  optionList: readonly string[],
): FeaturedAccessButton[] {
  // As a set, the choice loses its order and any repeated values; it just answers whether an
  // operation was picked. Values the categories do not contain, such as one the user has since
  // lost the role for, are silently passed over.
  const chosen = new Set(optionList);
  // Values that already have a button. It spans all categories, since duplicates occur between
  // categories.
  const made = new Set<string>();
  const buttons: FeaturedAccessButton[] = [];
  for (const entry of categories) {
    for (const operation of entry.operations) {
      // For a mixed user, "PAY_TAXES" is met in category 1, gets its button and is skipped in
      // category 6. The first entry also supplies the flags, so this button is not marked as
      // desktop only although the later entry is.
      if (!chosen.has(operation.value) || made.has(operation.value)) continue;
      made.add(operation.value);
      // Just the explicit "outline" counts; a missing `fill` becomes solid.
      const fill: FeaturedOperationFill = operation.fill === 'outline' ? 'outline' : 'solid';
      // Optional members of the operation get definite values here: false for the flags and an
      // empty string for `state`. The `selected` mark and the role lists stay behind.
      const button: FeaturedAccessButton = {
        label: operation.label,
        fill,
        name: operation.icon,
        link: operation.link || '',
        isOuterLink: !!operation.isOuterLink,
        state: operation.state ?? '',
        onlyDesktop: !!operation.onlyDesktop,
      };
      // Set separately so that a button without such a test lacks the key altogether instead of
      // holding undefined.
      if (operation.onlyNative !== undefined) button.onlyNative = operation.onlyNative;
      // With solid A, outline B and solid C in catalog order, the list grows from A to A, B and
      // then to C, A, B. Inserting at the front is what reverses the solid ones, so replacing it
      // with a sort by `fill` would change their order.
      if (fill === 'outline') buttons.push(button);
      else buttons.unshift(button);
    }
  }
  // A new array on every call, empty when nothing was chosen or no chosen operation is offered.
  return buttons;
}
