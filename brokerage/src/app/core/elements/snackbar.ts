/*
 * Forms the content of a Material snack bar: an optional title, an optional text and a close
 * button. Whoever opens it passes the texts as the snack bar's data, and the button dismisses it
 * through its reference.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_SNACK_BAR_DATA, MatSnackBarRef } from '@angular/material/snack-bar';
import { TranslocoPipe } from '@jsverse/transloco';

export interface BrokerSnackbarData {
  readonly iconTitle: string;
  /**
   * An empty title or txt leaves out its element, so no blank gap appears.
   */
  readonly title: string;
  readonly txt: string;
}

@Component({
  selector: 'tolvar-snackbar',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="broker-snackbar">
    @if (data.title) {
      <strong>{{ data.title }}</strong>
    }
    @if (data.txt) {
      <span>{{ data.txt }}</span>
    }
    <button type="button" (click)="ref.dismiss()">{{ 'global.label.close' | transloco }}</button>
  </div>`,
  styles: `
    .broker-snackbar {
      display: flex;
      gap: 12px;
      align-items: center;
    }
    button {
      background: none;
      border: 1px solid currentColor;
      color: inherit;
      border-radius: 4px;
      padding: 4px 8px;
      cursor: pointer;
    }
  `,
})
export class BrokerSnackbarComponent {
  /**
   * Material provides this token and the reference below to a component it opens as a snack bar;
   * elsewhere inject would throw.
   */
  protected readonly data = inject<BrokerSnackbarData>(MAT_SNACK_BAR_DATA);
  protected readonly ref = inject(MatSnackBarRef);
}
