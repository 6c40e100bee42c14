/*
 * Puts a list to be sorted by dragging beside a single-choice question, both working on the same
 * form. The list draws the controls of the form array at 'question_four.answers' in their order,
 * and a finished drag moves the control inside that array. Nothing is copied, so screen and form
 * value cannot differ in order.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import type { ReorderEndCustomEvent } from '@ionic/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { DetailedOptionsQuestionComponent } from './detailed-options-question.component';
import { SuitabilityQuestionHeaderComponent } from './question-header.component';

/** Question four (products from less to more risky, by dragging) and question five. */
@Component({
  selector: 'qel-question-four-five',
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonReorder,
    IonReorderGroup,
    TranslocoPipe,
    SuitabilityQuestionHeaderComponent,
    DetailedOptionsQuestionComponent,
  ],
  template: `<div class="question-columns">
    <section class="question-block">
      <qel-question-header
        questionNumber="4"
        questionTitle="suitability.take_test.question_four.title"
        questionSubtitle="suitability.take_test.question_four.subtitle"
      />
      <p>{{ 'suitability.take_test.question_four.description' | transloco }}</p>
      <p class="risk-label">{{ 'suitability.take_test.question_four.less_risky' | transloco }}</p>
      <ion-list data-testid="q4-list">
        <ion-reorder-group [disabled]="false" (ionReorderEnd)="reorderItems($event)">
          @for (control of answers(); track control) {
            <ion-item>
              <ion-label>{{
                'suitability.take_test.question_four.' + control.value | transloco
              }}</ion-label>
              <ion-reorder slot="end" />
            </ion-item>
          }
        </ion-reorder-group>
      </ion-list>
      <p class="risk-label">{{ 'suitability.take_test.question_four.more_risky' | transloco }}</p>
    </section>
    <qel-detailed-options-question
      [form]="form()"
      questionName="question_five"
      questionNumber="5"
      responsePrefix="q5_r"
      [howManyResponses]="3"
    />
  </div>`,
  styleUrl: './questions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionFourFiveComponent {
  readonly form = input.required<FormGroup>();

  /**
   * The path must lead to a form array; the cast does not check it, and `answers` reads `controls`
   * from the result straight away.
   */
  private readonly answersArray = computed(
    () => this.form().get('question_four.answers') as FormArray<FormControl<string>>,
  );
  /**
   * This is the form array's own list, changed in place by a drag, so the signal itself does not
   * report a move. The view refreshes because the reorder event is handled in the template, and
   * `track control` lets the rows move along with their controls.
   */
  protected readonly answers = computed(() => this.answersArray().controls);

  /** The form's order is the order on screen, and that is what the test sends. */
  reorderItems(event: Pick<ReorderEndCustomEvent, 'detail'>): void {
    const { from, to, complete } = event.detail;
    const list = this.answersArray();
    const moved = list.at(from);
    // Drops that change nothing or point outside the list leave the form untouched.
    if (moved && from !== to && to >= 0 && to < list.length) {
      // Removing without an event spares listeners a list that is one answer short; the insert
      // then reports the finished order once. Since the removal comes first, `to` is the final
      // position: moving 0 to 2 in a, b, c, d gives b, c, a, d.
      list.removeAt(from, { emitEvent: false });
      list.insert(to, moved);
    }
    // Called also when nothing moved, because Ionic keeps the drag open until `complete` runs.
    complete();
  }
}
