/*
 * Lists the times handed in by the caller as buttons and returns the tapped one as the data of the
 * curtain's dismissal. It keeps no selection of its own: the caller passes the current time in,
 * awaits the dismissal and decides whether to accept the result.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkOutline } from '@ui-kit/icons/ionicons/checkmark-outline';

/** The start times of the chosen day; a tap closes the sheet with that time. */
@Component({
  selector: 'qel-meeting-time-sheet',
  imports: [IonContent, IonIcon, TranslocoPipe],
  template: `
    <ion-content class="ion-padding">
      <h2 class="sheet-title">{{ 'labels.time' | transloco }}</h2>
      <ul class="times">
        @for (item of items(); track item) {
          <li>
            <button
              type="button"
              class="time"
              data-testid="time-option"
              [class.selected]="item === timeSelect()"
              [attr.aria-pressed]="item === timeSelect()"
              (click)="choose(item)"
            >
              {{ item }}
              @if (item === timeSelect()) {
                <ion-icon name="checkmark-outline" aria-hidden="true" />
              }
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .sheet-title {
      font-size: 1.125rem;
    }
    .times {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .time {
      display: flex;
      justify-content: space-between;
      width: 100%;
      padding: 0.75rem;
      border: 0;
      border-bottom: 1px solid #d7d8da;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .time:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    .selected {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingTimeSheetComponent {
  private readonly curtains = inject(CurtainController);
  /**
   * The template tracks entries by their own text, so the times in one list need to be distinct.
   */
  readonly items = input<readonly string[]>([]);
  /**
   * Undefined while no time is chosen; then no entry matches, and none is marked, pressed or given
   * the check mark.
   */
  readonly timeSelect = input<string>();

  constructor() {
    addIcons({ checkmarkOutline });
  }

  /**
   * The time travels as dismissal data, which the opener reads from onDidDismiss(). Closing the
   * sheet in another way does not pass through here, so the opener must expect a result without a
   * time.
   */
  protected choose(time: string): void {
    void this.curtains.dismiss(time);
  }
}
