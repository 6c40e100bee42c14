/*
 * What the operate area offers the rest of the application. The operation pages load on
 * demand through the route tables (operate.routes.ts, point-of-sale.routes.ts), which the
 * root route table loads lazily; they are not named here, so that a feature using a small
 * piece of operate does not reach every operation page through this file.
 */
export { OPERATION, type RemittanceWizardNames } from './operation';
export {
  RemittanceOperationMode,
  RemittanceRoute,
  RemittanceRouteState,
  type RemittanceKindRoutes,
  type RemittanceKindState,
  type RemittanceType,
} from './remittances/remittance-kinds';
export { OperateDirective } from './directives/operate.directive';
export { PaymentCardActivateFacade } from './cards/payment-card-activate.facade';
export {
  FileReceptionIndicator,
  SpecificFileRequestService,
} from './files/specific-file-request/specific-file-request.service';
export { CancelPaymentTaxService } from './payments/cancel-pay-taxes/cancel-payment-tax.service';
export { ReceiptReturnController } from './payments/receipt-return/receipt-return.controller';
export { PaymentPageBase, STEP_MOVE_DELAY } from './payments/shared/payment-page.base';

// Pages other features route to, each loaded only when its route is opened.
export const loadPaymentCardCancelMobilePage = () =>
  import('./cards/unavailable/card-operation-unavailable.pages').then(
    (m) => m.PaymentCardCancelMobilePage,
  );
export const loadPaymentCardCancelDesktopPage = () =>
  import('./cards/unavailable/card-operation-unavailable.pages').then(
    (m) => m.PaymentCardCancelDesktopPage,
  );
export const loadCybercardCancelPage = () =>
  import('./cards/unavailable/cybercard-cancel.page').then((m) => m.CybercardCancelPage);
export const loadSuitabilityTestMobilePage = () =>
  import('./securities/suitability-test/pages/suitability-test.mobile').then(
    (m) => m.SuitabilityTestMobilePage,
  );
export const loadSuitabilityTestDesktopPage = () =>
  import('./securities/suitability-test/pages/suitability-test.desktop').then(
    (m) => m.SuitabilityTestDesktopPage,
  );
export { SuitabilityTestService } from './securities/suitability-test/suitability-test.service';

/** The remittance wizard's services and curtains, loaded when a page first needs them. */
export const loadRemittanceWizardKit = () => import('./remittances/remittance-wizard.kit');
