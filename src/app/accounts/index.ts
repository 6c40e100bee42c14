/*
 * What other features may use of accounts: the movements table, its filters, alerts and
 * details (which the cards' movements reuse; the curtains through their loaders), the cash-flow
 * chart, the export list, the account events and the received-transfer lookup.
 * Everything else in the folder is its own.
 */
export { ACCOUNT_EVENTS, AccountEventLogger } from './analytics/account-event-logger';
export { CashFlowChart } from './cash-flow-chart/cash-flow-chart.component';
export { OrderNrService } from './order-nr/order-nr.service';
export { ReceivedTransferNotification } from './order-nr/received-transfer-notification';
export { TransactionsTableAlerts } from './transactions-table-alerts/transactions-table-alerts.component';
export { MovementBlockComponent } from './transactions-table/movement-block/movement-block.component';
export { withDayHeadings } from './transactions-table/movement-row/movement-row';
export { filterCount } from './transactions-table/transactions-table.rules';

/*
 * The curtains other features open over their movements come through loaders, fetched when one
 * first opens: named here, their code (a movement's details reach the operate area's signing)
 * would join every page that imports this file.
 */
export const loadExportList = () =>
  import('./export-list/export-list.component').then((m) => m.ExportListComponent);
export const loadTransactionDetails = () =>
  import('./transaction-details/transaction-details.page').then((m) => m.TransactionDetailsPage);
export const loadTransactionsFilters = () =>
  import('./transactions-filters/transactions-filters-form/transactions-filters-form.page').then(
    (m) => m.TransactionsFiltersFormPage,
  );
