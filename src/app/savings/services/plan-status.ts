import { SavingsPlanStatus } from '@core/stores/features/store-library-operators';

const STATUS_CLASSES: Readonly<Record<number, string>> = {
  [SavingsPlanStatus.Current]: 'valid',
  [SavingsPlanStatus.Canceled]: 'canceled',
  [SavingsPlanStatus.Overdue]: 'blocked',
  [SavingsPlanStatus.Pending]: 'pending',
  [SavingsPlanStatus.Pending2]: 'pending',
  [SavingsPlanStatus.Pending3]: 'pending',
};

/** The style class of a plan status chip ("status-" + this); "" for a status outside the table. */
export function statusClass(status: unknown): string {
  return typeof status === 'number' && Object.hasOwn(STATUS_CLASSES, status)
    ? STATUS_CLASSES[status]
    : '';
}
