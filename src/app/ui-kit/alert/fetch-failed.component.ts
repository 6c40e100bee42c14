import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { AlertComponent } from './alert.component';

/**
 * What could not be fetched, in place of what it would have shown: said at once to a screen
 * reader (an alert), which would otherwise not learn that the page stopped waiting, with a
 * retry where the page offers one.
 */
@Component({
  selector: 'qel-fetch-failed',
  imports: [AlertComponent],
  template: `<div role="alert">
    <qel-alert
      type="error"
      [attr.data-testid]="testId()"
      message="messages.fetch.error"
      [buttonLabel]="retryable() ? 'buttons.retry' : ''"
      [hidden]="false"
      [showClose]="false"
      (buttonClick)="retry.emit()"
    />
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FetchFailed {
  /** The notice's test id, which names what failed. */
  readonly testId = input.required<string>();
  /** Whether the page offers to ask again. */
  readonly retryable = input(true, { transform: booleanAttribute });
  readonly retry = output<void>();
}
