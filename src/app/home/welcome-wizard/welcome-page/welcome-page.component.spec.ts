/*
 * Checks how the welcome page steps through its wizard and closes, with a stub in place of the
 * carousel and recording fakes for the carousel service and the curtain controller. `render`
 * builds the page for a list of steps and hands back the helpers. A test then clicks by CSS class
 * through `press`, reads the footer through `view`, and compares the recorded `moves` or the calls
 * of `dismiss`. Both `render` and `press` wait for the fixture to settle, so they have to be
 * awaited before the DOM is read.
 */
import { Component, contentChildren, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { WelcomeStep } from '../welcome-step';
import { WELCOME_CAROUSEL_ID, WelcomePageComponent } from './welcome-page.component';

/** Shows every slide at once: jsdom cannot run the slider. */
@Component({
  selector: 'qel-carousel',
  imports: [NgTemplateOutlet],
  template: `@for (item of items(); track item) {
    <ng-container [ngTemplateOutlet]="item.template" />
  }`,
})
class CarouselStub {
  readonly id = input('');
  readonly withProgress = input(false);
  protected readonly items = contentChildren(CarouselItemDirective);
}

/**
 * The `<b>` in the label is there to show that the button text is rendered as plain text: bound as
 * HTML, the first step would read `Go 1` in `textContent`. The default image emits on
 * subscription, so no test here has to wait for it.
 */
const step = (index: number, image = of<string>(`img-${index}.png`)): WelcomeStep => ({
  button: `Go <b>${index}</b>`,
  description: [`Text ${index}`],
  image,
  title: `Step ${index}`,
});

describe('WelcomePageComponent', () => {
  async function render(wizard: WelcomeStep[]) {
    const moves: string[] = [];
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...provideUiKitTesting(true),
        {
          provide: CarouselService,
          useValue: {
            // Both directions write to one list, so a test can check the order of the moves as
            // well as the carousel id they were sent to.
            nextItem: (id: string) => moves.push(`next ${id}`),
            prevItem: (id: string) => moves.push(`prev ${id}`),
          },
        },
        { provide: CurtainController, useValue: { dismiss } },
      ],
    });
    // With the stub in the page's imports, `qel-carousel` in its template resolves to the stub.
    // The override has to come before `createComponent`, because TestBed refuses overrides once it
    // has been instantiated.
    TestBed.overrideComponent(WelcomePageComponent, {
      remove: { imports: [CarouselComponent] },
      add: { imports: [CarouselStub] },
    });
    const fixture = TestBed.createComponent(WelcomePageComponent);
    fixture.componentRef.setInput('wizard', wizard);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // A selector that matches nothing makes this a silent no-op, so a missing button shows up in
    // the expectation that follows, not here.
    const press = async (selector: string) => {
      element.querySelector<HTMLElement>(selector)?.click();
      await fixture.whenStable();
    };
    // Queries the DOM anew on each call, so it reflects the last settled press. `button` is
    // undefined when there is no footer button.
    const view = () => ({
      back: !!element.querySelector('.welcome-back'),
      button: element.querySelector('.welcome-next')?.textContent?.trim(),
    });
    return { element, press, view, moves, dismiss };
  }

  it('shows nothing without steps', async () => {
    const { element } = await render([]);
    expect(element.textContent?.trim()).toBe('');
  });

  it.each([
    // steps, presses of the footer button before it closes
    [1, 0],
    [3, 2],
  ])('with %i steps moves forward %i times, then closes', async (count, forward) => {
    const { press, view, moves, dismiss } = await render(
      Array.from({ length: count }, (_, index) => step(index + 1)),
    );
    expect(view()).toEqual({ back: false, button: 'Go <b>1</b>' });
    // With 3 steps, presses 1 and 2 bring up steps 2 and 3, and the press after the loop closes.
    // With 1 step the loop does not run and the first press closes.
    for (let index = 1; index <= forward; index++) {
      await press('.welcome-next');
      expect(view()).toEqual({ back: true, button: `Go <b>${index + 1}</b>` });
    }
    expect(dismiss).not.toHaveBeenCalled();
    await press('.welcome-next');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The closing press must not move the carousel: 3 steps leave two `next` entries, 1 step
    // leaves an empty list.
    expect(moves).toEqual(Array(forward).fill(`next ${WELCOME_CAROUSEL_ID}`));
  });

  it('goes back one step per press and hides the back button on the first', async () => {
    const { press, view, moves } = await render([step(1), step(2), step(3)]);
    await press('.welcome-next');
    await press('.welcome-next');
    await press('.welcome-back');
    expect(view()).toEqual({ back: true, button: 'Go <b>2</b>' });
    await press('.welcome-back');
    expect(view()).toEqual({ back: false, button: 'Go <b>1</b>' });
    // The first two entries are the `next` moves that led to step 3, so the slice leaves what the
    // back button did.
    expect(moves.slice(2)).toEqual([`prev ${WELCOME_CAROUSEL_ID}`, `prev ${WELCOME_CAROUSEL_ID}`]);
  });

  it('closes from the close button on any step', async () => {
    const { press, dismiss } = await render([step(1), step(2)]);
    await press('.welcome-close');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
