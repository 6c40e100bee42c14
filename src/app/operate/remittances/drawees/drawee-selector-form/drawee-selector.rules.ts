import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import type { RemittanceType } from '../../remittance-kinds';

export const PAGE_SIZE = 4;
/** A pasted reference keeps this many characters, once its surrounding blanks are trimmed. */
export const PASTED_REFERENCE_LENGTH = 14;
/** Typed blanks are dropped from the reference field. */
export const BLANK = /\s/;

export interface SelectorLabels {
  id: string;
  message: string;
  name: string;
  persons: string;
  title: string;
}

const PR = 'paymentremittances';

/** The selector's texts by the kind of contact the remittance names. */
export function selectorLabels(section: RemittanceType | undefined): SelectorLabels {
  const [one, persons] =
    section === 'confirming'
      ? ['provider', 'labels.providers']
      : section === 'payrolls'
        ? ['employee', 'labels.employees']
        : section === 'effects' || section === 'receipts'
          ? ['drawee', 'titles.drawees']
          : ['beneficiary', 'titles.beneficiaries'];
  return {
    id: `${PR}.common.${one}_id`,
    message: `${PR}.documents_step.${one}_not_found`,
    name: `${PR}.common.${one}_name`,
    persons,
    title: `${PR}.titles.${one}_search`,
  };
}

/** What a paste leaves in the reference field: its first 14 characters, blanks around trimmed. */
export function pastedReference(text: string | null | undefined): string {
  return (text ?? '').trim().slice(0, PASTED_REFERENCE_LENGTH);
}

/** The search body: the two fields ("" when empty), the page from 1 and 4 a page. */
export function draweeListBody(reference: unknown, name: unknown, page: number) {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return { reference: text(reference), name: text(name), page, pageSize: PAGE_SIZE };
}

/** One card per contact, in the answer's order. */
export function draweeOptions(
  drawees: readonly { reference: string; name: string }[] | undefined | null,
): DetailedOption<string, { subtitle: string }>[] {
  return (drawees ?? []).map((drawee) => ({
    title: drawee.name,
    value: drawee.reference,
    contentCtxt: { subtitle: drawee.reference },
  }));
}
