import { Directive, TemplateRef, inject, input } from '@angular/core';
import { DetailedOption } from './detailed-option';

export interface OptTmplContext<C = unknown> {
  $implicit: C | undefined;
}

/**
 * Marks a template that draws the body of the selector's cards, with the options drawn by
 * it: `<ng-template qelOptTmpl [qelOptTmplOf]="options" let-account>` or
 * `*qelOptTmpl="let account of options"`.
 */
@Directive({ selector: '[qelOptTmpl]' })
export class OptTmplDirective<C = unknown> {
  readonly template = inject<TemplateRef<OptTmplContext<C>>>(TemplateRef);

  /** A list still on its way (`null` from an async pipe) counts as empty. */
  readonly qelOptTmplOf = input<
    readonly DetailedOption<unknown, C>[],
    readonly DetailedOption<unknown, C>[] | null | undefined
  >([], { transform: (options) => options ?? [] });

  static ngTemplateContextGuard<C>(
    _directive: OptTmplDirective<C>,
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- only its type matters
    context: unknown,
  ): context is OptTmplContext<C> {
    return true;
  }
}
