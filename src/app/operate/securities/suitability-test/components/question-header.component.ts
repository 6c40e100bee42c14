/*
 * Draws the heading of a test question: a numbered badge, a title and a subtitle, the last two
 * given as translation keys. The badge is an Ionic button used for its looks, so the header
 * switches off its pointer events, and it then leaves both the tab order and the accessibility
 * tree. Screen readers get the number from a visually hidden span in the title instead.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';

/** The question number as a filled badge; with `pointerEvents` false it is no control. */
@Component({
  selector: 'qel-text-icon',
  imports: [IonButton],
  template: `<ion-button
    class="text-icon"
    fill="solid"
    shape="round"
    size="small"
    [class.no-pointer]="!pointerEvents()"
    [attr.aria-hidden]="pointerEvents() ? null : 'true'"
    [attr.tabindex]="pointerEvents() ? null : -1"
    >{{ text() }}</ion-button
  >`,
  styles: `
    .text-icon {
      min-width: 2.25rem;
      margin: 0;
      font-weight: 700;
    }
    .no-pointer {
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextIconComponent {
  readonly text = input('');
  /**
   * The transform lets the input be written as a plain attribute: present without a value it is
   * true, and the text "false" is false.
   */
  readonly pointerEvents = input(true, { transform: booleanAttribute });
}

/** Number, title and subtitle of one test question; the subtitle may carry markup. */
@Component({
  selector: 'qel-question-header',
  imports: [TextIconComponent, TranslocoPipe],
  template: `<div class="question-header">
    <qel-text-icon [text]="questionNumber()" [pointerEvents]="false" />
    <div class="question-texts">
      <h2 class="question-title">
        <span class="visually-hidden">{{ questionNumber() }}. </span
        >{{ questionTitle() | transloco }}
      </h2>
      <!-- Angular's sanitiser cleans the translated markup; nothing bypasses it. -->
      <p class="question-subtitle" [innerHTML]="subtitle() | transloco"></p>
    </div>
  </div>`,
  styles: `
    .question-header {
      display: flex;
      gap: 0.75rem;
      align-items: flex-start;
      margin-bottom: 0.75rem;
    }
    .question-title {
      font-size: 1.05rem;
      font-weight: 700;
      margin: 0 0 0.25rem;
    }
    .question-subtitle {
      margin: 0;
      color: var(--ion-color-step-700, #4a4a4a);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuitabilityQuestionHeaderComponent implements OnInit {
  /**
   * Shown twice, in the badge and in the hidden span; removing the span would leave screen readers
   * without the number.
   */
  readonly questionNumber = input('');
  readonly questionTitle = input('');
  readonly questionSubtitle = input('');
  /** Read once when the header starts; later changes of the input are not shown. */
  protected readonly subtitle = signal('');

  /**
   * Inputs are bound by now, which they are not yet in the constructor. Title and number are read
   * straight from their inputs and do follow later changes.
   */
  ngOnInit(): void {
    this.subtitle.set(this.questionSubtitle());
  }
}
