/*
 * Shows whether the person's questionnaire counts as valid, as a card with a coloured chip, or a
 * skeleton while loading. The parent supplies the status and the loading flag; the component
 * derives validity from the status and fetches nothing itself.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';

/**
 * A questionnaire under review still counts as valid. The comparison is exact, so 'valid' in lower
 * case would not match.
 */
const VALID_STATUSES = ['VALID', 'UNDER_REVIEW'];

/** The status card of the person's know-your-customer questionnaire. */
@Component({
  selector: 'qel-questionnaire-check',
  imports: [IonCard, IonChip, IonSkeletonText, TranslocoPipe],
  template: `@if (isLoading()) {
      <ion-skeleton-text class="check-skeleton" [animated]="true" />
    } @else {
      <ion-card class="check-card" data-testid="person-kyc-card" (click)="goTo()">
        <span class="check-title">{{ title() | transloco }}</span>
        <ion-chip [class]="isValid() ? 'chip-valid' : 'chip-expired'">
          {{
            (isValid() ? 'labels.is_valid' : 'cryptocurrency.registration.labels.not_valid')
              | transloco
          }}
        </ion-chip>
      </ion-card>
    }`,
  styles: `
    .check-skeleton {
      height: 64px;
      border-radius: 8px;
    }
    .check-card {
      display: flex;
      justify-content: space-between;
      align-items: center;
      padding: 16px;
      margin: 0 0 16px;
    }
    .check-title {
      font-weight: 600;
    }
    .chip-valid {
      --background: #d8f0e0;
      --color: #0b5a2a;
    }
    .chip-expired {
      --background: #fbe0e0;
      --color: #8a1414;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireCheckComponent {
  readonly title = input('');
  readonly redirectURL = input('');
  readonly status = input<string | undefined>();
  /**
   * Starts as true, so the skeleton is shown until the parent passes false. The transform also
   * accepts the bare attribute as true and the text 'false' as false.
   */
  readonly isLoading = input(true, { transform: booleanAttribute });

  /**
   * A missing status becomes an empty string, which is not in the list, so the card shows the
   * not-valid chip.
   */
  readonly isValid = computed(() => VALID_STATUSES.includes(this.status() ?? ''));

  /** The card only informs: the questionnaire is kept in the configuration area. */
  goTo(): void {
    return;
  }
}
