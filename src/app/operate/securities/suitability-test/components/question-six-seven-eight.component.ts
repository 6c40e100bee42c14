/*
 * Draws a block of toggles for each of three questions and keeps contradictory answers from being
 * on together. The toggles are bound straight to boolean controls in one form group per question.
 * The exclusions are listeners on those same controls, set up once at the start, so they also act
 * when code changes a value.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { FLAG_QUESTIONS, FlagQuestion } from '../suitability-test.models';
import { SuitabilityQuestionHeaderComponent } from './question-header.component';

/**
 * The name is at once the form group's name, the key into `FLAG_QUESTIONS` and a part of the
 * translation keys; the number is only displayed.
 */
const SECTIONS: readonly { name: FlagQuestion; number: string }[] = [
  { name: 'question_six', number: '6' },
  { name: 'question_seven', number: '7' },
  { name: 'question_eight', number: '8' },
];

/**
 * Questions six to eight, one toggle per answer. "None of these" (`q7_r4`) excludes the
 * other answers of question seven; question eight takes one answer.
 */
@Component({
  selector: 'qel-question-six-seven-eight',
  imports: [ReactiveFormsModule, IonToggle, TranslocoPipe, SuitabilityQuestionHeaderComponent],
  template: `@for (section of sections; track section.name) {
    <section class="question-block" [formGroup]="group(section.name)">
      <qel-question-header
        [questionNumber]="section.number"
        [questionTitle]="'suitability.take_test.' + section.name + '.title'"
        [questionSubtitle]="'suitability.take_test.' + section.name + '.subtitle'"
      />
      @for (name of getControlNames(section.name); track name) {
        <div class="toggle-row">
          <ion-toggle
            justify="space-between"
            [formControlName]="name"
            [attr.data-testid]="'toggle-' + name"
            >{{ 'suitability.take_test.' + section.name + '.' + name | transloco }}</ion-toggle
          >
        </div>
      }
    </section>
  }`,
  styleUrl: './questions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionSixSevenEightComponent implements OnInit {
  readonly form = input.required<FormGroup>();
  protected readonly sections = SECTIONS;
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The required `form` can be read from here on. The listeners attach to the controls it holds at
   * this moment and react to later changes, not to values already set.
   */
  ngOnInit(): void {
    this.validateQuestionSeven();
    this.validateQuestionEight();
  }

  group(name: FlagQuestion): FormGroup {
    return this.form().get(name) as FormGroup;
  }

  /**
   * Names without a control in the group are left out, since `formControlName` fails on a control
   * that does not exist. The order is that of `FLAG_QUESTIONS`.
   */
  getControlNames(name: FlagQuestion): readonly string[] {
    return FLAG_QUESTIONS[name].filter((control) => this.group(name)?.get(control));
  }

  getControlValue(name: FlagQuestion, control: string): boolean {
    return this.group(name)?.get(control)?.value === true;
  }

  private validateQuestionSeven(): void {
    const group = this.group('question_seven');
    // The rule has to be set in both directions: `q7_r4` clears the other three, and each of those
    // clears `q7_r4`. The three do not exclude one another, so they can be on together.
    this.exclusive(group, 'q7_r4', ['q7_r1', 'q7_r2', 'q7_r3']);
    for (const name of ['q7_r1', 'q7_r2', 'q7_r3']) this.exclusive(group, name, ['q7_r4']);
  }

  /**
   * Each answer clears the other, yet both may be off, as switching one off turns nothing on.
   */
  private validateQuestionEight(): void {
    const group = this.group('question_eight');
    this.exclusive(group, 'q8_r1', ['q8_r2']);
    this.exclusive(group, 'q8_r2', ['q8_r1']);
  }

  /** Switching `name` on switches the `others` off. */
  private exclusive(group: FormGroup | undefined, name: string, others: readonly string[]): void {
    // `destroyRef` is passed in because this runs from `ngOnInit`, outside the injection context
    // that `takeUntilDestroyed` would otherwise need. A missing group or control simply gets no
    // listener.
    group
      ?.get(name)
      ?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        // This stops the echo: clearing a control fires its own listener with false, which ends
        // here and does not switch anything back.
        if (value !== true) return;
        for (const other of others) {
          const control = group.get(other);
          // Only controls that are on are written to, so those already off emit no needless
          // change.
          if (control?.value === true) control.setValue(false);
        }
      });
  }
}
