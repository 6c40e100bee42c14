/*
 * Checks the previous and next buttons against a hand-made slider whose position is a plain index.
 * Each test renders the component with its inputs, moves the slider by a tap or directly, and
 * reads the two disabled flags as a pair, previous first. The slider's properties are not signals,
 * so a test that moves the slider itself must also dispatch an event before the flags can follow.
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../../testing/ui-kit-testing';
import { SlideButtonsSliderElement, SwiperSlideButtons } from './swiper-slide-buttons.component';

/** A slider element of `count` slides whose instance moves like the real one. */
function fakeSlider(count: number): SlideButtonsSliderElement & { index: number } {
  // A real div supplies addEventListener and dispatchEvent; the index and the instance are added
  // to it below.
  const element = document.createElement('div') as unknown as SlideButtonsSliderElement & {
    index: number;
  };
  element.index = 0;
  element.swiper = {
    // Getters work from the index at each read, so a move shows without replacing the instance.
    // With 3 slides, isEnd turns true at index 2.
    get isBeginning() {
      return element.index === 0;
    },
    get isEnd() {
      return element.index === count - 1;
    },
    slidePrev: () => (element.index = Math.max(0, element.index - 1)),
    slideNext: () => (element.index = Math.min(count - 1, element.index + 1)),
  };
  return element;
}

async function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
  const fixture = TestBed.createComponent(SwiperSlideButtons);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const previous = el.querySelector('.slide-previous') as HTMLIonButtonElement;
  const next = el.querySelector('.slide-next') as HTMLIonButtonElement;
  // Reads the buttons afresh at each call, so it can be used again after each tap.
  const disabled = () => [previous.disabled, next.disabled];
  const tap = async (button: HTMLElement) => {
    button.click();
    await fixture.whenStable();
  };
  return { previous, next, disabled, tap, fixture };
}

describe('SwiperSlideButtons', () => {
  it('disables previous on the first slide and next on the last', async () => {
    const slider = fakeSlider(3);
    const { previous, next, disabled, tap } = await render({ swiperEl: slider });
    expect(disabled()).toEqual([true, false]);

    await tap(next);
    expect([slider.index, ...disabled()]).toEqual([1, false, false]);
    await tap(next);
    expect([slider.index, ...disabled()]).toEqual([2, false, true]);
    await tap(previous);
    expect(slider.index).toBe(1);
  });

  it('follows a swipe that the slider reports', async () => {
    const slider = fakeSlider(2);
    const { disabled, fixture } = await render({ swiperEl: slider });

    slider.index = 1;
    // Changing the index alone tells the component nothing; this event runs the listener that
    // reads the position again.
    (slider as unknown as HTMLElement).dispatchEvent(new Event('swiperslidechange'));
    await fixture.whenStable();

    expect(disabled()).toEqual([false, true]);
  });

  it('reads the position of a slider that starts after the buttons', async () => {
    const started = fakeSlider(3);
    const element = document.createElement('div') as unknown as SlideButtonsSliderElement;
    const { disabled, fixture } = await render({ swiperEl: element });
    expect(disabled()).toEqual([false, false]);

    // As the slider element does: its instance announces its start from its constructor,
    // before the element carries it.
    (element as unknown as HTMLElement).dispatchEvent(new Event('swiperinit'));
    // The listener ran synchronously during the dispatch, found no instance and queued a
    // microtask. Assigning before the next await lets that microtask find it.
    element.swiper = started.swiper;
    await Promise.resolve();
    await fixture.whenStable();

    expect(disabled()).toEqual([true, false]);
  });

  it.each<[string, Record<string, unknown>, boolean[]]>([
    ['disabled keeps both off', { swiperEl: fakeSlider(3), disabled: true }, [true, true]],
    ['without a slider both are on', {}, [false, false]],
    [
      'a slider not yet initialised counts as none',
      { swiperEl: document.createElement('div') },
      [false, false],
    ],
  ])('%s', async (_, inputs, expected) => {
    const { disabled, next, tap } = await render(inputs);

    // Without an instance, next() moves nothing and both flags fall back to false, so the pair is
    // unchanged by the tap.
    await tap(next);
    expect(disabled()).toEqual(expected);
  });
});
