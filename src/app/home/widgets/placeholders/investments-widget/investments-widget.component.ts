import { ChangeDetectionStrategy, Component, booleanAttribute, input, signal } from '@angular/core';
import { InvestmentsWidgetApi, SegmentFollowingWidget } from '../../../dynamic-view/home-widget';

/** Stands in for the investments carousel until it is delivered: nothing shows. */
@Component({
  selector: 'qel-investments-widget',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsWidgetComponent
  extends SegmentFollowingWidget
  implements InvestmentsWidgetApi
{
  readonly isMobile = input(false, { transform: booleanAttribute });
  readonly isInvestments = signal(0).asReadonly();

  protected load(): void {
    // Nothing to load yet.
  }
}
