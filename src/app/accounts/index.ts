/*
 * What other features may use of accounts: the movements table, its filters, alerts and
 * details (which the cards' movements reuse), the cash-flow chart, the export list, the account
 * events and the received-transfer lookup.
 * Everything else in the folder is its own.
 */
export { ACCOUNT_EVENTS, AccountEventLogger } from './analytics/account-event-logger';
export { CashFlowChart } from './cash-flow-chart/cash-flow-chart.component';
export { ExportListComponent } from './export-list/export-list.component';
export { OrderNrService } from './order-nr/order-nr.service';
export {
  ReceivedTransferNotification,
  searchByKey,
  type NotificationDetail,
  type NotificationParam,
} from './order-nr/received-transfer-notification';
export { TransactionDetailsPage } from './transaction-details/transaction-details.page';
export { TransactionsFiltersFormPage } from './transactions-filters/transactions-filters-form/transactions-filters-form.page';
export { TransactionsTableAlerts } from './transactions-table-alerts/transactions-table-alerts.component';
export { MovementBlockComponent } from './transactions-table/movement-block/movement-block.component';
export { withDayHeadings } from './transactions-table/transactions-table.component';
export { filterCount } from './transactions-table/transactions-table.rules';

/** The export curtain, for a caller that loads it only when it opens. */
export const loadExportList = () =>
  import('./export-list/export-list.component').then((m) => m.ExportListComponent);
