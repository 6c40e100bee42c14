/*
 * Shows one single-choice question: a header, and a selector bound by name to a control of the
 * form it is given. The option list is built from a prefix and a count when the component starts,
 * then kept in a signal that the template reads. Texts are never held here, only translation keys
 * put together from the question name.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { SuitabilityQuestionHeaderComponent } from './question-header.component';

/**
 * The value is what the form control stores; the message is the translation key the option
 * template shows.
 */
export type SuitabilityOption = DetailedOption<string, { message: string }>;

/** The options "q1_r1" ... of one single-choice question, each with its text key. */
export function suitabilityOptions(
  questionName: string,
  prefix: string,
  count: number,
): SuitabilityOption[] {
  // Numbering starts at 1: prefix 'q5_r' with count 3 gives 'q5_r1', 'q5_r2' and 'q5_r3'. A count
  // of zero or less gives an empty list.
  return Array.from({ length: Math.max(0, count) }, (_, index) => {
    const value = `${prefix}${index + 1}`;
    return {
      value,
      title: '',
      contentCtxt: { message: `suitability.take_test.${questionName}.${value}` },
    };
  });
}

/** One single-choice question of the test, bound to its control of the test's form. */
@Component({
  selector: 'qel-detailed-options-question',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    DetailedOptionSelector,
    OptTmplDirective,
    SuitabilityQuestionHeaderComponent,
  ],
  template: `<section class="detailed-question" [formGroup]="form()">
    <qel-question-header
      [questionNumber]="questionNumber()"
      [questionTitle]="'suitability.take_test.' + questionName() + '.title'"
      [questionSubtitle]="'suitability.take_test.' + questionName() + '.subtitle'"
    />
    <qel-detailed-option-selector
      [formControlName]="questionName()"
      [attr.data-testid]="'options-' + questionName()"
    >
      <ng-template qelOptTmpl [qelOptTmplOf]="options()" let-ctx>
        <span class="option-text">{{ ctx?.message ?? '' | transloco }}</span>
      </ng-template>
    </qel-detailed-option-selector>
  </section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailedOptionsQuestionComponent implements OnInit {
  readonly form = input.required<FormGroup>();
  /**
   * Serves both as the control's name in `form` and as a part of the translation keys, so the two
   * have to stay the same.
   */
  readonly questionName = input.required<string>();
  readonly questionNumber = input('');
  readonly responsePrefix = input.required<string>();
  readonly howManyResponses = input(0);

  protected readonly options = signal<SuitabilityOption[]>([]);

  /**
   * Required inputs cannot be read in the constructor, as they have no value yet. The list is a
   * snapshot: an input that changes later shows only after another call of `setOptions`.
   */
  ngOnInit(): void {
    this.setOptions();
  }

  setOptions(): void {
    this.options.set(this.getOptions());
  }

  getOptions(): SuitabilityOption[] {
    return suitabilityOptions(this.questionName(), this.responsePrefix(), this.howManyResponses());
  }
}
