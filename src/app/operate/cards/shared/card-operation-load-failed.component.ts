import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { AlertComponent } from '@ui-kit/alert/alert.component';

/** What a card operation page shows in place of the cards when they could not be fetched. */
@Component({
  selector: 'qel-card-operation-load-failed',
  imports: [AlertComponent],
  template: `
    <qel-alert
      type="error"
      data-testid="card-operation-load-failed"
      message="messages.fetch.error"
      buttonLabel="buttons.retry"
      [hidden]="false"
      [showClose]="false"
      (buttonClick)="retry.emit()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardOperationLoadFailedComponent {
  readonly retry = output<void>();
}
