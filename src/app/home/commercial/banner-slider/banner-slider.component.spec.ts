/*
 * Checks the banner slider from the request to its end, on fake timers and with a fake slider
 * element in place of the real one. A helper prepares the answer, creates the component and lets
 * time run until the banner is drawn. The tests then move the clock across the 2000 ms start
 * delay, close the banner or destroy the component, and look at the calls the fake instance
 * received.
 */
import { TestBed } from '@angular/core/testing';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { defineFakeSlider, FakeSliderElement } from '@ui-kit/testing/fake-slider-element';
import { BannerEntryAnswer } from '../commercial-space.models';
import { CommercialFakes, setUpCommercial } from '../commercial.testing';
import { BannerSlider, BannerSliderElement } from './banner-slider.component';

const defineSlider = async () => defineFakeSlider();

/**
 * Without a timeBetweenImages the field stays undefined, which leads to the default delay of 3000
 * ms. The images take their index as id.
 */
const banner = (name: string, images: number, timeBetweenImages?: number): BannerEntryAnswer => ({
  id: name,
  attributes: {
    active: true,
    device: 'both',
    name,
    timeBetweenImages,
    images: Array.from({ length: images }, (_, id) => ({ id, active: true, linkType: 'nolink' })),
  },
});

let fakes: CommercialFakes;

async function showSlider(small: boolean, answer: () => Promise<unknown>) {
  fakes = setUpCommercial({
    small,
    providers: [{ provide: SLIDER_ELEMENT_REGISTRATION, useValue: defineSlider }],
  });
  // Must be set before the component exists, since the banners are requested as soon as it starts.
  fakes.http.get.mockImplementation(answer);
  const fixture = TestBed.createComponent(BannerSlider);
  fixture.componentRef.setInput('device', 'desktop');
  fixture.componentRef.setInput('position', 'global-position-1');
  // Moving the clock also lets waiting promises and the scheduled rendering run, so the banner is
  // there when the function returns.
  await vi.advanceTimersByTimeAsync(1);
  const el = fixture.nativeElement as HTMLElement;
  const slider = () =>
    el.querySelector<BannerSliderElement & FakeSliderElement>('swiper-container');
  return { fixture, el, slider };
}

// Fake timers have to be on before the component sets its own, and real ones return after each
// test so that none leak into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BannerSlider', () => {
  it('shows the first banner only and starts turning it 2000 ms later at its own delay', async () => {
    const answer = async () => ({ data: [banner('Spring', 2, 4500), banner('Winter', 3)] });
    const { el, slider } = await showSlider(false, answer);

    expect(el.querySelectorAll('qel-banner-card')).toHaveLength(2);
    const element = slider();
    expect(element?.swiper).toBeDefined();
    expect(element).toMatchObject({ autoplay: { delay: 4500, enabled: true }, pagination: false });
    expect(el.querySelector('qel-swiper-slide-btns')).not.toBeNull();

    // The clock stands at 1991 ms after this step, just short of the start, and at 2011 ms after
    // the next one.
    await vi.advanceTimersByTimeAsync(1990);
    expect(element?.swiper?.autoplay.start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(element?.swiper?.autoplay.start).toHaveBeenCalledTimes(1);
    expect(element?.swiper?.update).toHaveBeenCalled();
  });

  it('turns a banner without a delay of its own every 3000 ms, with bullets on a phone', async () => {
    const { el, slider } = await showSlider(true, async () => ({ data: [banner('Spring', 2)] }));
    expect(slider()).toMatchObject({ autoplay: { delay: 3000 }, pagination: { clickable: true } });
    expect(el.querySelector('qel-swiper-slide-btns')).toBeNull();
  });

  it.each([
    ['one image', { data: [banner('Spring', 1)] }, 1],
    ['no image', { data: [banner('Spring', 0)] }, 0],
  ])('a banner with %s has no previous and next buttons', async (_, answer, slides) => {
    const { el } = await showSlider(false, async () => answer);
    expect(el.querySelector('.banner-close')).not.toBeNull();
    expect(el.querySelectorAll('qel-banner-card')).toHaveLength(slides);
    expect(el.querySelector('qel-swiper-slide-btns')).toBeNull();
  });

  // A rejected request and an empty list have to end alike, with no frame and no error.
  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['no banner', () => Promise.resolve({ data: [] })],
  ])('shows nothing after %s', async (_, answer) => {
    const { el } = await showSlider(false, answer);
    expect(el.innerHTML).not.toContain('banner-frame');
  });

  it('drops the banner when closed, and its start with it', async () => {
    const { fixture, el, slider } = await showSlider(false, async () => ({
      data: [banner('S', 2)],
    }));
    // Taken before the banner is closed, because the slider element leaves the page with it.
    const start = slider()?.swiper?.autoplay.start;
    el.querySelector<HTMLElement>('.banner-close')?.click();
    // Goes well past the 2000 ms, so a start that was still pending would have shown by now.
    await vi.advanceTimersByTimeAsync(2500);
    fixture.detectChanges();
    expect(el.querySelector('.banner-frame')).toBeNull();
    expect(start).not.toHaveBeenCalled();
  });

  it('ends its timer and its slider with the page', async () => {
    const { fixture, slider } = await showSlider(false, async () => ({ data: [banner('S', 2)] }));
    // Kept in a variable, since the instance is still needed after the component is gone.
    const swiper = slider()?.swiper;
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2500);
    expect(swiper?.destroy).toHaveBeenCalled();
    expect(swiper?.autoplay.start).not.toHaveBeenCalled();
  });
});
