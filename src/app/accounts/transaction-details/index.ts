export { TransactionDetailsPage } from './transaction-details.page';
export { TransactionTagFormComponent } from './transaction-tag-form/transaction-tag-form.component';
export {
  ACCOUNT_TRANSACTION,
  CARD_MOVEMENTS_TABLE,
  CARD_TRANSACTION,
  type MovementLists,
  type MovementsTable,
  type TransactionType,
} from './movements-tables';
export { XPays } from './x-pays';
export { formatTagList } from './format-tag-list';
