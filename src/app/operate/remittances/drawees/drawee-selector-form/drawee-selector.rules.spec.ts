/*
 * Pins down the pure rules behind the contact selector: what a paste leaves, what the search body
 * holds, how contacts become cards and which texts each remittance kind shows. The form itself
 * comes from RemittanceFormTools, so the second table follows a line's reference from the form
 * into the request body.
 */
import { RemittanceFormTools } from '../../forms/remittance-form-tools';
import { TestBed } from '@angular/core/testing';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import type { RemittanceType } from '../../remittance-kinds';
import {
  draweeListBody,
  draweeOptions,
  pastedReference,
  selectorLabels,
} from './drawee-selector.rules';

describe('drawee selector rules', () => {
  // Trimming comes before cutting. The first sample has 17 characters once trimmed and keeps 14;
  // cut first, its two leading blanks would use up two of those places.
  it.each<[string, string]>([
    ['  CLI-0001-ABCDEFGH  ', 'CLI-0001-ABCDE'],
    ['\tREF-7\n', 'REF-7'],
    ['', ''],
  ])('a paste of %j leaves %j', (pasted, kept) => {
    expect(pastedReference(pasted)).toBe(kept);
  });

  // An empty line reference becomes null in the form, and the body turns null back into an empty
  // string.
  it.each<[string | null, string | null, boolean]>([
    ['CLI-NOU-1', 'CLI-NOU-1', true],
    ['', null, false],
    [null, null, false],
  ])('opened from a line holding %j the search starts with %j', (line, reference) => {
    TestBed.configureTestingModule({ providers: [{ provide: APP_BU_IDENTIFIER, useValue: {} }] });
    const form = TestBed.inject(RemittanceFormTools).getDraweeSelectorForm(line);
    expect(form.value).toEqual({ draweeReference: null, reference, name: null });
    expect(form.valid).toBe(false);
    expect(draweeListBody(form.value.reference, form.value.name, 1)).toEqual({
      reference: reference ?? '',
      name: '',
      page: 1,
      pageSize: 4,
    });
  });

  it('a card per contact, in the answer order, the name as title and the reference below', () => {
    expect(
      draweeOptions([
        { reference: 'R2', name: 'Bordes' },
        { reference: 'R1', name: 'Forn' },
      ]),
    ).toEqual([
      { title: 'Bordes', value: 'R2', contentCtxt: { subtitle: 'R2' } },
      { title: 'Forn', value: 'R1', contentCtxt: { subtitle: 'R1' } },
    ]);
    expect(draweeOptions(undefined)).toEqual([]);
  });

  // Effects and receipts share one set of texts, while payments reaches the final fallback, as an
  // undefined section would.
  it.each<[RemittanceType | undefined, string, string]>([
    ['confirming', 'provider', 'labels.providers'],
    ['payrolls', 'employee', 'labels.employees'],
    ['effects', 'drawee', 'titles.drawees'],
    ['receipts', 'drawee', 'titles.drawees'],
    ['payments', 'beneficiary', 'titles.beneficiaries'],
  ])('%s searches the %s book', (section, one, persons) => {
    expect(selectorLabels(section)).toEqual({
      id: `paymentremittances.common.${one}_id`,
      message: `paymentremittances.documents_step.${one}_not_found`,
      name: `paymentremittances.common.${one}_name`,
      persons,
      title: `paymentremittances.titles.${one}_search`,
    });
  });
});
