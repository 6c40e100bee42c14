import { Injector, Provider, afterNextRender, inject } from '@angular/core';
import { SLIDER_ELEMENT_REGISTRATION } from './register-swiper';
import { InTurns } from '../in-turn/in-turns';

/** Settles after the frame that follows the next render of the injector's view. */
export function afterFirstFrame(injector: Injector): Promise<void> {
  return new Promise((resolve) => {
    afterNextRender(
      () => {
        const later = () => setTimeout(resolve);
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
        else later();
      },
      { injector },
    );
  });
}

/**
 * A page's carousels start once the page is on screen, each in a task of its own
 * (`InTurns`). The slider's code and its start, which reads the size of every slide (a
 * layout of the whole page each time), then stay out of the task that draws the page and
 * apart from each other; until then the carousels keep the slider's layout through the
 * global styles for a slider not yet defined or not yet started.
 */
export function provideCarouselsAfterFirstFrame(): Provider {
  return {
    provide: SLIDER_ELEMENT_REGISTRATION,
    useFactory: () => {
      const register = inject(SLIDER_ELEMENT_REGISTRATION, { skipSelf: true });
      const turns = inject(InTurns);
      const drawn = afterFirstFrame(inject(Injector));
      return () => drawn.then(() => register()).then(() => turns.turn());
    },
  };
}
