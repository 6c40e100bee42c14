import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MessageComponent } from '../../message/message.component';

/** The success message of a finished operation; `message` is a translation key. */
@Component({
  selector: 'qel-msg-success-operation',
  imports: [MessageComponent],
  template: `<qel-message type="success-accounts" [title]="message()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageSuccessOperationPage {
  readonly message = input('');
}
