import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { AlertComponent } from '@ui-kit/alert/alert.component';

/** The cards could not be fetched and none are known: said at once, with a retry. */
@Component({
  selector: 'qel-cards-load-failed',
  imports: [AlertComponent],
  template: `<div role="alert">
    <qel-alert
      type="error"
      data-testid="cards-load-failed"
      message="messages.fetch.error"
      buttonLabel="buttons.retry"
      [hidden]="false"
      [showClose]="false"
      (buttonClick)="retry.emit()"
    />
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardsLoadFailed {
  readonly retry = output<void>();
}
