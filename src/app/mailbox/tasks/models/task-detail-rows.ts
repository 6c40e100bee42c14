import { TemplateRef } from '@angular/core';
import type { Account } from '@core/models/account.model';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { Task, searchByKey } from './task.model';

/** The operation fields a task may show, in the order they are shown. */
export const TASK_FIELDS: readonly { key: string; header: string; signatureOnly?: boolean }[] = [
  { key: 'debit-account', header: 'tasksOperation.fields.debit_account' },
  { key: 'credit-account', header: 'tasksOperation.fields.credit_account' },
  { key: 'concept', header: 'tasksOperation.fields.concept' },
  { key: 'periodicity', header: 'tasksOperation.fields.periodicity' },
  { key: 'amount', header: 'tasksOperation.fields.amount' },
  { key: 'curry', header: 'tasksOperation.fields.curry' },
  { key: 'initDate', header: 'tasksOperation.fields.initDate' },
  { key: 'endDate', header: 'tasksOperation.fields.endDate' },
  { key: 'cost', header: 'tasksOperation.fields.cost' },
  { key: 'total-amount', header: 'tasksOperation.fields.total_amount' },
  { key: 'debit-curry', header: 'tasksOperation.fields.debit_curry' },
  { key: 'debit-cost', header: 'tasksOperation.fields.debit_cost' },
  { key: 'credit-curry', header: 'tasksOperation.fields.credit_curry' },
  { key: 'credit-cost', header: 'tasksOperation.fields.credit_cost' },
  { key: 'xrate', header: 'tasksOperation.fields.xrate' },
  { key: 'quantity', header: 'tasksOperation.fields.quantity' },
  { key: 'price', header: 'tasksOperation.fields.price' },
  { key: 'asset', header: 'tasksOperation.fields.asset' },
  { key: 'isin', header: 'tasksOperation.fields.isin' },
  { key: 'orderType', header: 'tasksOperation.fields.orderType' },
  { key: 'debitAmount', header: 'tasksOperation.fields.debitAmount', signatureOnly: true },
  { key: 'creditAmount', header: 'tasksOperation.fields.creditAmount', signatureOnly: true },
  { key: 'credit-account-iban', header: 'tasksOperation.fields.credit_account_iban' },
];

export const DEBIT_ACCOUNT_MASK = '4*8';

/** The templates the rows are drawn with; data values never go through the translation. */
export interface TaskRowTemplates {
  /** Context: the text. */
  text: TemplateRef<unknown>;
  /** Context: the task. */
  status: TemplateRef<unknown>;
  /** Context: `{ task, joint }`. */
  requestDate: TemplateRef<unknown>;
  /** Context: `{ account, iban }`. */
  debitAccount: TemplateRef<unknown>;
}

export interface TaskRowOptions {
  /** The signature pages show the debit and credit amounts too. */
  signature?: boolean;
  /** A joint-signature notice under the request date. */
  joint?: boolean;
  account?: Account;
}

/** One card per entry: the task, its status, the request date, its fields and its expiry. */
export function taskDetailRows(
  task: Task,
  templates: TaskRowTemplates,
  options: TaskRowOptions = {},
): DetailBlockItem[][] {
  const rows: DetailBlockItem[] = [
    { header: 'tasks.labels.task', content: templates.text, context: task.description ?? '' },
    { header: 'labels.status', content: templates.status, context: task },
    {
      header: 'tasks.labels.date_time_request',
      content: templates.requestDate,
      context: { task, joint: options.joint === true },
    },
  ];
  for (const field of TASK_FIELDS) {
    if (field.signatureOnly && !options.signature) continue;
    const value = searchByKey(task.details, field.key);
    if (value === undefined) continue;
    rows.push(
      field.key === 'debit-account'
        ? {
            header: field.header,
            content: templates.debitAccount,
            context: { account: options.account, iban: value },
          }
        : { header: field.header, content: templates.text, context: value },
    );
  }
  if (task.expiryDate) {
    rows.push({
      header: 'tasks.labels.task_expiration',
      content: templates.text,
      context: task.expiryDate,
    });
  }
  return rows.map((row) => [row]);
}
