/*
 * What the operate area offers the rest of the application. The operation pages load on
 * demand through the route table, so nothing here pulls a page into the caller's bundle.
 */
export { OPERATION, type RemittanceWizardNames } from './operation';
export { OPERATE_PAGE_ROUTES, TRANSFER_OF_ASSETS_ROUTES } from './operate.routes';
export {
  TPV_CREDIT_HUB_ROUTE,
  TPV_CREDIT_OPERATIONS_ROUTES,
  TPV_ROUTES,
} from './point-of-sale.routes';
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
export { registerOperateIcons } from './operate-page/operate-icons';
export { CancelPaymentTaxService } from './payments/cancel-pay-taxes/cancel-payment-tax.service';
export { ReceiptReturnController } from './payments/receipt-return/receipt-return.controller';
export { PaymentPageBase, STEP_MOVE_DELAY } from './payments/shared/payment-page.base';
