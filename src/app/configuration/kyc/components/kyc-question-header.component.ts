import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The header of a group of questions: its number, its title and an optional subtitle. The
 * subtitle may carry formatting; it goes through the page's sanitiser like any markup.
 */
@Component({
  selector: 'qel-kyc-question-header',
  template: `<div class="kyc-question-header">
    @if (questionNumber() !== undefined) {
      <span class="badge" aria-hidden="true">{{ questionNumber() }}</span>
    }
    <div>
      <h2 class="title">{{ questionTitle() }}</h2>
      @if (questionSubtitle()) {
        <p class="subtitle" [innerHTML]="questionSubtitle()"></p>
      }
    </div>
  </div>`,
  styles: `
    .kyc-question-header {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      margin: 16px 0 8px;
    }
    .badge {
      flex: none;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 0.85rem;
    }
    .title {
      font-size: 1.05rem;
      font-weight: 700;
      margin: 2px 0 0;
    }
    .subtitle {
      margin: 4px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KycQuestionHeaderComponent {
  readonly questionNumber = input<string | number>();
  readonly questionTitle = input('');
  readonly questionSubtitle = input<string>();
}
