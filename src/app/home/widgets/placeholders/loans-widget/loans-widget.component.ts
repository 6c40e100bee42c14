import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { LoansWidgetApi, SegmentFollowingWidget } from '../../../dynamic-view/home-widget';

/** Stands in for the loans carousel until it is delivered: no cards, so nothing shows. */
@Component({
  selector: 'qel-loans-widget',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoansWidget extends SegmentFollowingWidget implements LoansWidgetApi {
  /** The investments widget's number of cards, shown beside this one. */
  readonly isInvestments = input(0);
  readonly isLoans = signal(0).asReadonly();

  protected load(): void {
    // Nothing to load yet.
  }
}
