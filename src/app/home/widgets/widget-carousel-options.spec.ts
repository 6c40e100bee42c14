/*
 * Checks how many cards the carousel shows per view, for wide and narrow viewports and for an
 * empty or filled neighbour.
 */
import { widgetCarouselOptions } from './widget-carousel-options';

describe('widgetCarouselOptions', () => {
  it.each<[string, boolean, number, number, number | undefined]>([
    ['wide, two cards', true, 2, 3, 2],
    ['wide, three cards, empty neighbour', true, 3, 0, 4],
    ['wide, three cards, a neighbour with cards', true, 3, 2, 7],
    ['wide, one card', true, 1, 0, 7],
    ['narrow, any cards', false, 3, 0, 1.05],
    ['narrow, no cards', false, 0, 2, 1.05],
  ])('%s: %s cards per view', (_, wide, cards, neighbours, perView) => {
    // The function never picks 7 itself, so a result of 7 proves that the earlier value was kept;
    // spaceBetween shows that other options are carried over.
    const current = { slidesPerView: 7, spaceBetween: 8 };
    const options = widgetCarouselOptions(current, wide, cards, neighbours);
    expect(options.slidesPerView).toBe(perView);
    expect(options['spaceBetween']).toBe(8);
    // An unchanged count keeps the very options, so the carousel is not set up again.
    if (perView === 7) expect(options).toBe(current);
  });
});
