/*
 * Sets out two single-choice questions of four answers each, both writing to the form passed in.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { DetailedOptionsQuestionComponent } from './detailed-options-question.component';

/** Questions one and two, side by side on a big viewport. */
@Component({
  selector: 'qel-question-one-two',
  imports: [DetailedOptionsQuestionComponent],
  template: `<div class="question-columns">
    <qel-detailed-options-question
      [form]="form()"
      questionName="question_one"
      questionNumber="1"
      responsePrefix="q1_r"
      [howManyResponses]="4"
    />
    <qel-detailed-options-question
      [form]="form()"
      questionName="question_two"
      questionNumber="2"
      responsePrefix="q2_r"
      [howManyResponses]="4"
    />
  </div>`,
  styleUrl: './questions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionOneTwoComponent {
  /**
   * Has to contain the controls `question_one` and `question_two`, because each child binds to its
   * control by that name.
   */
  readonly form = input.required<FormGroup>();
}
