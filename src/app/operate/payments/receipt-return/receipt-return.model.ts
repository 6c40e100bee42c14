import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { ComboItem } from '@core/stores/key-value.store';
import type { Transaction } from '@core/models/transaction.model';

/** One reason of a return combo: `id` goes to the back end, `value` is shown and signed. */
export type ReturnReason = ComboItem<string>;

/** The combo of return reasons that fits the kind of charge. */
export function reasonComboOf(returnType?: string, returnMode?: string): string {
  switch (returnType) {
    case 'DOM':
      return returnMode === 'SEPA' ? 'returnReasonSEPADOM' : 'returnReasonDOM';
    case 'PAG':
      return 'returnReasonPAG';
    case 'EFE':
      return 'returnReasonEFE';
    default:
      return 'returnReasonDOM';
  }
}

/** One receipt return under way: the charge being returned and the reason chosen. */
export class ReceiptReturnModel {
  readonly form = new FormGroup({
    returnReason: new FormControl<ReturnReason | null>(null, Validators.required),
  });

  constructor(readonly transaction: Transaction) {}

  getReasonOptions(): string {
    return reasonComboOf(this.transaction.returnType, this.transaction.returnMode);
  }

  get reason(): ReturnReason | null {
    return this.form.controls.returnReason.value;
  }
}
