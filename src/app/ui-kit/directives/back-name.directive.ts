import {
  DestroyRef,
  Directive,
  EmbeddedViewRef,
  Renderer2,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { distinctUntilChanged, switchMap } from 'rxjs';

/** The label of a back button when the place names no other. */
export const BACK_NAME_KEY = 'buttons.back';

/**
 * Gives an icon-only `ion-back-button` its accessible name in the language the app is in.
 *
 * Ionic moves the element's `aria-label` onto its inner button once, when the element first
 * loads, and never looks at it again: a label bound with the translate pipe keeps whatever it
 * was then, Ionic's own English "back" when the texts came in later, the old language after a
 * switch while the page waits in the stack. This makes the element only once the translated
 * label is known, with the label already on it before it meets the page, and makes it afresh
 * whenever the label changes, so Ionic reads the current one each time. Everything else on the
 * element (icon, `defaultHref`, a click handler, a test id) stays in the place's template.
 *
 *     <ion-back-button *qelBackName defaultHref="/" [text]="''" />
 *     <ion-back-button *qelBackName="'buttons.prev_step'" defaultHref="/" [text]="''" />
 */
@Directive({ selector: '[qelBackName]' })
export class BackNameDirective {
  /** Translation key of the button's name; none gives the usual "back". */
  readonly key = input('', { alias: 'qelBackName' });

  private readonly template = inject<TemplateRef<unknown>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly renderer = inject(Renderer2);
  private readonly transloco = inject(TranslocoService);

  constructor() {
    toObservable(this.key)
      .pipe(
        switchMap((key) => this.transloco.selectTranslate<string>(key || BACK_NAME_KEY)),
        distinctUntilChanged(),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((name) => this.show(name));
  }

  private show(name: string): void {
    this.container.clear();
    if (!name) return;
    const view: EmbeddedViewRef<unknown> = this.template.createEmbeddedView(undefined);
    for (const node of view.rootNodes) {
      if (node instanceof Element) this.renderer.setAttribute(node, 'aria-label', name);
    }
    // Bound inputs (defaultHref, text) are set too before the element is connected.
    view.detectChanges();
    this.container.insert(view);
  }
}
