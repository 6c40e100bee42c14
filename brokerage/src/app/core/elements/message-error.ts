/*
 * Shows one fixed, translated "no data" box; its alert role lets screen readers announce it on
 * appearing, and lists use it for failures and empty results alike.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

@Component({
  selector: 'message-error-ostrel',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="message-error" role="alert">{{ 'global.error.noData' | transloco }}</p>`,
  styles: `
    .message-error {
      margin: 8px 0;
      padding: 16px;
      border: 1px solid #b3261e;
      border-radius: 4px;
      color: #8c1d18;
      background: #fdecea;
    }
  `,
})
export class MessageErrorOstrelComponent {}
