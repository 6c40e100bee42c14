/*
 * Draws nothing but registers itself under the MANAGER_WIDGET token, so code that injects the
 * widget API still gets an instance, with a count of zero and an empty card list.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { MANAGER_WIDGET, ManagerWidgetApi } from '../../../dynamic-view/home-widget';

/** Stands in for the personal-manager carousel until it is delivered: no managers shown. */
@Component({
  selector: 'qel-manager-widget',
  template: '',
  providers: [{ provide: MANAGER_WIDGET, useExisting: ManagerWidgetComponent }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManagerWidgetComponent implements ManagerWidgetApi {
  readonly isClassic = input(false, { transform: booleanAttribute });
  readonly isManager = signal(0).asReadonly();
  /**
   * Emits the empty list at once to a new subscriber.
   */
  readonly _cards$ = new BehaviorSubject<readonly unknown[]>([]);
}
