import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { QuestionFourFiveComponent } from './question-four-five.component';
import { QuestionOneTwoComponent } from './question-one-two.component';
import { QuestionSixSevenEightComponent } from './question-six-seven-eight.component';
import { QuestionThreeComponent } from './question-three.component';

/** The test's steps both viewports show alike: the customer's data, then the questions. */
export type SuitabilityTestStep = 'personal' | 1 | 2 | 3 | 4;

/**
 * One of the suitability test's first steps, placed in a carousel item of the page. The
 * personal step shows the customer's data once they are read; a question step its question
 * once the form is ready. Question three scrolls within its own area, which must be read to
 * its end (the page watches `#question-3`).
 */
@Component({
  selector: 'qel-suitability-test-step',
  imports: [
    TranslocoPipe,
    AlertComponent,
    DetailBlock,
    QuestionOneTwoComponent,
    QuestionThreeComponent,
    QuestionFourFiveComponent,
    QuestionSixSevenEightComponent,
  ],
  template: `
    <div class="form-step" [attr.data-testid]="'test-step-' + step()">
      @switch (step()) {
        @case ('personal') {
          @if (personalLoaded()) {
            <div class="personal-data" [class.wide]="wide()">
              @for (entry of personalData(); track entry.header) {
                <qel-detail-block [items]="[entry]" />
              }
            </div>
            <qel-alert [hidden]="false" [showClose]="false" [messages]="infoMessages" />
          }
        }
        @case (1) {
          @if (ready()) {
            <qel-question-one-two [form]="form()" />
          }
        }
        @case (2) {
          <div
            id="question-3"
            tabindex="0"
            [attr.aria-label]="'suitability.take_test.question_three.title' | transloco"
          >
            @if (ready()) {
              <qel-question-three [form]="form()" />
            }
          </div>
        }
        @case (3) {
          @if (ready()) {
            <qel-question-four-five [form]="form()" />
          }
        }
        @case (4) {
          @if (ready()) {
            <qel-question-six-seven-eight [form]="form()" />
          }
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }

    .form-step {
      padding: 8px 0 16px;
    }

    .personal-data.wide {
      display: grid;
      gap: 16px;
      grid-template-columns: repeat(auto-fit, minmax(240px, 1fr));
      margin-bottom: 16px;
    }

    /* The step must be read to its end: it scrolls on its own, within the screen. */
    #question-3 {
      max-height: 55vh;
      overflow-y: auto;
      padding-right: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuitabilityTestStepComponent {
  readonly step = input.required<SuitabilityTestStep>();
  readonly form = input.required<FormGroup>();
  /** Whether the form holds the questions (a question step shows nothing before). */
  readonly ready = input(false, { transform: booleanAttribute });
  readonly personalData = input<readonly DetailBlockItem[]>([]);
  readonly personalLoaded = input(false, { transform: booleanAttribute });
  /** The customer's data side by side, on a wide viewport. */
  readonly wide = input(false, { transform: booleanAttribute });

  protected readonly infoMessages = [
    'suitability.take_test.personal_data.info_message_1',
    'suitability.take_test.personal_data.info_message_2',
  ];
}
