import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { AlertComponent } from '@ui-kit/alert/alert.component';

/** What a card operation page shows in place of the cards when they could not be fetched. */
@Component({
  selector: 'qel-card-operation-load-failed',
  imports: [AlertComponent],
  // It replaces the loading placeholder once the fetch has failed: said at once to a screen
  // reader, which would otherwise not learn that the page stopped waiting.
  template: `
    <div role="alert">
      <qel-alert
        type="error"
        data-testid="card-operation-load-failed"
        message="messages.fetch.error"
        buttonLabel="buttons.retry"
        [hidden]="false"
        [showClose]="false"
        (buttonClick)="retry.emit()"
      />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardOperationLoadFailedComponent {
  readonly retry = output<void>();
}
