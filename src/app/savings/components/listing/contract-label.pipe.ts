import { Pipe, PipeTransform } from '@angular/core';
import { titleCase } from '@ui-kit/pipes/title-case.pipe';

export { titleCase };

/** Stands for the reference inside the translated label until the label is title-cased. */
export const REFERENCE_MARK = '\u2063REF\u2063';

/**
 * A label translated with `REFERENCE_MARK` in place of the reference: the label's words are
 * title-cased, the reference is put back exactly as the back end sent it.
 */
@Pipe({ name: 'contractLabel' })
export class ContractLabelPipe implements PipeTransform {
  transform(label: string | null | undefined, reference: string | null | undefined): string {
    return (label ?? '')
      .split(REFERENCE_MARK)
      .map(titleCase)
      .join(reference ?? '');
  }
}
