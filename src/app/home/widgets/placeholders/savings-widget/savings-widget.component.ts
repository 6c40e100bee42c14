import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import {
  SAVINGS_WIDGET,
  SavingsWidgetApi,
  SegmentFollowingWidget,
} from '../../../dynamic-view/home-widget';

/** Stands in for the savings carousel until it is delivered: no cards, so nothing shows. */
@Component({
  selector: 'qel-savings-widget',
  template: '',
  providers: [{ provide: SAVINGS_WIDGET, useExisting: SavingsWidget }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsWidget extends SegmentFollowingWidget implements SavingsWidgetApi {
  /** The manager widget's number of cards, shown beside this one. */
  readonly isManager = input(0);
  readonly isSavings = signal(0).asReadonly();
  readonly _cards$ = new BehaviorSubject<readonly unknown[]>([]);

  protected load(): void {
    this._cards$.next([]);
  }
}
