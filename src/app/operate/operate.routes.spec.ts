/*
 * Drives the router through the operate area and checks which page an address ends on for a given
 * role list and viewport, and for some addresses the analytics name as well. The open helper
 * builds a fresh test module, navigates once and reads the deepest activated route; the case
 * tables feed it and compare its answer. Pages are compared by name, either the placeholder name
 * in the route data or the class name of the loaded component. A refused address is an ordinary
 * result here, because the catch-all route turns it into a page of its own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { provideLayoutBasics } from '@core/layout/testing/layout-testing';
import { MAIN_LAYOUT_ROUTES } from '@core/routes/main-layout.routes';
import { OPERATION } from './operation';

/**
 * The empty class exists for its name: open reports it when no operate entry accepts the address.
 */
@Component({ template: '' })
class NotFoundPage {}

/*
 * The area as the application mounts it: both "operate" rows of the main page (with the
 * role features they set), and the application's not-found route behind them.
 */
async function open(url: string, roles: string[], small: boolean) {
  // The roles go in through these providers, so the guards under test read them as they would read
  // a session.
  const { providers } = provideLayoutBasics({ roles });
  // The order of routes and providers matters. The router takes the first route that matches, so
  // the catch-all must stay last, and the viewport provider follows the spread providers so that
  // it wins over an earlier one for the same token.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        ...MAIN_LAYOUT_ROUTES.filter((route) => route.path === 'operate'),
        { path: '**', component: NotFoundPage },
      ]),
      ...providers,
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
    ],
  });
  // Injecting instantiates the test module, after which it can't be configured again. Call open
  // once per test for that reason.
  const router = TestBed.inject(Router);
  // An address that every operate entry refuses still resolves to true, since the catch-all
  // accepts it. A false here means the navigation itself was cancelled, which no case expects.
  expect(await router.navigateByUrl(url)).toBe(true);
  // The area is mounted as nested routes, so the root snapshot says nothing about the page.
  // Following the first child down to the end reaches the entry that was chosen, whose own data
  // holds the placeholder and the analytics name.
  let leaf: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  while (leaf.firstChild) leaf = leaf.firstChild;
  // The build prefixes class names with "_".
  const page = leaf.data['placeholder'] ?? leaf.component?.name.replace(/^_+/, '') ?? 'no page';
  // The analytics name stays unknown because route data is untyped; it is undefined for an entry
  // that sets none.
  return { page: String(page), gtm: leaf.data['gtm'] as unknown };
}

/**
 * Lacks the operative role, which is enough to lose the phone page of the card alerts and get the
 * big page instead.
 */
const RETAIL = ['vq', 'vq-basic'];
/**
 * The retail roles plus the operative one. The card operation tables use it as the customer whom
 * no refusal list stops.
 */
const OPERATIVE = ['vq', 'vq-basic', 'vq-operative'];
/**
 * Carries no business unit's operative role, so the transfer of assets is refused to it.
 */
const COMPANY = ['vq', 'company'];
/**
 * A basic card beneficiary is refused the phone top-up and the limit change but still reaches the
 * card alerts.
 */
const BENEFICIARY = ['vq', 'card-beneficiary-basic'];
/**
 * Must equal the class name declared above. It differs from the ErrorRoute pages, which belong to
 * the operate area and show that the area was entered.
 */
const NOT_FOUND = 'NotFoundPage';

describe('OPERATE_PAGE_ROUTES', () => {
  // Each row reads label, address, roles, small viewport or not, expected page. For example, card
  // alerts with the retail roles on a phone expects the desktop page: the phone entry fails on its
  // extra condition and the next entry, which has no viewport condition, accepts.
  it.each([
    // The hub
    ['a retail user opens the hub', '/operate', RETAIL, true, 'OperatePage'],
    ['a teen has no operate area at all', '/operate', ['vq', 'vq-teens'], true, NOT_FOUND],
    [
      'a teen who is also a company gets no hub',
      '/operate',
      ['vq', 'vq-teens', 'company'],
      false,
      'ErrorRouteDesktopPage',
    ],
    ['nor on a phone', '/operate', ['vq', 'vq-teens', 'company'], true, 'ErrorRouteMobilePage'],
    ['a company opens the hub as its services page', '/operate', COMPANY, false, 'OperatePage'],
    // Pairs: the phone page first, the big page otherwise
    [
      'new transfer on a phone',
      '/operate/new-transaction',
      OPERATIVE,
      true,
      'NewTransferMobilePage',
    ],
    [
      'new transfer on a desktop',
      '/operate/new-transaction',
      OPERATIVE,
      false,
      'NewTransferDesktopPage',
    ],
    [
      'card alerts on a phone with both alert features',
      '/operate/card-alerts',
      OPERATIVE,
      true,
      'CardAlertsMobilePage',
    ],
    [
      'card alerts on a phone without the modify feature',
      '/operate/card-alerts',
      RETAIL,
      true,
      'CardAlertsDesktopPage',
    ],
    [
      'a basic beneficiary lacks the modify feature too',
      '/operate/card-alerts',
      BENEFICIARY,
      true,
      'CardAlertsDesktopPage',
    ],
    [
      'the receipt return serves its big page first',
      '/operate/receipt-return',
      RETAIL,
      false,
      'ReceiptReturnDesktopPage',
    ],
    [
      'and its phone page on a phone',
      '/operate/receipt-return',
      RETAIL,
      true,
      'ReceiptReturnMobilePage',
    ],
    [
      'a card activation carries the card id',
      '/operate/payment-card-activate/77',
      RETAIL,
      true,
      'PaymentCardActivateMobilePage',
    ],
    [
      'a card activation without card id is unknown',
      '/operate/payment-card-activate',
      RETAIL,
      true,
      NOT_FOUND,
    ],
    [
      'an extra segment makes a plain path fail',
      '/operate/new-transaction/x',
      OPERATIVE,
      false,
      NOT_FOUND,
    ],
    [
      'the card cancellation has a path of its own',
      '/operate/' + OPERATION.PAYMENT_CARD_CANCEL,
      RETAIL,
      true,
      'PaymentCardCancelMobilePage',
    ],
    // Denied roles and business units
    ['a beneficiary may not top up phones', '/operate/phone-top-up', BENEFICIARY, true, NOT_FOUND],
    [
      'a basic beneficiary may not change card limits',
      '/operate/payment-card-change-limit',
      BENEFICIARY,
      true,
      NOT_FOUND,
    ],
    [
      'an operative beneficiary may',
      '/operate/payment-card-change-limit',
      ['vq', 'card-beneficiary-operative'],
      true,
      'PaymentCardChangeLimitFormMobilePage',
    ],
    [
      'a Luxembourg user may not return receipts',
      '/operate/receipt-return',
      ['lu', 'vq-operative'],
      false,
      NOT_FOUND,
    ],
    [
      'a Panama user may not buy securities',
      '/operate/buy-securities',
      ['pa', 'vq-basic'],
      false,
      NOT_FOUND,
    ],
    [
      'a customer may buy securities',
      '/operate/buy-securities',
      RETAIL,
      false,
      'BuySellSecuritiesDesktopPage',
    ],
    [
      'a Spanish operative company may transfer',
      '/operate/new-transaction',
      ['es', 'company', 'es-operative'],
      false,
      'NewTransferDesktopPage',
    ],
    [
      'but not top up phones',
      '/operate/phone-top-up',
      ['es', 'company', 'es-operative'],
      false,
      NOT_FOUND,
    ],
    [
      'a Spanish basic company may not transfer',
      '/operate/new-transaction',
      ['es', 'company', 'es-basic'],
      false,
      NOT_FOUND,
    ],
    [
      'the transfer of assets needs the Spanish operative role',
      '/operate/transfer-of-assets',
      ['es', 'company', 'es-operative'],
      true,
      'TransferOfAssetsMobilePage',
    ],
    ['without it there is none', '/operate/transfer-of-assets', COMPANY, true, NOT_FOUND],
    // Desktop-only operations
    [
      'a company on a phone gets no file request',
      '/operate/periodic-file-request',
      [...COMPANY, 'email-pgp'],
      true,
      NOT_FOUND,
    ],
    [
      'the same company on a desktop does',
      '/operate/periodic-file-request',
      [...COMPANY, 'email-pgp'],
      false,
      'PeriodicFileRequestPage',
    ],
    [
      'the specific request follows its own role list',
      '/operate/specific-file-request',
      [...COMPANY, 'transmission-collections'],
      false,
      'SpecificFileRequestPage',
    ],
    ['terminals on a desktop', '/operate/tpv', COMPANY, false, 'TpvPage'],
    ["one terminal's movements", '/operate/tpv/bizum', COMPANY, false, 'TpvOperationsPage'],
    ['no terminals on a phone', '/operate/tpv', COMPANY, true, NOT_FOUND],
    [
      'the virtual point of sale adds terminals for its administrators',
      '/operate/add-tpv',
      ['vq', 'admin-tpv-mail'],
      false,
      'AddEditTpvPage',
    ],
    ['not for its clients', '/operate/add-tpv', ['vq', 'client-tpv-mail'], false, NOT_FOUND],
    [
      'nor activates terminals for them',
      '/operate/activate-tpv',
      ['client-tpv-mail-only'],
      false,
      NOT_FOUND,
    ],
    [
      'activates terminals for administrators',
      '/operate/activate-tpv',
      ['admin-tpv-mail-only'],
      false,
      'ActivateTpvPage',
    ],
    [
      'edits a terminal for its clients',
      '/operate/edit-tpv',
      ['client-tpv-mail-only'],
      false,
      'AddEditTpvPage',
    ],
    ['sends links for its clients', '/operate/add-link', ['client-tpv-mail'], false, 'AddLinkPage'],
    ['but not on a phone', '/operate/add-link', ['admin-tpv-mail-only'], true, NOT_FOUND],
    [
      'nor for a company without a point-of-sale role',
      '/operate/add-installation',
      COMPANY,
      false,
      NOT_FOUND,
    ],
    [
      'check deposits for companies, phone page',
      '/operate/check-deposits',
      COMPANY,
      true,
      'SavingsMobile',
    ],
    // Remittances
    [
      'a payment remitter opens the payroll wizard',
      '/operate/new-payroll-remittance',
      [...COMPANY, 'remittance-files'],
      false,
      'PayrollsRemittancesOperationsPage',
    ],
    [
      'but not the payroll list',
      '/operate/payroll-remittances',
      [...COMPANY, 'remittance-files'],
      false,
      NOT_FOUND,
    ],
    [
      'nor the payroll cancellation',
      '/operate/payroll-remittances/cancel',
      [...COMPANY, 'remittance-files'],
      false,
      NOT_FOUND,
    ],
    [
      'a collections user opens the receipts list',
      '/operate/receipt-remittances',
      ['vq', 'transmission-collections'],
      false,
      'ListRemittancesPage',
    ],
    [
      'and not the confirming list',
      '/operate/confirming-remittances',
      ['vq', 'transmission-collections'],
      false,
      NOT_FOUND,
    ],
    [
      'no remittance page on a phone',
      '/operate/new-payroll-remittance',
      [...COMPANY, 'remittance-payrolls'],
      true,
      NOT_FOUND,
    ],
    // Fall-through
    ['an unknown operation falls through', '/operate/nope', OPERATIVE, false, NOT_FOUND],
  ])('%s', async (_case, url, roles, small, page) => {
    expect((await open(url, roles, small)).page).toBe(page);
  });

  // The card operations and their refused roles: each refused role gets nothing, a
  // customer who holds none of them gets the page on each viewport.
  const D1 = ['es', 'lu', 'pa', 'vq-teens', 'card-beneficiary-basic', 'card-beneficiary-operative'];
  // These lists are written out as plain role names and not taken from the route table, so a
  // changed refusal there fails here until both agree.
  const D2 = ['es', 'lu', 'pa', 'vq-teens'];
  // Adds the basic beneficiary only; the operative one may change limits, as a row above checks.
  const D3 = [...D2, 'card-beneficiary-basic'];
  // Refuses by business unit alone, so teens and beneficiaries are not among the refused roles of
  // the two consultations.
  const D4 = ['es', 'lu', 'pa'];
  // Address, refused roles, and the page name without its viewport ending. The card id is a path
  // segment for the activation, but a query parameter for the limit change, where it takes no part
  // in matching.
  const CARD_OPERATIONS: [string, string[], string][] = [
    ['/operate/cybercard-top-up', D1, 'CyberCardTopUp'],
    ['/operate/cybercard-redeem-balance', D1, 'CyberCardRedeemBalance'],
    ['/operate/new-cybercard', D1, 'NewCybercard'],
    ['/operate/payment-card-cancel', D2, 'PaymentCardCancel'],
    ['/operate/payment-card-activate/6001', D2, 'PaymentCardActivate'],
    ['/operate/payment-card-change-limit?cardId=6001', D3, 'PaymentCardChangeLimitForm'],
    ['/operate/consult-pin', D4, 'PaymentCardPin'],
    ['/operate/consult-card-detail', D4, 'PaymentCardDetail'],
  ];
  // Each operation yields one row per refused role and two for the accepted customer: six refused
  // roles give eight rows, and the eight operations give 53 in all. Refusals run on a phone
  // because there both entries of a pair are tried in turn. If only the phone entry carried the
  // role guard, the big page would show up instead of the not-found page.
  it.each(
    CARD_OPERATIONS.flatMap(([url, denied, page]) => [
      ...denied.map((role): [string, string[], boolean, string] => [
        url,
        ['vq', role],
        true,
        NOT_FOUND,
      ]),
      [url, OPERATIVE, true, `${page}MobilePage`],
      [url, OPERATIVE, false, `${page}DesktopPage`],
    ]),
  )('%s with the roles %j (small: %s) gives %s', async (url, roles, small, page) => {
    expect((await open(url, roles, small)).page).toBe(page);
  });

  // This pair is built without a role guard, so very different users must all reach it, each with
  // the page of their viewport.
  it.each([
    ['a retail user on a phone', RETAIL, true, 'ErrorRouteMobilePage'],
    ['a card beneficiary on a desktop', BENEFICIARY, false, 'ErrorRouteDesktopPage'],
    ['a company on a phone', COMPANY, true, 'ErrorRouteMobilePage'],
    [
      'a file transmitter on a desktop',
      ['vq', 'transmission-files'],
      false,
      'ErrorRouteDesktopPage',
    ],
  ])('"/operate/404" shows the not-found page to %s', async (_who, roles, small, page) => {
    expect((await open('/operate/404', roles, small)).page).toBe(page);
  });

  // A collections remitter alone reaches the collection kinds only.
  const COLLECTIONS_ONLY = [...COMPANY, 'remittance-collections'];
  // The accepted rows are effects and receipts; the payment, payroll and confirming addresses must
  // fall through although the same user is a company.
  it.each([
    ['/operate/new-effect-remittance', 'EffectsRemittancesOperationsPage'],
    ['/operate/copy-receipt-remittance', 'ReceiptsRemittancesOperationsPage'],
    ['/operate/effect-remittances', 'ListRemittancesPage'],
    ['/operate/receipt-remittances/cancel', 'CancelPeriodicRemittancePage'],
    ['/operate/new-confirming-remittance', NOT_FOUND],
    ['/operate/edit-payment-remittance', NOT_FOUND],
    ['/operate/new-payroll-remittance', NOT_FOUND],
    ['/operate/payment-remittances/cancel', NOT_FOUND],
    ['/operate/beneficiaries-contact-book', NOT_FOUND],
    ['/operate/drawee', NOT_FOUND],
  ])('a collections remitter alone opens %s: %s', async (url, page) => {
    // Opened as a desktop throughout, because a remittance address on a phone is expected to give
    // nothing whatever the roles.
    expect((await open(url, COLLECTIONS_ONLY, false)).page).toBe(page);
  });

  // The name is the whole path below the area, so a cancellation keeps its second segment:
  // "receipt-remittances/cancel", not "cancel".
  it.each(['/operate/payment-remittances', '/operate/receipt-remittances/cancel'])(
    '%s reports its path as analytics name',
    async (url) => {
      expect((await open(url, [...COMPANY, 'remittance-files'], false)).gtm).toBe(
        url.replace('/operate/', ''),
      );
    },
  );

  // The first row checks the default, where the name equals the path. The effect edition is
  // expected under the receipts' edit constant, so don't derive analytics names from the address
  // in general.
  it.each([
    ['/operate/new-transaction', OPERATIVE, 'new-transaction'],
    [
      '/operate/edit-effect-remittance',
      [...COMPANY, 'remittance-collections'],
      OPERATION.RECEIPTS_REMITTANCES.EDIT,
    ],
    [
      '/operate/copy-payment-remittance',
      [...COMPANY, 'remittance-files'],
      OPERATION.PAYMENT_REMITTANCES.COPY,
    ],
  ])('%s reports its analytics name', async (url, roles, gtm) => {
    expect((await open(url, roles, false)).gtm).toBe(gtm);
  });
});
