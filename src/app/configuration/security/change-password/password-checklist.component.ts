/*
 * Draws the password rules as a titled list, marking each row from the PasswordChecklist it is
 * given; it evaluates no password itself. The rows come from CHECKLIST_LABELS, so its keys and
 * labels decide what is listed. A row's state shows in its colour and icon, and in hidden text for
 * screen readers, which skip the icon.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { CHECKLIST_LABELS, PasswordChecklist } from './password-rules';

/**
 * Shared by all instances on the page, so that each gets a title id of its own.
 */
let checklists = 0;
/**
 * Rows appear in the order in which the labels are declared. The cast is needed because
 * Object.entries types its keys as plain strings.
 */
const LINES = Object.entries(CHECKLIST_LABELS) as [keyof PasswordChecklist, string][];

/** The four rules of a new password, each marked met or not as the user types. */
@Component({
  selector: 'qel-password-checklist',
  imports: [TranslocoPipe, IonIcon],
  template: `
    <p class="checklist-title" [id]="titleId">{{ 'labels.security_level' | transloco }}</p>
    <ul class="checklist" data-testid="password-checklist" [attr.aria-labelledby]="titleId">
      @for (line of lines; track line[0]) {
        <li [class.met]="validations()[line[0]]" [attr.data-testid]="'rule-' + line[0]">
          <ion-icon
            aria-hidden="true"
            [name]="validations()[line[0]] ? 'checkmark-outline' : 'close-outline'"
          />
          <span>{{ line[1] | transloco }}</span>
          <span class="visually-hidden">
            {{ (validations()[line[0]] ? 'labels.rule_met' : 'labels.rule_not_met') | transloco }}
          </span>
        </li>
      }
    </ul>
  `,
  styles: `
    .checklist-title {
      font-size: 0.95rem;
      font-weight: 600;
      margin: 16px 0 8px;
    }
    .checklist {
      list-style: none;
      padding: 0;
      margin: 0;
    }
    .checklist li {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 0;
      color: var(--ion-color-danger-shade, #b3261e);
    }
    .checklist li.met {
      color: var(--ion-color-success-shade, #1e6b34);
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordChecklistComponent {
  /**
   * Pass a new object for each change: a signal input compares by reference, so altering the same
   * object in place would not redraw the rows.
   */
  readonly validations = input.required<PasswordChecklist>();
  protected readonly lines = LINES;
  /**
   * The first instance gets password-checklist-1, the next password-checklist-2. The list points
   * to this id through aria-labelledby, which needs it to be unique in the document.
   */
  protected readonly titleId = `password-checklist-${++checklists}`;
}
