import { Directive, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { selectViewTheme } from '../store/broker.selectors';

/** Marks a container with the module's theme ("" or "dark"), which its styles follow. */
@Directive({
  selector: '[viewTheme]',
  host: { '[attr.viewTheme]': 'theme()' },
})
export class ViewThemeDirective {
  protected readonly theme = toSignal(inject(Store).select(selectViewTheme), {
    initialValue: '' as const,
  });
}
