/*
 * Renders the questions of the given groups, binding each to its entry in the answers array. The
 * entry is found by question id, and a question without one draws no input. A click on an option
 * leaves through `optionClick` with the entry it belongs to; the component itself writes no
 * answer. Numbers and contents come from function inputs, so the parent decides both.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormArray } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import { QuestionContent } from '@ui-kit/questionnaire/questionnaire.model';
import { QuestionnaireQuestionComponent } from '@ui-kit/questionnaire/questionnaire-question/questionnaire-question.component';
import { AnswerEntry, KycQuestion } from '../kyc-form';
import { KycQuestionHeaderComponent } from './kyc-question-header.component';

/**
 * `index` is both the tracking key and the argument of `numberOf`, so it must be unique among the
 * shown groups.
 */
export interface ShownGroup {
  index: number;
  questions: KycQuestion[];
}

export interface KycOptionEvent {
  entry: AnswerEntry;
  questionId: string;
  value: unknown;
}

/** The question groups of one slide, each named group under its title. */
@Component({
  selector: 'qel-kyc-question-groups',
  imports: [TranslocoPipe, QuestionnaireQuestionComponent, KycQuestionHeaderComponent],
  template: `@for (group of groups(); track group.index) {
    @for (question of group.questions; track question.id; let first = $first) {
      @if (first && groupNames()[question.id]; as groupTitle) {
        <qel-kyc-question-header
          [questionNumber]="numberOf()(group.index)"
          [questionTitle]="groupTitle | transloco"
        />
      }
      @if (entryOf(question.id); as entry) {
        <qel-questionnaire-question
          [attr.data-question]="question.id"
          [form]="entry"
          [question]="question"
          controlName="answer"
          [content]="contentOf()(question.id)"
          [questionNumber]="groupNames()[question.id] ? undefined : numberOf()(group.index)"
          (optionClick)="optionClick.emit({ entry, questionId: question.id, value: $event })"
        />
      }
    }
  }`,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KycQuestionGroupsComponent {
  readonly groups = input<readonly ShownGroup[]>([]);
  readonly answers = input.required<FormArray<AnswerEntry>>();
  /**
   * Keyed by question id, not by group. Only the name of a group's first question produces a
   * header, which then carries the number in place of the question.
   */
  readonly groupNames = input<Record<string, string>>({});
  readonly numberOf = input<(groupIndex: number) => number>((index) => index + 1);
  readonly contentOf = input<(questionId: string) => QuestionContent>(() => ({}));

  readonly optionClick = output<KycOptionEvent>();

  /**
   * Matches by id and not by position, so the answers may be in another order than the questions.
   */
  protected entryOf(questionId: string): AnswerEntry | undefined {
    return this.answers().controls.find(
      (entry) => entry.controls.question.value?.id === questionId,
    );
  }
}
