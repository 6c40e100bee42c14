/*
 * Exercises the carousel through a host component that binds its inputs, listens to its outputs
 * and projects the slide templates, with a fake slider element standing where the real one would
 * be. A test sets the host's signals before the first draw or after it, lets the pending timers
 * run, and then reads the DOM and what the fake recorded. Waiting matters because the item list
 * resets the carousel from a zero-delay timer, so a check made too early sees the state before the
 * reset.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FetchStatus } from '@core/models/enums';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { InTurns } from '@ui-kit/in-turn/in-turns';
import { defineFakeSlider, FakeSliderElement } from '@ui-kit/testing/fake-slider-element';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { SlidesComponent, SlidesOptions } from './slides.component';
import { SLIDES_DIRECTIVES } from './slides.directives';

@Component({
  imports: [SlidesComponent, ...SLIDES_DIRECTIVES],
  template: `
    <qel-slides
      [status]="status()"
      [options]="options()"
      [errorMessage]="errorMessage()"
      (addButtonClick)="added = added + 1"
      (slideChange)="changes.push($event)"
    >
      My accounts
      <ng-template qelFixedSlides [qelFixedSlidesOf]="items()" let-item>
        <p class="fixed">{{ item }}</p>
      </ng-template>
      <ng-template qelMainSlides [qelMainSlidesOf]="items()" let-item>
        <p class="main">{{ item }}</p>
      </ng-template>
      @if (withSecondary()) {
        <ng-template
          qelSecondarySlides
          [qelSecondarySlidesOf]="items()"
          qelSecondarySlidesLabel="buttons.cash_flow"
          let-item
        >
          <p class="secondary">{{ item }}</p>
        </ng-template>
      }
      @if (withSkeleton()) {
        <ng-template qelSlidesSkeleton><p class="skeleton">…</p></ng-template>
      }
    </qel-slides>
  `,
})
class Host {
  readonly status = signal<FetchStatus | undefined>(undefined);
  /**
   * A fraction keeps two values apart: the slides-per-view attribute reads '1.5', while the
   * component's rounded count is 2.
   */
  readonly options = signal<SlidesOptions>({ slidesPerView: 1.5 });
  readonly items = signal(['a', 'b']);
  readonly withSecondary = signal(false);
  readonly withSkeleton = signal(false);
  readonly errorMessage = signal<string | undefined>(undefined);
  readonly slides = viewChild.required(SlidesComponent);
  /**
   * Plain fields are enough here: the template's listeners write them, and only the assertions
   * read them.
   */
  added = 0;
  changes: number[] = [];
}

/**
 * Binds no addButtonClick, which is the condition for having no add slide.
 */
@Component({
  imports: [SlidesComponent, ...SLIDES_DIRECTIVES],
  template: `<qel-slides>
    <ng-template qelMainSlides [qelMainSlidesOf]="['a']" let-item>{{ item }}</ng-template>
  </qel-slides>`,
})
class HostWithoutAdd {}

/**
 * Resolves in a later task, after the zero-delay timers that were set before it.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first pass runs the effects that set the reset timer, the wait lets it fire, and the second
 * pass draws what the reset changed.
 */
async function settle(fixture: ComponentFixture<unknown>) {
  fixture.detectChanges();
  await nextTurn();
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * The setup callback runs before the first change detection, so its values are already there for
 * the first draw. Without it the host keeps its defaults: no status, two items, no secondary part
 * and no skeleton.
 */
async function render(small = false, setup: (host: Host) => void = () => undefined) {
  defineFakeSlider();
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(small),
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: async () => undefined },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  setup(fixture.componentInstance);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const slider = root.querySelector('.slides-slider') as FakeSliderElement;
  const count = (selector: string) => root.querySelectorAll(selector).length;
  return { fixture, host: fixture.componentInstance, root, slider, count };
}

describe('SlidesComponent', () => {
  // The columns are status, skeleton given, expected element counts, slides-per-view attribute and
  // whether the control row shows. Loading with a skeleton draws two placeholders because 1.5
  // rounds up to 2; without one, the two items stay in view. No-data and error force one slide per
  // view, whatever the options say.
  it.each<[string, FetchStatus | undefined, boolean, Record<string, number>, string, boolean]>([
    ['loading with a skeleton', 'loading', true, { '.skeleton': 2, '.main': 0 }, '1.5', false],
    ['loading without a skeleton', 'loading', false, { '.skeleton': 0, '.main': 2 }, '1.5', true],
    ['no status', undefined, true, { '.main': 2, '.fixed': 2 }, '1.5', true],
    ['no-data', 'no-data', true, { '.no-data-slide': 1, '.main': 0 }, '1', true],
    ['error', 'error', true, { '.error-slide': 1, '.main': 0 }, '1', false],
  ])('%s', async (_, status, withSkeleton, counts, perView, controls) => {
    const { root, slider, count } = await render(false, (host) => {
      host.status.set(status);
      host.withSkeleton.set(withSkeleton);
    });
    for (const [selector, expected] of Object.entries(counts)) {
      expect(count(selector), selector).toBe(expected);
    }
    expect(slider.getAttribute('slides-per-view')).toBe(perView);
    expect(count('.slides-controls')).toBe(controls ? 1 : 0);
    const showMore = root.querySelector('.show-more') as HTMLElement & { disabled: boolean };
    expect(showMore.disabled).toBe(status === 'error');
  });

  // The second row gives no message and so checks the fallback key.
  it.each([
    ['home_page.widgets.loans.error_message', 'home_page.widgets.loans.error_message'],
    [undefined, 'messages.fetch.error'],
  ])('the error slide shows message %s as %s', async (given, shown) => {
    const { root } = await render(false, (host) => {
      host.status.set('error');
      host.errorMessage.set(given);
    });
    expect(root.querySelector('.error-slide')?.textContent?.trim()).toBe(shown);
  });

  // Dots and control row exclude each other: a small viewport has the dots, a wide one the row.
  // The swiper check shows that the start ran through to the end in both.
  it.each([
    [true, true, 0],
    [false, false, 1],
  ])('small viewport %s: page dots %s, control rows %i', async (small, dots, rows) => {
    const { slider, count } = await render(small);
    expect(slider.pagination).toBe(dots);
    expect(slider.swiper).toBeDefined();
    expect(count('.slides-controls')).toBe(rows);
  });

  it('the toggle brings up every secondary part and new items put it back', async () => {
    const { fixture, host, root, slider, count } = await render(false, (h) => {
      h.withSecondary.set(true);
      // All in view: a slide out of view would be drawn in a later task.
      h.options.set({ slidesPerView: 3 });
    });
    // Queries the page again on each call, since the number of pairs grows with the items.
    const verticals = () => [...root.querySelectorAll<FakeSliderElement>('.vertical-slider')];
    expect(verticals()).toHaveLength(2);
    expect(count('.secondary')).toBe(0);

    // The component reads detail.checked from the event, so this stands for a user switching the
    // toggle on.
    root
      .querySelector('.secondary-toggle')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await settle(fixture);
    expect(host.slides().toggleStatus()).toBe(true);
    expect(verticals().map((v) => v.swiper?.activeIndex)).toEqual([1, 1]);
    expect(count('.secondary')).toBe(2);

    // A slide drawn while the toggle is on opens on its secondary part too.
    host.items.set(['a', 'b', 'c']);
    // A single pass with no wait: the reset timer has not fired yet, so the toggle is still on and
    // the new third pair has to follow it.
    fixture.detectChanges();
    expect(verticals().map((v) => v.swiper?.activeIndex)).toEqual([1, 1, 1]);

    // Counting the earlier moves first leaves only those of the reset in the slice below, which
    // must be one move to slide 0.
    const movesBefore = slider.swiper?.moves.length ?? 0;
    await settle(fixture);
    expect(host.slides().toggleStatus()).toBe(false);
    expect(verticals().map((v) => v.swiper?.activeIndex)).toEqual([0, 0, 0]);
    expect(count('.secondary')).toBe(0);
    expect(slider.swiper?.moves.slice(movesBefore)).toEqual([0]);
    expect(slider.swiper?.updates).toBeGreaterThan(0);
  });

  it('draws the content of the slides out of view in turns, after the page', async () => {
    // Set up by hand instead of through render, because the waits in there could let the deferred
    // content be drawn before the first check.
    defineFakeSlider();
    TestBed.configureTestingModule({
      providers: [
        ...provideUiKitTesting(false),
        { provide: SLIDER_ELEMENT_REGISTRATION, useValue: async () => undefined },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.items.set(['a', 'b', 'c', 'd']);
    fixture.componentInstance.withSecondary.set(true);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((part) => part.textContent);

    // 1.5 per view: two slides show their content at once, all four slides are there.
    expect(root.querySelectorAll('swiper-slide.item-slide')).toHaveLength(4);
    expect(texts('.main')).toEqual(['a', 'b']);
    await TestBed.inject(InTurns).whenDone();
    await fixture.whenStable();
    expect(texts('.fixed')).toEqual(['a', 'b', 'c', 'd']);
    expect(texts('.main')).toEqual(['a', 'b', 'c', 'd']);
    expect(root.querySelectorAll('.vertical-slider')).toHaveLength(4);
  });

  it('reports the active index of the horizontal slider and of a vertical pair, once each', async () => {
    const { host, root, slider } = await render(false, (h) => h.withSecondary.set(true));
    // Drops whatever was reported while rendering, so that the list holds just the two moves
    // below.
    host.changes.length = 0;
    slider.swiper?.slideTo(1);
    // The pair sits inside the horizontal slider. If its event were counted there as well, the
    // list would have a third entry.
    root.querySelectorAll<FakeSliderElement>('.vertical-slider')[1].swiper?.slideTo(1);
    expect(host.changes).toEqual([1, 1]);
  });

  it('copies new options onto the started slider', async () => {
    const { fixture, host, slider } = await render();
    // The component does not know speed by name, so finding it on the element shows that options
    // are passed on as they are. The slides-per-view count has to arrive as an attribute too.
    host.options.set({ slidesPerView: 3, speed: 400 });
    await settle(fixture);
    expect((slider as unknown as SlidesOptions)['speed']).toBe(400);
    expect(slider.getAttribute('slides-per-view')).toBe('3');
    expect(host.slides().slidesPerView()).toBe(3);
  });

  it('has an add slide only while the host listens to it', async () => {
    const { root, host } = await render();
    root.querySelector<HTMLElement>('.add-slide .add-button')?.click();
    expect(host.added).toBe(1);

    // A second host in the same test bed, so the missing listener is what makes the difference.
    const bare = TestBed.createComponent(HostWithoutAdd);
    await settle(bare);
    const bareRoot = bare.nativeElement as HTMLElement;
    expect(bareRoot.querySelectorAll('.item-slide')).toHaveLength(1);
    expect(bareRoot.querySelectorAll('.add-slide')).toHaveLength(0);
  });

  it('show more reports a click', async () => {
    const { fixture, root } = await render();
    const clicks: unknown[] = [];
    // The host template does not bind this output, so the test subscribes to it on the component
    // itself.
    fixture.componentInstance.slides().viewMoreClick.subscribe(() => clicks.push(1));
    root.querySelector<HTMLElement>('.show-more')?.click();
    expect(clicks).toHaveLength(1);
  });
});
