/*
 * Holds constant data built once, when the module loads: name lists, a role lookup, a path lookup
 * and ready-made icon combos. One helper pairs the combos of a group with the group's roles,
 * another turns code and icon pairs into the options of a combo. The role lists and the plan ids
 * are constants read while the later tables are being built, so they have to stay declared above
 * them.
 */
import type { Combo } from './combo.types';

/*
 * The fixed tables of the master data: which combos the main page asks for and who may
 * ask for them, the combos served at their own paths, and the icon combos the
 * application defines itself.
 */

export const LANGUAGE_COMBO = 'languageTranslated';
/**
 * Neither language combo is in `MASTER_DATA_COMBOS`, so code that walks that list does not come
 * across them.
 */
export const LANGUAGE_COMBO_PANAMA = 'languageTranslatedPA';
/**
 * The same name is also written out in `MASTER_DATA_COMBOS`; the two spellings have to change
 * together.
 */
export const MOVEMENT_CATEGORY_COMBO = 'movementCategory';

/** Asked for at every opening of the main page, after the language combo, in this order. */
export const MASTER_DATA_COMBOS: readonly string[] = [
  'aebTransferTypes',
  'andorraBanks',
  'cardVessaStatus',
  'cardStatus',
  'companyType',
  'conformanceTestsRes',
  'correspondenceFrequency',
  'countries',
  'countriesSwift',
  'currency',
  'currencyTransfers',
  'extract',
  'fileSendType',
  'frequencyOfPeriodicFileRequest',
  'frequencyOfRemittances',
  'jointsignatureOperationStates',
  'jointsignatureOperationTypes',
  'mobileRecharge',
  'mobileRechargeOthers',
  'monthlyFrequencyOfPeriodicFileRequest',
  'movementCategory',
  'notificationTypeEmailInstallationType',
  'optionMailType',
  'orderExecutionType',
  'orderStatus',
  'payMethodType',
  'periodicityOfRemittances',
  'periodicityPermOrders',
  'planDetail',
  'planDetailDescription',
  'planStatus',
  'planType',
  'purchaseSecurities',
  'redsysCurrency',
  'referencePeriodOfRemittances',
  'remittanceOperationType',
  'returnReasonDOM',
  'returnReasonEFE',
  'returnReasonPAG',
  'returnReasonRECEIPT',
  'returnReasonSEPADOM',
  'statusOfPeriodicRemittances',
  'taskStatus',
  'taskCategories',
  'taskTypes',
  'taxReportTranslated',
  'templateLanguage',
  'tiposOperacionEnvioFicherosParquimetros',
  'tpvBookingType',
  'tpvType',
  'tpvVirtualState',
  'tpvVirtualTransactionSendType',
  'tpvVirtualTransactionSermepaStatus',
  'tpvVirtualTransactionStatus',
  'tpvVirtualTransactionType',
  'transactionType',
  'transfer-charges',
  'typesOfRemittance',
  'weekdays',
];

/**
 * Shared by the ten combos of the first group in `COMBO_ROLES`, so a role added here opens all
 * ten.
 */
const COMPANY_FILES_ROLES = [
  'company',
  'mixed',
  'transmission-collections',
  'transmission-files',
  'transmission-payrolls',
  'es-operative',
];
/**
 * Guards the five `returnReason...` combos.
 */
const RETURN_REASON_ROLES = ['vq-operative', 'es-operative'];
/**
 * Guards eight combos, among them the `tpvVirtual...` ones. `tpvBookingType` and `tpvType` are in
 * no group, so they stay open to everyone.
 */
const POINT_OF_SALE_ROLES = [
  'mixed',
  'company',
  'admin-tpv-mail',
  'admin-tpv-mail-only',
  'client-tpv-mail-only',
];

/**
 * Gives one map entry per combo, all pointing at the same roles array. A combo must stay in one
 * group: a Map keeps the last entry of a repeated key, so a second group would replace the roles
 * of the first instead of adding to them.
 */
function restrict(
  combos: readonly string[],
  roles: readonly string[],
): [string, readonly string[]][] {
  // For example, `aebTransferTypes` with `es-operative` gives the single entry
  // ['aebTransferTypes', ['es-operative']].
  return combos.map((combo) => [combo, roles]);
}

/** Combos that only users holding one of the roles may ask for; all others are for everyone. */
export const COMBO_ROLES: ReadonlyMap<string, readonly string[]> = new Map([
  ...restrict(
    [
      'andorraBanks',
      'companyType',
      'fileSendType',
      'frequencyOfRemittances',
      'monthlyFrequencyOfPeriodicFileRequest',
      'periodicityOfRemittances',
      'referencePeriodOfRemittances',
      'remittanceOperationType',
      'transactionType',
      'typesOfRemittance',
    ],
    COMPANY_FILES_ROLES,
  ),
  ...restrict(
    [
      'returnReasonDOM',
      'returnReasonEFE',
      'returnReasonPAG',
      'returnReasonRECEIPT',
      'returnReasonSEPADOM',
    ],
    RETURN_REASON_ROLES,
  ),
  ...restrict(['conformanceTestsRes'], ['suitability-test']),
  ...restrict(['tiposOperacionEnvioFicherosParquimetros'], ['mixed', 'company']),
  ...restrict(['cardVessaStatus'], ['vessa-giftcard-manager']),
  ...restrict(
    [
      'notificationTypeEmailInstallationType',
      'redsysCurrency',
      'templateLanguage',
      'tpvVirtualState',
      'tpvVirtualTransactionSendType',
      'tpvVirtualTransactionSermepaStatus',
      'tpvVirtualTransactionStatus',
      'tpvVirtualTransactionType',
    ],
    POINT_OF_SALE_ROLES,
  ),
  ...restrict(
    ['jointsignatureOperationStates', 'jointsignatureOperationTypes'],
    ['joint-signature'],
  ),
  ...restrict(['aebTransferTypes'], ['es-operative']),
]);

/** Combos the back end serves at their own paths. */
export const CUSTOM_COMBO_PATHS: Readonly<Record<string, string>> = {
  applyChangeTo: 'remittances/apply-change-to',
  remittancesStatus: 'collections-management/remittances-status',
  remittancesChargesStatus: 'collections-management/remittances-charges-status',
  collectionMethod: 'remittances/collection-method',
};

/** One element of "master-data/cardsubtypes". */
export interface CardSubtype {
  /**
   * May be a number or a text. 7 and '7' are one key in a plain object but two different keys in a
   * Map, so code that looks subtypes up has to settle on one form.
   */
  cardId: string | number;
  /**
   * This and the fields below may be absent and have no promised type, so a reader has to check or
   * convert the value before using it.
   */
  image?: unknown;
  description?: unknown;
  status?: unknown;
  minAmount?: unknown;
  maxAmount?: unknown;
}

/** The card-subtype combos, keyed by subtype id (a card's `markTypeId`), and their field. */
export const CARD_METADATA_COMBOS: readonly [string, Exclude<keyof CardSubtype, 'cardId'>][] = [
  ['paymentCardImg', 'image'],
  ['paymentCardDescription', 'description'],
  ['paymentCardStatus', 'status'],
  ['paymentCardMinAmount', 'minAmount'],
  ['paymentCardMaxAmount', 'maxAmount'],
];

/**
 * Keeps the order of the pairs and does not look for repeated ids, so a code listed twice would
 * give two options.
 */
function iconCombo(idCombo: string, items: readonly [string, string][]): Combo<string> {
  return { idCombo, optionsList: items.map(([id, value]) => ({ id, value })) };
}

/**
 * The codes that get an option in `planTransactionIcon`: 0 to 10, 19, 21 to 36, 45 to 47, 49 to
 * 58, 60, 61, 70, 71 and 80 to 85, which makes 51. The length is a count, not an end: 16 entries
 * from 21 stop at 36. A code in a gap, such as 20, has no option at all, not even the default
 * icon.
 */
const PLAN_ICON_IDS = [
  ...Array.from({ length: 11 }, (_, index) => String(index)),
  '19',
  ...Array.from({ length: 16 }, (_, index) => String(21 + index)),
  '45',
  '46',
  '47',
  ...Array.from({ length: 10 }, (_, index) => String(49 + index)),
  '60',
  '61',
  '70',
  '71',
  ...Array.from({ length: 6 }, (_, index) => String(80 + index)),
];

/**
 * Chooses the icon of one plan code; a code without a case of its own gets the ellipsis. A new
 * code has to be added to `PLAN_ICON_IDS` as well, since this is called for the ids of that list
 * alone.
 */
function planIcon(id: string): string {
  // The ids are texts, so a number 1 would not match here. With the list above, '45' gives the
  // balance icon while its neighbour '46' falls through to the ellipsis.
  if (['1', '2', '4', '45'].includes(id)) return 'qel-balance-up';
  if (id === '33' || id === '34') return 'swiper-vertical';
  return 'ellipsis-horizontal-outline';
}

/** Code to icon name of the application's icon set; the store's content after a reset. */
export const ICON_COMBOS: readonly Combo<string>[] = [
  iconCombo('transactionIcon', [
    ['1', 'qel-payment'],
    ['2', 'qel-balance-up'],
    ['3', 'swap-vertical'],
    ['4', 'trending-up-outline'],
    ['5', 'phone-portrait-outline'],
    ['6', 'qel-receipts'],
    ['7', 'savings'],
    ['8', 'qel-discounts'],
    ['9', 'qel-car'],
    ['10', 'home-outline'],
    ['11', 'fitness-outline'],
    ['12', 'qel-shopping'],
    ['13', 'airplane-outline'],
    ['14', 'qel-family'],
    ['15', 'journal-outline'],
    ['16', 'ellipsis-horizontal'],
    ['17', 'bizum'],
  ]),
  iconCombo(
    'planTransactionIcon',
    PLAN_ICON_IDS.map((id) => [id, planIcon(id)]),
  ),
  iconCombo('orderManagementIcon', [
    ...['buy', 'buy_limit', 'buy_stop', 'buy_oco', 'buy_switch', 'buy_at_close'].map(
      (id): [string, string] => [id, 'qel-purchase-values'],
    ),
    ...['sell', 'sell_limit', 'sell_stop', 'sell_oco', 'sell_switch', 'sell_at_close'].map(
      (id): [string, string] => [id, 'qel-sale-values'],
    ),
  ]),
  iconCombo('cryptoOrderDetailsIcon', [
    ['purchase', 'qel-purchase-values'],
    ['selling', 'qel-sale-values'],
    ['outcome', 'swap-vertical'],
    ['income', 'swap-vertical'],
    ['transfer', 'swap-vertical'],
    ['fee', 'ellipsis-horizontal'],
  ]),
];
