/*
 * Where each part of the remediation sits in the carousel. The desktop page shows two
 * question groups a slide, the phone one; a partner's groups start with reserved empty ones
 * that stand for its information slide (two on the desktop, one on the phone).
 */

export type Viewport = 'big' | 'small';

export interface BpSectionSize {
  /** The partner's groups, reserved ones included. */
  groups: number;
}

export interface SlideLayout {
  indexPersonKyc: number;
  indexBpKyc: number;
  indexDocuments: number;
  indexSign: number;
}

export const RESERVED_GROUPS: Readonly<Record<Viewport, number>> = { big: 2, small: 1 };
const PER_SLIDE: Readonly<Record<Viewport, number>> = { big: 2, small: 1 };

export function slideLayout(
  viewport: Viewport,
  personGroups: number,
  sections: readonly BpSectionSize[],
): SlideLayout {
  const per = PER_SLIDE[viewport];
  const indexBpKyc = 1 + Math.ceil(personGroups / per);
  const bpSlides = sections.reduce((sum, section) => sum + Math.ceil(section.groups / per), 0);
  const indexDocuments = indexBpKyc + bpSlides;
  return { indexPersonKyc: 1, indexBpKyc, indexDocuments, indexSign: indexDocuments + 1 };
}

/** The person groups a person slide shows. */
export function personGroupsOf(viewport: Viewport, slide: number): number[] {
  return viewport === 'big' ? [2 * (slide - 1), 2 * (slide - 1) + 1] : [slide - 1];
}

/** The partner section and its first local group that a partner slide shows. */
export function questionBpIndex(
  viewport: Viewport,
  slide: number,
  indexBpKyc: number,
  sections: readonly BpSectionSize[],
): { section: number; group: number } | undefined {
  const g = viewport === 'big' ? 2 * (slide - indexBpKyc) : slide - indexBpKyc;
  if (g < 0) return undefined;
  let start = 0;
  for (const [section, size] of sections.entries()) {
    if (g < start + size.groups) return { section, group: g - start };
    start += viewport === 'big' ? Math.ceil(size.groups / 2) * 2 : size.groups;
  }
  return undefined;
}

export type StepTitle =
  | 'questionnaire.kyc_questr.titles.person'
  | 'questionnaire.kyc_questr.titles.bp_kyc'
  | 'questionnaire.kyc_questr.titles.documentation'
  | 'titles.confirm_and_sign'
  | 'titles.confirmation'
  | 'titles.sign';

export function stepTitle(viewport: Viewport, slide: number, layout: SlideLayout): StepTitle {
  if (slide < layout.indexBpKyc) return 'questionnaire.kyc_questr.titles.person';
  if (slide < layout.indexDocuments) return 'questionnaire.kyc_questr.titles.bp_kyc';
  if (slide < layout.indexSign) return 'questionnaire.kyc_questr.titles.documentation';
  if (slide === layout.indexSign) {
    return viewport === 'big' ? 'titles.confirm_and_sign' : 'titles.confirmation';
  }
  return 'titles.sign';
}
