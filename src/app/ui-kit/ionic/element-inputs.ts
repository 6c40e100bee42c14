import { NgZone } from '@angular/core';

/** What a binding of one of the kit's elements holds: the element and Angular's zone. */
interface ElementBinding {
  readonly el: HTMLElement;
  readonly z: NgZone;
}

/**
 * Makes each of `inputs` of `binding` (a component class) a property that reads the element's
 * own and writes it outside change detection, as Ionic's bindings do.
 */
export function proxyElementInputs(
  binding: abstract new (...args: never[]) => ElementBinding,
  inputs: readonly string[],
): void {
  for (const name of inputs) {
    Object.defineProperty(binding.prototype, name, {
      get(this: ElementBinding) {
        return (this.el as unknown as Record<string, unknown>)[name];
      },
      set(this: ElementBinding, value: unknown) {
        this.z.runOutsideAngular(
          () => ((this.el as unknown as Record<string, unknown>)[name] = value),
        );
      },
      configurable: true,
    });
  }
}
