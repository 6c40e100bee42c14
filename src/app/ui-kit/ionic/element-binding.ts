import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/**
 * The base of the kit's bindings of Ionic's elements (this folder): the element and Angular's
 * zone, with change detection detached as in Ionic's bindings (the element draws itself).
 */
export abstract class ElementBinding<E extends HTMLElement> {
  readonly el = inject<ElementRef<E>>(ElementRef).nativeElement;
  readonly z = inject(NgZone);

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

/**
 * Makes each of `inputs` of `binding` (a component class) a property that reads the element's
 * own and writes it outside change detection, as Ionic's bindings do.
 */
export function proxyElementInputs(
  binding: abstract new () => ElementBinding<HTMLElement>,
  inputs: readonly string[],
): void {
  for (const name of inputs) {
    Object.defineProperty(binding.prototype, name, {
      get(this: ElementBinding<HTMLElement>) {
        return (this.el as unknown as Record<string, unknown>)[name];
      },
      set(this: ElementBinding<HTMLElement>, value: unknown) {
        this.z.runOutsideAngular(
          () => ((this.el as unknown as Record<string, unknown>)[name] = value),
        );
      },
      configurable: true,
    });
  }
}
