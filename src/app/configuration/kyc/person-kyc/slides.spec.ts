/*
 * Checks the slide arithmetic of the carousel with tables of worked cases for both viewports:
 * where each part starts, which person groups a slide shows, which partner group it begins with
 * and what title it carries. The functions are pure, so the rows need no setup and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { personGroupsOf, questionBpIndex, slideLayout, stepTitle } from './slides';

describe('the remediation slides', () => {
  it.each([
    ['big', 5, [], { indexBpKyc: 4, indexDocuments: 4, indexSign: 5 }],
    ['small', 5, [], { indexBpKyc: 6, indexDocuments: 6, indexSign: 7 }],
    // A partner of three question groups: two reserved plus three make five groups.
    ['big', 5, [{ groups: 5 }], { indexBpKyc: 4, indexDocuments: 7, indexSign: 8 }],
    ['small', 5, [{ groups: 4 }], { indexBpKyc: 6, indexDocuments: 10, indexSign: 11 }],
  ] as const)(
    '%s viewport, %i person groups, partners %j',
    (viewport, groups, sections, expected) => {
      // With 5 person groups the big viewport needs ceil(5 / 2) = 3 slides, so partners start at 1
      // + 3 = 4; a partner of 5 groups takes 3 more, which puts documents at 7 and signing at 8.
      expect(slideLayout(viewport, groups, sections)).toEqual({ indexPersonKyc: 1, ...expected });
    },
  );

  it.each([
    ['big', 1, [0, 1]],
    ['big', 3, [4, 5]],
    ['small', 5, [4]],
  ] as const)('a %s person slide %i shows the groups %j', (viewport, slide, groups) => {
    expect(personGroupsOf(viewport, slide)).toEqual(groups);
  });

  it.each([
    // Two partners on the desktop: five groups (rounded up to six) and four groups.
    ['big', 4, { section: 0, group: 0 }],
    ['big', 6, { section: 0, group: 4 }],
    ['big', 7, { section: 1, group: 0 }],
    ['big', 8, { section: 1, group: 2 }],
    ['big', 9, undefined],
    ['small', 4, { section: 0, group: 0 }],
    ['small', 8, { section: 0, group: 4 }],
    ['small', 9, { section: 1, group: 0 }],
    ['small', 12, { section: 1, group: 3 }],
    ['small', 13, undefined],
  ] as const)('on the %s viewport slide %i is %j', (viewport, slide, expected) => {
    const sections =
      viewport === 'big' ? [{ groups: 5 }, { groups: 4 }] : [{ groups: 5 }, { groups: 4 }];
    // Big slide 7 gives g = 2 * (7 - 4) = 6. The first section's 5 groups are rounded up to 6, so
    // the second starts there and the result is section 1, group 0. Slide 9 gives 10, past the
    // last group.
    expect(questionBpIndex(viewport, slide, 4, sections)).toEqual(expected);
  });

  it.each([
    ['big', 0, 'questionnaire.kyc_questr.titles.person'],
    ['big', 4, 'questionnaire.kyc_questr.titles.bp_kyc'],
    ['big', 7, 'questionnaire.kyc_questr.titles.documentation'],
    ['big', 8, 'titles.confirm_and_sign'],
    ['small', 8, 'titles.confirmation'],
    ['small', 9, 'titles.sign'],
  ] as const)('the %s title of slide %i is %s', (viewport, slide, title) => {
    expect(
      stepTitle(viewport, slide, {
        indexPersonKyc: 1,
        indexBpKyc: 4,
        indexDocuments: 7,
        indexSign: 8,
      }),
    ).toBe(title);
  });
});
