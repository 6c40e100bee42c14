import { Injectable } from '@angular/core';
import { CarouselSlider } from './carousel-slider';

type CarouselEntries =
  ReadonlyMap<string, CarouselSlider> | Readonly<Record<string, CarouselSlider>>;

/**
 * Registry of the step carousels on screen, by carousel id. Every move unlocks the slider
 * for exactly that move and locks it again in the same turn, so nothing but this service
 * can change a step.
 */
@Injectable({ providedIn: 'root' })
export class CarouselService {
  // A Map keeps first-registration order, which the registry-wide queries rely on.
  private readonly carousels = new Map<string, CarouselSlider>();

  initCarousel(entries: CarouselEntries): void {
    const list = entries instanceof Map ? [...entries] : Object.entries(entries);
    for (const [id, slider] of list) this.carousels.set(id, slider);
  }

  destroyCarousel(id: string): void {
    this.carousels.delete(id);
  }

  toggleSlidePermissions(id: string, nextAllowed: boolean, prevAllowed: boolean): void {
    const slider = this.carousels.get(id);
    if (!slider) return;
    slider.allowSlideNext = nextAllowed;
    slider.allowSlidePrev = prevAllowed;
  }

  nextItem(id: string): void {
    this.move(id, true, false, (slider) => slider.slideNext());
  }

  prevItem(id: string): void {
    this.move(id, false, true, (slider) => slider.slidePrev());
  }

  jumpToItem(id: string, index: number): void {
    this.move(id, true, true, (slider) => slider.slideTo(index));
  }

  reset(id: string): void {
    this.jumpToItem(id, 0);
  }

  getCarouselActiveIndex(id: string): number {
    return this.carousels.get(id)?.activeIndex ?? 0;
  }

  /** Whether the carousel registered last stands at its last slide. */
  isLastIndex(): boolean {
    return [...this.carousels.values()].at(-1)?.isEnd ?? false;
  }

  /** Active index of the carousel registered first. */
  currentIndex(): number {
    return this.carousels.values().next().value?.activeIndex ?? 0;
  }

  /** Number of carousels registered. */
  length(): number {
    return this.carousels.size;
  }

  private move(
    id: string,
    nextAllowed: boolean,
    prevAllowed: boolean,
    slide: (slider: CarouselSlider) => unknown,
  ): void {
    const slider = this.carousels.get(id);
    if (!slider) return;
    this.toggleSlidePermissions(id, nextAllowed, prevAllowed);
    slide(slider);
    // The slider finishes a move it has begun, so locking at once cannot cut it short.
    this.toggleSlidePermissions(id, false, false);
  }
}
