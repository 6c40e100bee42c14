/*
 * Lists the entries of the form array `question_three`, each with a title, an optional note and
 * three toggles with an information popover. Values pass by hand and not through form directives:
 * the template reads each answer into `checked`, and `toggleValue` writes the change back to the
 * control. Text keys are built from the entry's id or from the toggle's position.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormArray, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleChangeEventDetail } from '@ionic/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import { QuestionThreeEntry } from '../suitability-test.models';
import { SuitabilityQuestionHeaderComponent } from './question-header.component';

/** Positions of the entries whose heading needs a word of explanation. */
const EXPLAINED_POSITIONS: readonly number[] = [4, 8, 11];
/**
 * Positions in the `answers` array of an entry. The template reads the control at each of them
 * without a check, so every entry needs at least three answers. The position also completes the id
 * that ties a popover to its button, which therefore relies on entry ids being distinct.
 */
const TOGGLES = [0, 1, 2] as const;

/** Question three: per product family, three toggles of knowledge and experience. */
@Component({
  selector: 'qel-question-three',
  imports: [
    IonToggle,
    IonButton,
    IonIcon,
    IonPopover,
    TranslocoPipe,
    SuitabilityQuestionHeaderComponent,
  ],
  template: `<qel-question-header
      questionNumber="3"
      questionTitle="suitability.take_test.question_three.title"
      questionSubtitle="suitability.take_test.question_three.subtitle"
    />
    @for (entry of questionThreeArray(); track entry; let i = $index) {
      @let id = entry.controls.id.value;
      <div class="question-block" [attr.data-testid]="'q3-entry-' + i">
        <h3 class="entry-title">
          {{ 'suitability.take_test.question_three.' + id + '_title' | transloco }}
        </h3>
        @if (explained(i)) {
          <p class="entry-note">
            {{ 'suitability.take_test.question_three.' + id + '_note' | transloco }}
          </p>
        }
        @for (position of toggles; track position) {
          <div class="toggle-row">
            <ion-toggle
              justify="space-between"
              [checked]="entry.controls.answers.at(position).value"
              [disabled]="getDisabledToggle(entry, position)"
              (ionChange)="toggleValue(entry, position, $event)"
              >{{ toggleLabel(position) | transloco }}</ion-toggle
            >
            <ion-button
              fill="clear"
              size="small"
              [id]="'click-trigger-' + id + position"
              [attr.aria-label]="'suitability.take_test.question_three.info_label' | transloco"
            >
              <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true" />
            </ion-button>
            <ion-popover
              role="dialog"
              triggerAction="click"
              [trigger]="'click-trigger-' + id + position"
              [attr.aria-label]="'suitability.take_test.question_three.info_label' | transloco"
            >
              <ng-template>
                <p class="popover-text">
                  {{ infoText(position) | transloco }}
                </p>
              </ng-template>
            </ion-popover>
          </div>
        }
      </div>
    }`,
  styleUrl: './questions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionThreeComponent {
  readonly form = input.required<FormGroup>();
  protected readonly toggles = TOGGLES;

  /**
   * Yields the array's own list of controls and is worked out again when `form` receives another
   * group. The cast is unchecked: a form without `question_three` fails here on reading
   * `controls`.
   */
  readonly questionThreeArray = computed(
    () => (this.form().get('question_three') as FormArray<QuestionThreeEntry>).controls,
  );

  /**
   * The information buttons refer to this icon by name, so it is registered before the template
   * first renders.
   */
  constructor() {
    addIcons({ informationCircleOutline });
  }

  /**
   * Keys count from 1 while positions count from 0, so position 0 reads 'label_1'. The entry plays
   * no part in the key, and every product family shows the same three labels.
   */
  protected toggleLabel(position: number): string {
    return `suitability.take_test.question_three.label_${position + 1}`;
  }

  /**
   * Numbered like the labels: the popover beside 'label_3' shows 'info_3'.
   */
  protected infoText(position: number): string {
    return `suitability.take_test.question_three.info_${position + 1}`;
  }

  /**
   * Takes the entry's index in the list, counted from 0, so 4 means the fifth entry. The match
   * goes by place and not by id: reordering the entries would move the notes to other products,
   * whose '_note' text may not exist.
   */
  protected explained(position: number): boolean {
    return EXPLAINED_POSITIONS.includes(position);
  }

  /** Every answer of every entry can be given on its own. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  getDisabledToggle(_entry: QuestionThreeEntry, _position: number): boolean {
    return false;
  }

  /**
   * The only way from a toggle to the form, as the toggles carry no `formControlName`. Without it
   * a switch would move on screen and leave the answer unchanged.
   */
  toggleValue(
    entry: QuestionThreeEntry,
    position: number,
    event: CustomEvent<ToggleChangeEventDetail>,
  ): void {
    // The comparison makes sure that a real boolean is stored, and a position without a control is
    // skipped. `setValue` updates the value and validity but does not mark the control as dirty or
    // touched.
    entry.controls.answers.at(position)?.setValue(event.detail.checked === true);
  }
}
