/*
 * Shows a question's title with an optional number badge, both passed in as inputs.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

@Component({
  selector: 'qel-question-header',
  imports: [IonBadge],
  templateUrl: './question-header.component.html',
  styleUrl: './question-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionHeaderComponent {
  readonly questionNumber = input<string | number | null | undefined>();
  readonly questionTitle = input<string>('');

  /**
   * A plain truthiness test would drop question number 0; here 0 counts as a number, while
   * undefined, null and the empty string don't.
   */
  protected hasNumber(value: string | number | null | undefined): boolean {
    return value !== undefined && value !== null && value !== '';
  }
}
