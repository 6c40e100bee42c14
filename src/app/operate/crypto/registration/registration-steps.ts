/** The even positions of a list, one per started pair: the two-question steps. */
export function getIncrementedIndices(list: readonly unknown[]): number[] {
  return list.map((_, index) => index).filter((index) => index % 2 === 0);
}

/** Step arithmetic of the big viewport: two questions per step, confirmation and signature together. */
export function bigSteps(indexKyc: number, kycCount: number, testCount: number) {
  const indexTest = indexKyc + Math.ceil(kycCount / 2) + 1;
  return { indexTest, indexSign: indexTest + Math.ceil(testCount / 2) };
}

/** Step arithmetic of the small viewport: one question per step, the signature a step of its own. */
export function smallSteps(indexKyc: number, kycCount: number, testCount: number) {
  const indexTest = indexKyc + kycCount + 1;
  return { indexTest, indexSign: indexTest + testCount };
}

export function bigQuestionIndex(
  index: number,
  kind: 'kyc' | 'test',
  indexKyc: number,
  indexTest: number,
): number {
  return kind === 'kyc' ? 2 * (index - (indexKyc + 1)) + 1 : 2 * (index - indexTest);
}

export function smallQuestionIndex(
  index: number,
  kind: 'kyc' | 'test',
  indexKyc: number,
  indexTest: number,
): number {
  return kind === 'kyc' ? index - (indexKyc + 1) + 1 : index - indexTest;
}
