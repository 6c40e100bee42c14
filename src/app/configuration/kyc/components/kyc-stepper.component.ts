/*
 * Draws the steps as a row of tick icons joined by line segments, coloured by whether each step is
 * checked. It only displays what the parent passes in `steps`. The outer segments of the first and
 * last step turn transparent but keep their width, which holds the icons centred over their
 * titles. Icons are hidden from screen readers, so a checked step also carries hidden text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkCircle } from '@ui-kit/icons/ionicons/checkmark-circle';
import { IonIcon } from '@ui-kit/ionic/ion-icon';

/**
 * `title` is a translation key and also the tracking key of the loop, so two steps should not
 * share one.
 */
export interface KycStepEntry {
  title: string;
  checked: boolean;
}

/** The remediation's progress: person, partners, documentation. */
@Component({
  selector: 'qel-kyc-stepper',
  imports: [IonIcon, TranslocoPipe],
  template: `<ol class="stepper">
    @for (entry of steps(); track entry.title; let first = $first; let last = $last) {
      <li class="stepper-entry">
        <div class="stepper-line">
          <span class="segment" [class.blank]="first"></span>
          <ion-icon
            name="checkmark-circle"
            aria-hidden="true"
            [color]="entry.checked ? 'primary' : 'light'"
          />
          <span class="segment" [class.blank]="last"></span>
        </div>
        <span class="stepper-title">
          {{ entry.title | transloco }}
          @if (entry.checked) {
            <span class="visually-hidden"
              >({{ 'questionnaire.kyc_questr.labels.step_done' | transloco }})</span
            >
          }
        </span>
      </li>
    }
  </ol>`,
  styles: `
    .stepper {
      display: flex;
      list-style: none;
      padding: 0;
      margin: 0;
      min-width: 320px;
    }
    .stepper-entry {
      flex: 1;
      text-align: center;
      font-size: 0.8rem;
    }
    .stepper-line {
      display: flex;
      align-items: center;
    }
    .segment {
      flex: 1;
      height: 2px;
      background: #8a8a8a;
    }
    .segment.blank {
      background: transparent;
    }
    ion-icon {
      font-size: 24px;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KycStepperComponent {
  /**
   * Changing `checked` inside the current array does not notify the signal; pass a new array to
   * redraw.
   */
  readonly steps = input<readonly KycStepEntry[]>([]);

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
