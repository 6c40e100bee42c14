/*
 * Turns a click on the host into a forward navigation, using the input's value at the time of the
 * click.
 */
import { Directive, inject, input } from '@angular/core';
import { NavigationController } from '@core/navigation/navigation.controller';

/** Makes its host a link to one operation: `qelOperate="new-transaction"`. */
@Directive({
  selector: '[qelOperate]',
  host: { '(click)': 'open()' },
})
export class OperateDirective {
  private readonly navigation = inject(NavigationController);

  readonly qelOperate = input<string | null | undefined>();

  protected open(): void {
    const operation = this.qelOperate();
    // Undefined, null and an empty string open nothing.
    if (operation) void this.navigation.forward('/operate/' + operation);
  }
}
