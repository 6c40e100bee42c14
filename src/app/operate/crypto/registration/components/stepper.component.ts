/*
 * Draws a row of progress entries from its steps input, with a check icon and a translated title
 * for each. The icon takes the primary colour once an entry is checked and the medium one before.
 * The line segments before the first and after the last icon are blank, so the line joins
 * neighbours only. The component keeps no progress of its own: the owner passes a new array to
 * change it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkCircle } from '@ui-kit/icons/ionicons/checkmark-circle';

/**
 * The title is a translation key and also the key the loop tracks by, so titles must be unique
 * within one list.
 */
export interface StepperEntry {
  title: string;
  checked: boolean;
}

/** The registration's progress: the questionnaires done so far. */
@Component({
  selector: 'qel-stepper',
  imports: [IonIcon, TranslocoPipe],
  template: `<ol class="stepper">
    @for (entry of steps(); track entry.title; let first = $first; let last = $last) {
      <li class="stepper-entry" [attr.aria-current]="entry.checked ? null : 'step'">
        <div class="stepper-line">
          <span class="segment" [class.blank]="first"></span>
          <ion-icon
            name="checkmark-circle"
            aria-hidden="true"
            [color]="entry.checked ? 'primary' : 'medium'"
          />
          <span class="segment" [class.blank]="last"></span>
        </div>
        <span class="stepper-title">{{ entry.title | transloco }}</span>
      </li>
    }
  </ol>`,
  styles: `
    .stepper {
      display: flex;
      list-style: none;
      padding: 0;
      margin: 16px 0 0;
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepperComponent {
  readonly steps = input<readonly StepperEntry[]>([]);

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
