/*
 * Builds the ordered table of routes under the operate area, from the hub at the empty path to a
 * closing pair that shows the area's not-found page to users refused the hub. Role lists become
 * match guards, lazy imports become page references, and the route builders combine both into
 * entries, usually a phone entry followed by a big one. A guard that fails makes the router try
 * the next entry instead of stopping, so position in the table is part of the behaviour. Nothing
 * is imported for a page until its entry has been chosen. Tables of neighbouring features are
 * spread in before the closing pair.
 */
import { CanMatchFn, Routes } from '@angular/router';
import { earlyPage } from '@core/routes/early-page';
import { bigViewport, smallViewport } from '@core/routes/guards';
import {
  CARD_LIST_ALERT_ACCES,
  CARD_MODIFY_ALERT_ACCESS,
  readRoleFeature,
} from '@core/routes/role-features';
import { Roles } from '@core/session/roles';
import { rolesGuard } from '@core/session/role-guards';
import { CRYPTO_ROUTES } from './crypto.routes';
import { FILES_ROUTES } from './files/files.routes';
import {
  NEW_PERIODIC_FILE_REQUEST_PAGE,
  NEW_PUBLIC_KEY_PAGE,
  PERIODIC_FILE_REQUEST_PAGE,
  SPECIFIC_FILE_REQUEST_PAGE,
} from './files/file-request.pages';
import { OPERATION } from './operation';
import { featuredAccessesRead, fetchFeaturedAhead } from './operate-page/featured-ahead';
import {
  LoadComponent,
  PageRef,
  desktopOnly,
  operateEntry,
  operatePair,
} from './operate-route-builders';
import { TPV_CREDIT_OPERATIONS_ROUTES, TPV_ROUTES } from './point-of-sale.routes';
import { COLLECTIONS_ROUTES, RemittanceRoutes } from './remittances/remittances.routes';

/**
 * Short alias that keeps the role lists below readable.
 */
const R = Roles;

/*
 * The roles refused by the operations; the business-unit roles keep users of the other
 * banks of the group away from this bank's own products.
 */
const D1 = [R.ES, R.LU, R.PA, R.VQ_TEENS, R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE];
/**
 * The first list without the two card beneficiaries, who may therefore cancel and activate cards
 * and open the card alerts. Teens stay refused.
 */
const D2 = [R.ES, R.LU, R.PA, R.VQ_TEENS];
/**
 * Serves the limit change alone. The basic beneficiary is refused and the operative one passes,
 * which is the whole difference from the lists around it.
 */
const D3 = [R.ES, R.LU, R.PA, R.VQ_TEENS, R.CARD_BENEFICIARY_BASIC];
/**
 * Business units only: used for the receipt return and for consulting a PIN or card details. A
 * user with the Luxembourg role is refused even when an operative role is held as well, since one
 * listed role is enough to refuse.
 */
const D4 = [R.ES, R.LU, R.PA];
/**
 * For transfers. It names the basic roles of Spain and Luxembourg, not the units themselves, so
 * their other users pass. A user with "es", "company" and "es-operative" holds none of these and
 * may transfer, while the first list stops the same user at the phone top-up because it contains
 * the unit role. Replacing the basic roles by the unit roles would shut those companies out.
 * Panama is refused as a whole.
 */
const D5 = [
  R.ES_BASIC,
  R.LU_BASIC,
  R.PA,
  R.VQ_TEENS,
  R.CARD_BENEFICIARY_BASIC,
  R.CARD_BENEFICIARY_OPERATIVE,
];
/**
 * For buying and selling securities. It differs from the transfers' list in one entry: Luxembourg
 * is refused as a whole here, not only its basic users. Keep the two lists apart for that reason.
 */
const D6 = [
  R.ES_BASIC,
  R.LU,
  R.PA,
  R.VQ_TEENS,
  R.CARD_BENEFICIARY_BASIC,
  R.CARD_BENEFICIARY_OPERATIVE,
];

/**
 * The empty first list demands no role, so whoever holds none of the denied ones passes. Holding a
 * single denied role refuses, whatever else the user has.
 */
const denying = (denied: readonly string[]): CanMatchFn => rolesGuard([], denied);
/**
 * One of the listed roles is enough: a company whose only listed role is the collections
 * transmission opens the specific file request. A user with none of them is refused, so this is
 * the stricter form, for operations that have to be granted.
 */
const allowing = (allowed: readonly string[]): CanMatchFn => rolesGuard(allowed);

/** The phone's card alerts need both alert features of the area; without either, the big page serves. */
const cardAlertFeatures: CanMatchFn = () =>
  readRoleFeature(CARD_LIST_ALERT_ACCES) && readRoleFeature(CARD_MODIFY_ALERT_ACCESS);

/**
 * The reference carries no data, so an entry built from it takes its path as analytics name.
 */
const errorRoutePage = (loadComponent: LoadComponent): PageRef => ({ loadComponent });
/**
 * Used in two places: the area's own error address, open to all who reach the area, and the
 * closing pair at the empty path. The closing pair replaces the route data with an empty object,
 * so no analytics name is reported there.
 */
const ERROR_ROUTE_MOBILE = errorRoutePage(() =>
  import('./error-route/error-route-mobile.page').then((m) => m.ErrorRouteMobilePage),
);
/**
 * As the second entry of its pairs it has no viewport condition and no role guard, so it accepts
 * whatever the phone entry leaves. At the empty path it is reached only when the hub's own guard
 * has refused, because the hub stands first in the table.
 */
const ERROR_ROUTE_DESKTOP = errorRoutePage(() =>
  import('./error-route/error-route-desktop.page').then((m) => m.ErrorRouteDesktopPage),
);

/**
 * The reference only holds a function. The import runs when the router has chosen the entry, so a
 * user refused by the transfers' list never fetches this page.
 */
const NEW_TRANSFER_MOBILE: PageRef = {
  loadComponent: () =>
    import('./transfers/new-transfer/pages/new-transfer-mobile/new-transfer-mobile.page').then(
      (m) => m.NewTransferMobilePage,
    ),
};
/**
 * Both entries of the pair carry the same role guard. On a phone, a refused user fails the first
 * entry by role, then this one by role too, and falls through; an accepted user on a big viewport
 * fails the first by viewport and gets this page.
 */
const NEW_TRANSFER_DESKTOP: PageRef = {
  loadComponent: () =>
    import('./transfers/new-transfer/pages/new-transfer-desktop/new-transfer-desktop.page').then(
      (m) => m.NewTransferDesktopPage,
    ),
};

/**
 * Wraps a loader without data, as the error pages' helper does. A page that needs route data has
 * to be written as a full reference instead.
 */
const page = (loadComponent: LoadComponent): PageRef => ({ loadComponent });
/**
 * Returns copies with the title added and leaves the given routes untouched. Every route in the
 * list gets the same title, so both viewports of a pair agree; a title already set on a route
 * would be replaced.
 */
const titled = (routes: Routes, title: string): Routes =>
  routes.map((route) => ({ ...route, title }));

/** Buying and selling securities share one page pair; the address tells the direction. */
const BUY_SELL_SECURITIES_MOBILE = page(() =>
  import('./securities/buy-sell/pages/buy-sell-securities.mobile').then(
    (m) => m.BuySellSecuritiesMobilePage,
  ),
);
/**
 * The same two references go into the buying and the selling pair. Each pair still gets route
 * objects of its own, with its own path, title and analytics name, so the two directions stay
 * distinct although the page is shared.
 */
const BUY_SELL_SECURITIES_DESKTOP = page(() =>
  import('./securities/buy-sell/pages/buy-sell-securities.desktop').then(
    (m) => m.BuySellSecuritiesDesktopPage,
  ),
);
/*
 * Other features' pages come with their feature's entry, fetched when first opened: imported
 * statically, an entry brings its feature's services and blocks into this table's chunk, which
 * the operate hub and every operation wait for.
 */
/** A company user's deposits are the savings page's deposits section. */
const savings = () => import('../savings');
/**
 * Kept as a function so that the import starts on the first call. Both wallet references go
 * through it and share one module, which is loaded once.
 */
const cards = () => import('../cards');
/**
 * Loading takes two steps: the feature's entry is imported, then its own loader is called. That
 * loader's result is returned from the callback, so the router waits for the page itself and not
 * just for the entry. Served under the check deposits path, for the company role only.
 */
const SAVINGS_MOBILE = page(() => savings().then((m) => m.loadSavingsMobilePage()));
/**
 * Second in the pair, so a company on a big viewport gets it once the phone entry has failed. The
 * company role is checked here again, because a failed first entry says nothing about why it
 * failed.
 */
const SAVINGS_DESKTOP = page(() => savings().then((m) => m.loadSavingsDesktopPage()));
/**
 * Opened through the wallet operation, which refuses the roles of the first list, card
 * beneficiaries included.
 */
const CARDS_WALLET_MOBILE = page(() => cards().then((m) => m.loadCardsWalletMobilePage()));
const CARDS_WALLET_DESKTOP = page(() => cards().then((m) => m.loadCardsWalletDesktopPage()));
/**
 * Paying taxes and cancelling such a payment are separate operations with separate pages, but both
 * are refused to the same roles. Change the guard of one with the other in mind.
 */
const PAY_TAXES_MOBILE = page(() =>
  import('./payments/pay-taxes/pages/pay-taxes-mobile/pay-taxes-mobile.page').then(
    (m) => m.PayTaxesMobilePage,
  ),
);
const PAY_TAXES_DESKTOP = page(() =>
  import('./payments/pay-taxes/pages/pay-taxes-desktop/pay-taxes-desktop.page').then(
    (m) => m.PayTaxesDesktopPage,
  ),
);
/**
 * Has its own path and title, so it is reached directly and not through the payment page.
 */
const CANCEL_PAY_TAXES_MOBILE = page(() =>
  import('./payments/cancel-pay-taxes/pages/cancel-pay-taxes-mobile/cancel-pay-taxes-mobile.page').then(
    (m) => m.CancelPayTaxesMobilePage,
  ),
);
const CANCEL_PAY_TAXES_DESKTOP = page(() =>
  import('./payments/cancel-pay-taxes/pages/cancel-pay-taxes-desktop/cancel-pay-taxes-desktop.page').then(
    (m) => m.CancelPayTaxesDesktopPage,
  ),
);
/**
 * Refused to the first list, so a Spanish company that may make transfers still gets the not-found
 * page here.
 */
const PHONE_TOP_UP_MOBILE = page(() =>
  import('./payments/phone-top-up/pages/phone-top-up-mobile/phone-top-up-form-mobile.page').then(
    (m) => m.PhoneTopUpFormMobilePage,
  ),
);
const PHONE_TOP_UP_DESKTOP = page(() =>
  import('./payments/phone-top-up/pages/phone-top-up-desktop/phone-top-up-form-desktop.page').then(
    (m) => m.PhoneTopUpFormDesktopPage,
  ),
);
/**
 * Entered in the table without the pair builder, because the big page stands first there. The
 * phone entry therefore names its small viewport explicitly.
 */
const RECEIPT_RETURN_MOBILE = page(() =>
  import('./payments/receipt-return/pages/receipt-return-mobile/receipt-return-mobile.page').then(
    (m) => m.ReceiptReturnMobilePage,
  ),
);
/**
 * Its entry must keep the big viewport condition: it is tried before the phone page and would
 * otherwise serve phones as well. In the usual pairs the order is reversed and the big page goes
 * without that condition.
 */
const RECEIPT_RETURN_DESKTOP = page(() =>
  import('./payments/receipt-return/pages/receipt-return-desktop/receipt-return-desktop.page').then(
    (m) => m.ReceiptReturnDesktopPage,
  ),
);
/**
 * Consulting and annulling transfers share the refusal list of the new transfer, so a user who may
 * make a transfer may also look it up and annul it.
 */
const CONSULT_TRANSFERS_MOBILE: PageRef = {
  loadComponent: () =>
    import('./transfers/consult-transfers/pages/consult-transfers-mobile/consult-transfers-mobile.page').then(
      (m) => m.ConsultTransfersMobilePage,
    ),
};
const CONSULT_TRANSFERS_DESKTOP: PageRef = {
  loadComponent: () =>
    import('./transfers/consult-transfers/pages/consult-transfers-desktop/consult-transfers-desktop.page').then(
      (m) => m.ConsultTransfersDesktopPage,
    ),
};
/**
 * Registered under the periodic transfers' path, with the matching title.
 */
const ANNUL_TRANSFER_MOBILE: PageRef = {
  loadComponent: () =>
    import('./transfers/annul-transfer/annul-transfer-mobile/annul-transfer-mobile.page').then(
      (m) => m.AnnulTransferMobilePage,
    ),
};
const ANNUL_TRANSFER_DESKTOP: PageRef = {
  loadComponent: () =>
    import('./transfers/annul-transfer/annul-transfer-desktop/annul-transfer-desktop.page').then(
      (m) => m.AnnulTransferDesktopPage,
    ),
};

/**
 * Guarded the opposite way to most pages here: the Spanish operative role has to be present, so a
 * company without it is refused even though nothing denies it.
 */
const TRANSFER_OF_ASSETS_MOBILE = page(() =>
  import('./securities/transfer-of-assets/pages/mobile/transfer-of-assets-mobile.page').then(
    (m) => m.TransferOfAssetsMobilePage,
  ),
);
const TRANSFER_OF_ASSETS_DESKTOP = page(() =>
  import('./securities/transfer-of-assets/pages/desktop/transfer-of-assets-desktop.page').then(
    (m) => m.TransferOfAssetsDesktopPage,
  ),
);

/**
 * Exported as a table of its own and also spread into the area's table. The guard sits on both
 * entries; if it were missing from the big one, a phone user without the role would fail the first
 * entry and be given the desktop page. The title is added after the pair is built, since the
 * builder takes none.
 */
export const TRANSFER_OF_ASSETS_ROUTES: Routes = titled(
  operatePair(
    OPERATION.TRANSFER_OF_ASSETS,
    TRANSFER_OF_ASSETS_MOBILE,
    TRANSFER_OF_ASSETS_DESKTOP,
    allowing([R.ES_OPERATIVE]),
  ),
  'transferofassets.titles.transfer_of_assets',
);

/**
 * Every operation under "/operate/", in the order the router tries them: the first entry
 * whose path fits and whose conditions all pass wins. An address that none fits falls
 * through to the application's not-found page.
 */
export const OPERATE_PAGE_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canMatch: [denying([R.VQ_TEENS])],
    ...earlyPage(
      () => import('./operate-page/operate.page').then((m) => m.OperatePage),
      fetchFeaturedAhead,
    ),
    resolve: { featuredAccesses: featuredAccessesRead },
  },
  ...titled(
    operatePair(OPERATION.PHONE_TOP_UP, PHONE_TOP_UP_MOBILE, PHONE_TOP_UP_DESKTOP, denying(D1)),
    'titles.top_up_mobile',
  ),
  ...titled(
    operatePair(
      OPERATION.PAYMENT_CARD_CANCEL,
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.PaymentCardCancelMobilePage,
        ),
      ),
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.PaymentCardCancelDesktopPage,
        ),
      ),
      denying(D2),
    ),
    'buttons.cancel_card',
  ),
  ...titled(
    operatePair(
      OPERATION.PAYMENT_CARD_CHANGE_LIMIT,
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.PaymentCardChangeLimitFormMobilePage,
        ),
      ),
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.PaymentCardChangeLimitFormDesktopPage,
        ),
      ),
      denying(D3),
    ),
    'buttons.change_limits',
  ),
  ...titled(
    operatePair(OPERATION.TOLVAR_WALLET, CARDS_WALLET_MOBILE, CARDS_WALLET_DESKTOP, denying(D1)),
    'labels.tolvar_wallet',
  ),
  ...titled(
    operatePair(
      OPERATION.NEW_CYBERCARD,
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.NewCybercardMobilePage,
        ),
      ),
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.NewCybercardDesktopPage,
        ),
      ),
      denying(D1),
    ),
    'buttons.new_cyber_payment_card',
  ),
  ...titled(
    operatePair(
      OPERATION.CARD_ALERTS,
      page(() =>
        import('./cards/card-alerts/card-alerts.pages').then((m) => m.CardAlertsMobilePage),
      ),
      page(() =>
        import('./cards/card-alerts/card-alerts.pages').then((m) => m.CardAlertsDesktopPage),
      ),
      denying(D2),
      { smallOnly: [cardAlertFeatures] },
    ),
    'mailbox.notification.configuration.card_alerts',
  ),
  ...titled(
    operatePair(
      OPERATION.CYBER_CARD_REDEEM_BALANCE,
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.CyberCardRedeemBalanceMobilePage,
        ),
      ),
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.CyberCardRedeemBalanceDesktopPage,
        ),
      ),
      denying(D1),
    ),
    'buttons.cybercard_redeem',
  ),
  ...titled(
    operatePair(
      OPERATION.CYBERCARD_TOP_UP,
      page(() =>
        import('./cards/cybercard-top-up/cybercard-top-up.pages').then(
          (m) => m.CyberCardTopUpMobilePage,
        ),
      ),
      page(() =>
        import('./cards/cybercard-top-up/cybercard-top-up.pages').then(
          (m) => m.CyberCardTopUpDesktopPage,
        ),
      ),
      denying(D1),
    ),
    'buttons.cybercard_top_up',
  ),
  // The one operation whose big page stands first: each entry names its own viewport.
  ...titled(
    [
      operateEntry(OPERATION.RECEIPT_RETURN, RECEIPT_RETURN_DESKTOP, [bigViewport, denying(D4)]),
      operateEntry(OPERATION.RECEIPT_RETURN, RECEIPT_RETURN_MOBILE, [smallViewport, denying(D4)]),
    ],
    'titles.return_receipt',
  ),
  ...titled(
    operatePair(
      OPERATION.CONSULT_PIN,
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.PaymentCardPinMobilePage,
        ),
      ),
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.PaymentCardPinDesktopPage,
        ),
      ),
      denying(D4),
    ),
    'buttons.consult_pin',
  ),
  ...titled(
    operatePair(
      OPERATION.CONSULT_CARD_DETAIL,
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.PaymentCardDetailMobilePage,
        ),
      ),
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.PaymentCardDetailDesktopPage,
        ),
      ),
      denying(D4),
    ),
    'buttons.card_details',
  ),
  ...titled(
    operatePair(OPERATION.PAY_TAXES, PAY_TAXES_MOBILE, PAY_TAXES_DESKTOP, denying(D1)),
    'titles.pay_taxes',
  ),
  ...titled(
    operatePair(
      OPERATION.PAYMENT_CARD_ACTIVATE,
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.PaymentCardActivateMobilePage,
        ),
      ),
      page(() =>
        import('./cards/unavailable/card-operation-unavailable.pages').then(
          (m) => m.PaymentCardActivateDesktopPage,
        ),
      ),
      denying(D2),
    ),
    'titles.activate_card',
  ),
  ...operatePair(
    OPERATION.NEW_TRANSFER,
    NEW_TRANSFER_MOBILE,
    NEW_TRANSFER_DESKTOP,
    denying(D5),
  ).map((route) => ({ ...route, title: 'titles.new_transaction' })),
  ...operatePair(
    OPERATION.CONSULT_TRANSFERS,
    CONSULT_TRANSFERS_MOBILE,
    CONSULT_TRANSFERS_DESKTOP,
    denying(D5),
  ).map((route) => ({ ...route, title: 'titles.consult_transfers' })),
  ...titled(
    operatePair(
      OPERATION.CANCEL_PAY_TAXES,
      CANCEL_PAY_TAXES_MOBILE,
      CANCEL_PAY_TAXES_DESKTOP,
      denying(D1),
    ),
    'titles.cancel_payment_taxes',
  ),
  ...operatePair(
    OPERATION.ANNUL_TRANSFER_PERIODIC,
    ANNUL_TRANSFER_MOBILE,
    ANNUL_TRANSFER_DESKTOP,
    denying(D5),
  ).map((route) => ({ ...route, title: 'titles.annul_transfer_periodics' })),
  ...operatePair(
    OPERATION.CORRESPONDENCE,
    page(() =>
      import('./correspondence/pages/correspondence-form.mobile').then(
        (m) => m.CorrespondenceFormMobilePage,
      ),
    ),
    page(() =>
      import('./correspondence/pages/correspondence-form.desktop').then(
        (m) => m.CorrespondenceFormDesktopPage,
      ),
    ),
    denying([R.VQ_TEENS]),
  ).map((route) => ({ ...route, title: 'titles.correspondence_configurations' })),
  // Whoever reaches the area may see its not-found page.
  ...operatePair(OPERATION.ERROR_ROUTE, ERROR_ROUTE_MOBILE, ERROR_ROUTE_DESKTOP),
  ...operatePair(
    OPERATION.BUY_SECURITIES,
    BUY_SELL_SECURITIES_MOBILE,
    BUY_SELL_SECURITIES_DESKTOP,
    denying(D6),
  ).map((route) => ({ ...route, title: 'titles.buy_securities' })),
  ...operatePair(
    OPERATION.SELL_SECURITIES,
    BUY_SELL_SECURITIES_MOBILE,
    BUY_SELL_SECURITIES_DESKTOP,
    denying(D6),
  ).map((route) => ({ ...route, title: 'titles.sell_securities' })),
  ...TRANSFER_OF_ASSETS_ROUTES,
  ...TPV_CREDIT_OPERATIONS_ROUTES,
  ...TPV_ROUTES,
  ...CRYPTO_ROUTES,
  desktopOnly(OPERATION.PERIODIC_FILE_REQUEST, PERIODIC_FILE_REQUEST_PAGE, allowing([R.EMAIL_PGP])),
  desktopOnly(
    OPERATION.NEW_PERIODIC_FILE_REQUEST,
    NEW_PERIODIC_FILE_REQUEST_PAGE,
    allowing([R.EMAIL_PGP]),
  ),
  desktopOnly(OPERATION.NEW_PUBLIC_KEY, NEW_PUBLIC_KEY_PAGE, allowing([R.EMAIL_PGP])),
  desktopOnly(
    OPERATION.SPECIFIC_FILE_REQUEST,
    SPECIFIC_FILE_REQUEST_PAGE,
    allowing([
      R.ES_OPERATIVE,
      R.REMITTANCE_FILES,
      R.TRANSMISSION_FILES,
      R.TRANSMISSION_PAYROLLS,
      R.TRANSMISSION_COLLECTIONS,
    ]),
  ),
  ...titled(
    operatePair('check-deposits', SAVINGS_MOBILE, SAVINGS_DESKTOP, allowing([R.COMPANY])),
    'titles.savings',
  ),
  ...FILES_ROUTES,
  ...RemittanceRoutes,
  ...COLLECTIONS_ROUTES,
  // The router would open the bare area, with no page, for a user refused the hub; such a
  // user gets the not-found page instead, as for any other address the area does not serve.
  ...operatePair('', ERROR_ROUTE_MOBILE, ERROR_ROUTE_DESKTOP).map((route) => ({
    ...route,
    pathMatch: 'full' as const,
    data: {},
  })),
];
