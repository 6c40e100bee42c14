import type { SlidesOptions } from '../slides/slides.component';

/** From this width two or four cards of a widget stand side by side. */
export const WIDGET_WIDE_QUERY = '(min-width: 768px)';

/**
 * Cards per view of the loans and savings carousels: on a wide viewport two cards fill two
 * places and more than two fill four while the neighbouring widget is empty (the widget then
 * has the row alone); other wide cases keep what was set. Narrow: a peek at the next card.
 */
export function widgetCarouselOptions(
  current: SlidesOptions,
  wide: boolean,
  cards: number,
  neighbours: number,
): SlidesOptions {
  const slidesPerView = !wide
    ? 1.05
    : cards === 2
      ? 2
      : cards > 2 && neighbours === 0
        ? 4
        : current.slidesPerView;
  return slidesPerView === current.slidesPerView ? current : { ...current, slidesPerView };
}

/** The style classes of a widget's carousel element for one or two cards. */
export function slideCountClasses(base: string, cards: number): string {
  return [base, cards === 1 ? 'one-slide' : '', cards === 2 ? 'two-slide' : '']
    .filter(Boolean)
    .join(' ');
}
