import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Mends the kit's calendar (`ion-datetime`) as a screen reader meets it: its day buttons
 * carry `aria-selected`, which a button does not take, so the chosen day is told through
 * `aria-pressed` instead; its month-year toggle is named in English, apart from the month
 * and year it shows, so it is named by what it shows, and `aria-expanded` tells whether the
 * year wheel is open. The calendar draws its days in its own shadow root and draws them
 * again on each month and choice, so the mend follows every drawing.
 */
@Directive({ selector: 'ion-datetime[qelCalendarAria]' })
export class CalendarAriaDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof MutationObserver === 'undefined') return;
      const observer = new MutationObserver(() => this.mend());
      const watch = () => {
        const root = this.host.shadowRoot;
        if (!root) return false;
        observer.observe(root, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['aria-selected', 'aria-label'],
        });
        this.mend();
        return true;
      };
      // The calendar attaches its shadow root once it has loaded.
      if (!watch()) {
        void customElements.whenDefined('ion-datetime').then(() => {
          const host = this.host as HTMLElement & { componentOnReady?: () => Promise<unknown> };
          void (host.componentOnReady?.() ?? Promise.resolve()).then(() => watch());
        });
      }
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  private mend(): void {
    const root = this.host.shadowRoot;
    const toggle = root?.querySelector('.calendar-month-year-toggle');
    if (toggle?.hasAttribute('aria-label')) {
      toggle.removeAttribute('aria-label');
      // Drawn again on each opening and closing, with its English name, which comes off again.
      toggle.setAttribute(
        'aria-expanded',
        String(this.host.classList.contains('show-month-and-year')),
      );
    }
    const buttons = this.host.shadowRoot?.querySelectorAll('button[aria-selected]') ?? [];
    for (const button of buttons) {
      button.setAttribute('aria-pressed', button.getAttribute('aria-selected') ?? 'false');
      button.removeAttribute('aria-selected');
    }
  }
}
