/*
 * Runs the same text through the form validators and through passwordChecklist, which apply the
 * rules separately, so that the two do not drift apart.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { NEW_PASSWORD_VALIDATORS, passwordChecklist } from './password-rules';

describe('new password rules', () => {
  // Columns: value, validity, checklist. Ab1x meets the three character rules but has 4 of the 8
  // characters needed, so a single unmet line makes it invalid.
  it.each([
    ['Abcdefg1', true, { minLength8: true, mayus: true, minus: true, containNumber: true }],
    ['abcdefg1', false, { minLength8: true, mayus: false, minus: true, containNumber: true }],
    ['Abcdefgh', false, { minLength8: true, mayus: true, minus: true, containNumber: false }],
    ['Ab1x', false, { minLength8: false, mayus: true, minus: true, containNumber: true }],
    ['ABCDEFG1', false, { minLength8: true, mayus: true, minus: false, containNumber: true }],
    // Letters outside a-z and A-Z count as neither case; other characters are allowed.
    ['ÀÉÎõüñ12', false, { minLength8: true, mayus: false, minus: false, containNumber: true }],
    ['Ab1 .-_*€', true, { minLength8: true, mayus: true, minus: true, containNumber: true }],
  ])('%s: valid %s, checklist %o', (value, valid, checklist) => {
    const control = new FormControl(value, NEW_PASSWORD_VALIDATORS);
    expect(control.valid).toBe(valid);
    expect(passwordChecklist(value)).toEqual(checklist);
  });

  it('refuses an empty value and starts with every line unmet', () => {
    // Angular's minLength and pattern validators let an empty value through, so required is the
    // one that has to refuse it.
    expect(new FormControl('', NEW_PASSWORD_VALIDATORS).errors).toHaveProperty('required');
    expect(Object.values(passwordChecklist(''))).toEqual([false, false, false, false]);
  });
});
