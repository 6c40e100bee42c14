/** Size steps of the chart UI's responsive classes, ascending. */
export const RESPONSIVE_WIDTH_STEPS: readonly number[] = [480, 700, 767, 800, 812, 960];
export const RESPONSIVE_HEIGHT_STEPS: readonly number[] = [600];

export const responsiveClass = (dimension: 'width' | 'height', step: number): string =>
  `${dimension}${step}-rs`;

/**
 * Sets on the element the class of the first step not smaller than the size, and removes
 * those of the other steps; past the largest step it carries none.
 */
export function applyResponsiveClasses(
  element: Element,
  dimension: 'width' | 'height',
  steps: readonly number[],
  size: number,
): void {
  const step = steps.find((candidate) => size <= candidate);
  for (const other of steps)
    if (other !== step) element.classList.remove(responsiveClass(dimension, other));
  if (step !== undefined) element.classList.add(responsiveClass(dimension, step));
}
