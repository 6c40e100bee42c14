import { ChangeDetectionStrategy, Component, OnInit, input, output, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { QuestionHeaderComponent } from '../question-header/question-header.component';
import { QuestionOptionsComponent } from '../question-options/question-options.component';
import { Question, QuestionContent, QuestionEvent } from '../questionnaire.model';

/**
 * One question of a back-end questionnaire. The page owns the question's form group and
 * lays the questions out; a control that is disabled when the question is first shown
 * makes it read-only.
 */
@Component({
  selector: 'qel-questionnaire-question',
  imports: [QuestionHeaderComponent, QuestionOptionsComponent],
  templateUrl: './questionnaire-question.component.html',
  styleUrl: './questionnaire-question.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireQuestionComponent implements OnInit {
  readonly form = input.required<FormGroup>();
  readonly questionNumber = input<string | number | null | undefined>();
  readonly controlName = input.required<string>();
  readonly question = input.required<Question>();
  readonly content = input<QuestionContent | null | undefined>();

  readonly optionClick = output<QuestionEvent>();

  readonly isDisabled = signal(false);

  ngOnInit(): void {
    this.isDisabled.set(!!this.form().get(this.controlName())?.disabled);
  }

  protected hasNumber(): boolean {
    const value = this.questionNumber();
    return value !== undefined && value !== null && value !== '';
  }
}
