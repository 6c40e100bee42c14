/*
 * Holds the hub's menu as data: sections of buttons, some grouped in subsections, with the roles
 * and platforms they are meant for. operateSections assembles the table from the button helpers
 * and the role lists, and needs settings only for the online-banking login link. No entry is
 * hidden here: filterOperateSections checks the section first, then the subsection, then the
 * button, so a user must pass at every level. The role lists are shared by reference between the
 * tables of different calls and must therefore not be changed in place.
 */
import { BIZUM_SEND_PATH } from '@core/config/featured-access-routes';
import { Environment } from '@core/config/environment.model';
import { OnlyNative } from '@core/routes/route-children';
import { Roles } from '@core/session/roles';
import { BizumUtils } from '../../bizum';
import { OPERATION } from '../operation';
import { RemittanceRoute } from '../remittances/remittance-kinds';

export type OperateButtonFill = 'solid' | 'outline';

/** One tile of the hub. */
export interface OperateButton {
  /** Translation key of the caption. */
  label: string;
  fill: OperateButtonFill;
  /** Icon name. */
  name: string;
  /** A name below "/operate/", an application path beginning with "/", or an outside address. */
  link: string;
  /** Handed to the opened page as the navigation state `param`. */
  state?: string;
  /** Shown to holders of one of these; absent or empty: to everyone. */
  rolesAllowed?: readonly string[];
  /**
   * Holding one of these hides the button even from someone who also holds an allowed role: a
   * customer with VQ_OPERATIVE and PA is not offered notification management. showableFeatured
   * reads neither this list nor rolesAllowed.
   */
  disallowedRoles?: readonly string[];
  /**
   * May be a flag or a function of the environment, as on the Bizum button. The filter hands it
   * over as it is, undefined included, to the audience's offered check.
   */
  onlyNative?: OnlyNative;
  /** Meant for a big viewport; the hub leaves it out on a small one. */
  onlyDesktop?: boolean;
  /**
   * Skips the check that the page can open here, which only makes sense for addresses of this
   * application. Role and platform rules still apply.
   */
  isOuterLink?: boolean;
}

/**
 * A titled group inside a section. It has no platform rules of its own: the section's count for
 * it, and its buttons may add theirs.
 */
export interface OperateSubsection {
  title: string;
  /**
   * A subsection listed with no buttons is dropped, since the filter looks at this length before
   * it filters the buttons. One that loses all its buttons to the filter keeps its heading.
   */
  buttons: OperateButton[];
  /**
   * Checked on top of the section's list, not instead of it. EMAIL_PGP, for example, is in the
   * list of files but not in that of services, so it opens files only to someone who passes
   * services by another role.
   */
  rolesAllowed: readonly string[];
}

/**
 * Once a section's own role or platform check fails, nothing inside it is shown, whatever roles
 * the inner entries name.
 */
export interface OperateSection {
  /** Heading "titles." + title; also the id that an address fragment scrolls to. */
  title: string;
  buttons: OperateButton[];
  rolesAllowed: readonly string[];
  /**
   * On a small viewport this removes the whole section, subsections included. That is why a user
   * with just the company role keeps only treasury on a phone: tpv and services both set it.
   */
  onlyDesktop?: boolean;
  onlyNative?: OnlyNative;
  /**
   * Left undefined in a flat section, and still undefined after filtering, so its absence tells
   * the two layouts apart.
   */
  subsections?: OperateSubsection[];
}

/**
 * The table lists this section with roles but no buttons, and filtering keeps it that way, as a
 * heading with an empty list.
 */
export const FEATURED_SECTION = 'featured';

const R = Roles;
/**
 * Opens the cards section and its PIN button. Someone with CARD_BENEFICIARY_BASIC alone gets just
 * that button there, as the others ask for a narrower list.
 */
const CARD_HOLDERS = [
  R.VQ_BASIC,
  R.VQ_OPERATIVE,
  R.CARD_BENEFICIARY_BASIC,
  R.CARD_BENEFICIARY_OPERATIVE,
];
/**
 * CARD_HOLDERS without the basic beneficiary; it gates limits, shopping alerts and cancellation.
 * With the PIN button, an operative beneficiary therefore sees four buttons among the cards.
 */
const CARD_OPERATORS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.CARD_BENEFICIARY_OPERATIVE];
/**
 * Leaves out both beneficiary roles. Besides the three cyber card buttons it gates pay_taxes in
 * accounts, so a change here reaches beyond the cards section.
 */
const CARD_OWNERS = [R.VQ_BASIC, R.VQ_OPERATIVE];
/**
 * Gates five buttons of accounts. The same five in treasury name no roles, since that section
 * already requires COMPANY. PA opens accounts but is missing here, so someone with PA alone sees
 * that heading without buttons.
 */
const TRANSFER_USERS = [R.VQ_OPERATIVE, R.ES_OPERATIVE, R.LU_OPERATIVE];
const TPV_ADMINS = [R.ADMIN_TPV_MAIL, R.ADMIN_TPV_MAIL_ONLY];
/**
 * Spread into the tpv section's list beside COMPANIES, because the two groups see different
 * buttons under one heading: tpv_transactions asks for COMPANIES, the rest for these roles or
 * TPV_ADMINS.
 */
const TPV4 = [R.ADMIN_TPV_MAIL, R.ADMIN_TPV_MAIL_ONLY, R.CLIENT_TPV_MAIL, R.CLIENT_TPV_MAIL_ONLY];
/**
 * Gates three buttons that all open the broker page. ORVEX is here but not in PORTFOLIO_USERS,
 * which guards the section, so that role alone does not bring these buttons into view.
 */
const BROKER_USERS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES_BASIC, R.ES_OPERATIVE, R.ORVEX];
/**
 * PORTFOLIO_USERS without PA: someone with PA alone is offered the portfolio and order management,
 * but not selling.
 */
const SELLERS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES_BASIC, R.ES_OPERATIVE];
const PORTFOLIO_USERS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES_BASIC, R.ES_OPERATIVE, R.PA];
/**
 * Gates sending and consulting files. The specific request adds TRANSMISSION_COLLECTIONS in a new
 * array, which leaves this one untouched for the other two buttons.
 */
const FILE_SENDERS = [
  R.REMITTANCE_FILES,
  R.TRANSMISSION_FILES,
  R.TRANSMISSION_PAYROLLS,
  R.ES_OPERATIVE,
];
/**
 * Gates payments, confirming and the beneficiaries' book. The payroll buttons ask for
 * REMITTANCE_PAYROLLS alone, so REMITTANCE_FILES without it shows payments but not payrolls.
 */
const R2 = [R.REMITTANCE_FILES, R.REMITTANCE_PAYROLLS];
/**
 * Every button of the collections subsection asks for one of these. A plain company passes the
 * subsection's list yet holds none of them, and so sees the heading with nothing below it.
 */
const R6 = [
  R.REMITTANCE_FILES,
  R.REMITTANCE_PAYROLLS,
  R.REMITTANCE_COLLECTIONS,
  R.TRANSMISSION_FILES,
  R.TRANSMISSION_PAYROLLS,
  R.TRANSMISSION_COLLECTIONS,
];
/**
 * The list of personal_area without TRANSMISSION_FILES. Someone with only that role reaches the
 * section but not the group and favourites buttons, which this list gates.
 */
const P13 = [
  R.VQ_BASIC,
  R.VQ_OPERATIVE,
  R.CARD_BENEFICIARY_BASIC,
  R.CARD_BENEFICIARY_OPERATIVE,
  R.ES_BASIC,
  R.ES_OPERATIVE,
  R.LU_BASIC,
  R.LU_OPERATIVE,
  R.TRANSMISSION_COLLECTIONS,
  R.TRANSMISSION_PAYROLLS,
  R.ADMIN_TPV_MAIL_ONLY,
  R.CLIENT_TPV_MAIL_ONLY,
  R.PA,
];
/**
 * Used for point of sale and services. Treasury takes COMPANY alone, while MIXED opens accounts,
 * so the two roles differ in where they find the transfer buttons.
 */
const COMPANIES = [R.COMPANY, R.MIXED];

const VEMU_LOGIN_PATH = '/vemu/users/login';

/** The login page of the separate online-banking site; its host is a setting. */
export function vemuLoginLink(env: Pick<Environment, 'vemuLoginUrl'>): string {
  // Stripping all trailing slashes avoids a doubled slash at the join, and lets the test below
  // recognise a login address that was configured with a slash at its end.
  const host = (env.vemuLoginUrl ?? '').replace(/\/+$/, '');
  // Covers an absent setting and one made only of slashes. Joining the path to nothing would give
  // an address that looks like a page of this application.
  if (!host) return '';
  // A setting that already ends with the login path is used as it is, so both a bare host and the
  // full login address work.
  return host.endsWith(VEMU_LOGIN_PATH) ? host : host + VEMU_LOGIN_PATH;
}

/**
 * The extra fields are spread last, so they may override any earlier one. Omitting them leaves
 * rolesAllowed absent, which means no role check beyond those of the section and subsection.
 */
const solid = (
  label: string,
  name: string,
  link: string,
  extra: Partial<OperateButton> = {},
): OperateButton => ({ label, fill: 'solid', name, link, ...extra });

const outline = (
  label: string,
  name: string,
  link: string,
  extra: Partial<OperateButton> = {},
): OperateButton => ({ label, fill: 'outline', name, link, ...extra });

/**
 * The hub's table, built afresh on every call: each page filters its own copy, so what one
 * user was shown never shapes what the next one sees.
 */
export function operateSections(env: Pick<Environment, 'vemuLoginUrl'>): OperateSection[] {
  // The order of the literal below carries through filtering. Captions and links are not unique:
  // pay_taxes appears in two sections, and CONSULT_TRANSFERS is opened by several buttons, of
  // which the one for recurring transfers is told apart by its state.
  const C = RemittanceRoute;
  return [
    {
      title: FEATURED_SECTION,
      buttons: [],
      rolesAllowed: [
        R.VQ_BASIC,
        R.VQ_OPERATIVE,
        R.ES_BASIC,
        R.ES_OPERATIVE,
        R.LU_BASIC,
        R.LU_OPERATIVE,
        R.PA,
      ],
    },
    {
      title: 'accounts',
      rolesAllowed: [R.PARTICULAR, R.MIXED, R.ES_OPERATIVE, R.LU_OPERATIVE, R.PA],
      buttons: [
        solid('buttons.new_transaction', 'arrow-redo-outline', OPERATION.NEW_TRANSFER, {
          rolesAllowed: TRANSFER_USERS,
        }),
        solid('buttons.phone_top_up', 'phone-portrait-outline', OPERATION.PHONE_TOP_UP, {
          rolesAllowed: [R.VQ_OPERATIVE],
        }),
        solid('buttons.pay_taxes', 'percent', OPERATION.PAY_TAXES, { rolesAllowed: CARD_OWNERS }),
        solid('buttons.repeat_transaction', 'refresh-outline', OPERATION.CONSULT_TRANSFERS, {
          rolesAllowed: TRANSFER_USERS,
        }),
        solid('buttons.make_bizum', 'bizum-make', BIZUM_SEND_PATH, {
          rolesAllowed: [R.VQ_BIZUM],
          // Has to be a function, because this call receives only the login setting; the whole
          // environment is supplied later, through the audience's offered check. With
          // bizum.webAvailable set the button may also appear on the web, provided its page opens
          // there.
          onlyNative: (environment: Environment) => BizumUtils.isOnlyNative(environment),
        }),
        solid('buttons.edit_recurring_transfers', 'edit-r-transfers', OPERATION.CONSULT_TRANSFERS, {
          state: 'periodicals',
          rolesAllowed: TRANSFER_USERS,
        }),
        outline('buttons.contacts_tolvar', 'book-outline', '/configuration/account-schedule', {
          rolesAllowed: TRANSFER_USERS,
        }),
        outline('buttons.transfer_inquiry', 'search-outline', OPERATION.CONSULT_TRANSFERS, {
          rolesAllowed: TRANSFER_USERS,
        }),
      ],
    },
    {
      title: 'treasury',
      rolesAllowed: [R.COMPANY],
      buttons: [],
      subsections: [
        {
          title: 'accounts_and_deposits',
          rolesAllowed: [R.COMPANY],
          buttons: [
            solid('buttons.new_transaction', 'arrow-redo-outline', OPERATION.NEW_TRANSFER),
            solid('buttons.repeat_transaction', 'refresh-outline', OPERATION.CONSULT_TRANSFERS),
            solid(
              'buttons.edit_recurring_transfers',
              'edit-r-transfers',
              OPERATION.CONSULT_TRANSFERS,
              {
                state: 'periodicals',
              },
            ),
            solid('buttons.joint_signature', 'qel-signature', 'joint-signature', {
              rolesAllowed: [R.JOINT_SIGNATURE],
              onlyDesktop: true,
            }),
            solid('buttons.phone_top_up', 'phone-portrait-outline', OPERATION.PHONE_TOP_UP),
            outline('buttons.contacts_tolvar', 'book-outline', '/configuration/account-schedule'),
            outline('buttons.transfer_inquiry', 'search-outline', OPERATION.CONSULT_TRANSFERS),
            outline('buttons.check_deposits', 'qel-deposit', 'check-deposits'),
          ],
        },
      ],
    },
    {
      title: 'cards',
      rolesAllowed: CARD_HOLDERS,
      buttons: [
        solid('buttons.consult_pin', 'keypad-outline', OPERATION.CONSULT_PIN, {
          rolesAllowed: CARD_HOLDERS,
        }),
        solid('buttons.change_limits', 'options-outline', OPERATION.PAYMENT_CARD_CHANGE_LIMIT, {
          rolesAllowed: CARD_OPERATORS,
        }),
        solid('buttons.shopping_alert', 'alert-circle-outline', OPERATION.CARD_ALERTS, {
          rolesAllowed: CARD_OPERATORS,
        }),
        solid('buttons.new_cyber_payment_card', 'journal-outline', OPERATION.NEW_CYBERCARD, {
          rolesAllowed: CARD_OWNERS,
        }),
        solid('buttons.cybercard_top_up', 'journal-recharge', OPERATION.CYBERCARD_TOP_UP, {
          rolesAllowed: CARD_OWNERS,
        }),
        solid(
          'buttons.redeem_balance_cyber_payment_card',
          'journal-redeem',
          OPERATION.CYBER_CARD_REDEEM_BALANCE,
          { rolesAllowed: CARD_OWNERS },
        ),
        solid('buttons.cancel_card', 'journal-cancel', OPERATION.PAYMENT_CARD_CANCEL, {
          rolesAllowed: CARD_OPERATORS,
        }),
        solid('buttons.tolvar_wallet', 'wallet-outline', OPERATION.TOLVAR_WALLET, {
          rolesAllowed: [R.VQ_OPERATIVE],
        }),
      ],
    },
    {
      title: 'tpv',
      rolesAllowed: [...COMPANIES, ...TPV4],
      onlyDesktop: true,
      buttons: [
        solid('tpv.terminals.add_terminal', 'qel-tpvl-add', '/operate/add-tpv', {
          rolesAllowed: TPV_ADMINS,
        }),
        solid('buttons.tpvl_new_link', 'qel-tpvl-add', '/operate/add-link', { rolesAllowed: TPV4 }),
        solid('buttons.tpvl_templates', 'qel-tpvl-templates', '/tpv-credit', {
          state: 'from-operate-to-templates',
          rolesAllowed: TPV4,
        }),
        solid('buttons.tpvl_new_mail_install', 'qel-tpvl-mail', '/operate/add-installation', {
          rolesAllowed: TPV4,
        }),
        outline('buttons.tpv_transactions', 'qel-tpvl-transactions', '/tpv', {
          rolesAllowed: COMPANIES,
        }),
        outline('buttons.tpvl_transactions', 'qel-tpvl-transactions', '/tpv-credit', {
          state: 'from-operate-to-transactions',
          rolesAllowed: TPV4,
        }),
      ],
    },
    {
      title: 'investment',
      rolesAllowed: PORTFOLIO_USERS,
      buttons: [
        solid('buttons.buy_securities', 'trending-up', '/investments/broker', {
          rolesAllowed: BROKER_USERS,
        }),
        solid('buttons.sell_securities', 'pie-chart-outline', OPERATION.MY_PORTFOLIO, {
          rolesAllowed: SELLERS,
        }),
        solid('buttons.order_management', 'folder-outline', '/investments/order-management', {
          rolesAllowed: PORTFOLIO_USERS,
        }),
        solid(
          'cryptocurrency.buttons.cryptocurrencies',
          'logo-cryptocurrency',
          '/investments/crypto',
          {
            rolesAllowed: [R.VQ_CRYPTO],
          },
        ),
        solid('buttons.broker', 'broker', '/investments/broker', { rolesAllowed: BROKER_USERS }),
        outline('buttons.search_securities', 'search-securities', '/investments/broker', {
          rolesAllowed: BROKER_USERS,
        }),
        outline('buttons.my_portfolio', 'cellular-outline', OPERATION.MY_PORTFOLIO, {
          rolesAllowed: PORTFOLIO_USERS,
        }),
      ],
    },
    {
      title: 'services',
      rolesAllowed: [
        R.ES_OPERATIVE,
        ...COMPANIES,
        R.TRANSMISSION_FILES,
        R.TRANSMISSION_PAYROLLS,
        R.TRANSMISSION_COLLECTIONS,
      ],
      onlyDesktop: true,
      buttons: [],
      subsections: [
        {
          title: 'files',
          rolesAllowed: [
            R.ES_OPERATIVE,
            ...COMPANIES,
            R.EMAIL_PGP,
            R.TRANSMISSION_FILES,
            R.TRANSMISSION_PAYROLLS,
          ],
          buttons: [
            solid('buttons.send_files', 'qel-send-files', 'send-files', {
              rolesAllowed: FILE_SENDERS,
            }),
            solid(
              'buttons.specific_request',
              'qel-request-files',
              OPERATION.SPECIFIC_FILE_REQUEST,
              {
                rolesAllowed: [...FILE_SENDERS, R.TRANSMISSION_COLLECTIONS],
              },
            ),
            solid(
              'buttons.periodic_request',
              'qel-request-files',
              OPERATION.PERIODIC_FILE_REQUEST,
              {
                rolesAllowed: [R.EMAIL_PGP],
              },
            ),
            outline('buttons.consult_files', 'qel-consult-files', 'sent-files', {
              rolesAllowed: FILE_SENDERS,
            }),
            outline('buttons.consult_sepa_id', 'person-circle-outline', 'send-files', {
              state: 'consult-sepa-id',
              rolesAllowed: [...COMPANIES, R.TRANSMISSION_FILES, R.TRANSMISSION_PAYROLLS],
              onlyDesktop: true,
            }),
          ],
        },
        {
          title: 'collections',
          rolesAllowed: [
            ...COMPANIES,
            R.TRANSMISSION_FILES,
            R.TRANSMISSION_PAYROLLS,
            R.TRANSMISSION_COLLECTIONS,
          ],
          buttons: [
            solid('buttons.new_consignment_of_receipts', 'qel-add-receipt', C.receipts.new, {
              rolesAllowed: R6,
            }),
            solid('buttons.new_consignment_of_effects', 'qel-add-receipt', C.effects.new, {
              rolesAllowed: R6,
              disallowedRoles: [R.ES],
            }),
            outline('buttons.consignments_of_effects', 'receipt-outline', C.effects.list, {
              rolesAllowed: R6,
              disallowedRoles: [R.ES],
            }),
            outline('buttons.consignments_of_receipts', 'receipt-outline', C.receipts.list, {
              rolesAllowed: R6,
            }),
            outline(
              'buttons.collection_management',
              'folder-open-outline',
              'collections-management',
              {
                state: 'collections-management',
                rolesAllowed: R6,
                disallowedRoles: [R.ES],
              },
            ),
            outline('buttons.payers_contact_book', 'qel-contact-book', 'drawees-contact-book', {
              state: 'drawees-contact-book',
              rolesAllowed: R6,
            }),
          ],
        },
        {
          title: 'payments',
          rolesAllowed: [...COMPANIES, R.TRANSMISSION_FILES, R.TRANSMISSION_PAYROLLS],
          buttons: [
            solid('buttons.new_consignments_of_payments', 'qel-add-receipt', C.payments.new, {
              rolesAllowed: R2,
            }),
            solid('buttons.new_consignments_of_payrolls', 'qel-add-receipt', C.payrolls.new, {
              rolesAllowed: [R.REMITTANCE_PAYROLLS],
            }),
            solid('buttons.new_consignments_of_confirming', 'qel-add-receipt', C.confirming.new, {
              rolesAllowed: R2,
              disallowedRoles: [R.ES],
            }),
            solid('buttons.pay_taxes', 'percent', OPERATION.PAY_TAXES, {
              rolesAllowed: [R.VQ_OPERATIVE],
            }),
            outline('buttons.consignments_of_payments', 'receipt-outline', C.payments.list, {
              rolesAllowed: R2,
            }),
            outline('buttons.consignments_of_payrolls', 'receipt-outline', C.payrolls.list, {
              rolesAllowed: [R.REMITTANCE_PAYROLLS],
            }),
            outline('buttons.confirming', 'checkmark-done-outline', C.confirming.list, {
              rolesAllowed: R2,
              disallowedRoles: [R.ES],
            }),
            outline(
              'buttons.beneficiaries_contact_book',
              'book-contacts',
              OPERATION.BENEFICIARES_CONTACT_BOOK,
              { state: 'beneficiaries-contact-book', rolesAllowed: R2 },
            ),
          ],
        },
      ],
    },
    {
      title: 'personal_area',
      rolesAllowed: [
        R.VQ_BASIC,
        R.VQ_OPERATIVE,
        R.CARD_BENEFICIARY_BASIC,
        R.CARD_BENEFICIARY_OPERATIVE,
        R.ES_BASIC,
        R.ES_OPERATIVE,
        R.LU_BASIC,
        R.LU_OPERATIVE,
        R.TRANSMISSION_FILES,
        R.TRANSMISSION_PAYROLLS,
        R.TRANSMISSION_COLLECTIONS,
        R.ADMIN_TPV_MAIL_ONLY,
        R.CLIENT_TPV_MAIL_ONLY,
        R.PA,
      ],
      buttons: [
        solid(
          'buttons.notification_management',
          'notifications-outline',
          '/mailbox/notifications/configurations',
          {
            rolesAllowed: [
              R.VQ_BASIC,
              R.VQ_OPERATIVE,
              R.ES_BASIC,
              R.ES_OPERATIVE,
              R.LU_BASIC,
              R.LU_OPERATIVE,
            ],
            disallowedRoles: [
              R.COMPANY,
              R.PA,
              R.CARD_BENEFICIARY_OPERATIVE,
              R.CARD_BENEFICIARY_BASIC,
            ],
          },
        ),
        solid('buttons.group_alias', 'people-outline', '/configuration', {
          state: 'favorite-groups',
          rolesAllowed: P13,
        }),
        solid('buttons.favorites_management', 'star-outline', '/configuration', {
          state: 'favorite-management',
          rolesAllowed: P13,
        }),
        outline('buttons.my_manager', 'bizum-manager', '/my-manager', {
          rolesAllowed: [R.PERSONAL_MANAGER],
        }),
      ],
    },
    {
      title: 'vemu',
      rolesAllowed: [R.LINK_VEMU],
      buttons: [
        solid('buttons.vemu', 'qel-payments', vemuLoginLink(env), {
          rolesAllowed: [R.LINK_VEMU],
          isOuterLink: true,
        }),
      ],
    },
  ];
}
