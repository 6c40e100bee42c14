/*
 * Checks that completionLabels builds its five keys from the right singular and plural for each
 * remittance section, including none.
 */
import type { RemittanceType } from '../../remittance-kinds';
import { completionLabels } from './drawee-completion-form.component';

// Effects and receipts share the drawee wording, while payments and an undefined section both
// reach the beneficiary fallback.
describe('completionLabels', () => {
  it.each<[RemittanceType | undefined, string, string]>([
    ['confirming', 'provider', 'providers'],
    ['payrolls', 'employee', 'employees'],
    ['effects', 'drawee', 'drawees'],
    ['receipts', 'drawee', 'drawees'],
    ['payments', 'beneficiary', 'beneficiaries'],
    [undefined, 'beneficiary', 'beneficiaries'],
  ])('%s names the %s', (section, one, many) => {
    expect(completionLabels(section)).toEqual({
      id: `paymentremittances.common.${one}_id`,
      message: `paymentremittances.documents_step.${one}_creation_info`,
      name: `paymentremittances.common.${one}_name`,
      persons: `paymentremittances.documents_step.pending_${many}`,
      title: `labels.${one}`,
    });
  });
});
