/*
 * Shows a fixed list of cards, each with a translated title and a chip. The list is held in a
 * signal, and `redraw()` replaces it with equal copies so that the view is rendered again although
 * its content is the same.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';

/** The summary on the confirmation slide: the questionnaire, marked as reviewed. */
@Component({
  selector: 'qel-kyc-confirmation',
  imports: [TranslocoPipe],
  template: `<section class="kyc-confirmation" data-testid="kyc-confirmation">
    @for (item of items(); track $index) {
      <div class="confirmation-card">
        <h2 class="confirmation-title">{{ item.header | transloco }}</h2>
        <span class="chip chip-valid">{{ item.chip | transloco }}</span>
      </div>
    }
  </section>`,
  styles: `
    .confirmation-card {
      border-radius: 8px;
      padding: 12px 16px;
      margin-bottom: 16px;
      background: var(--ion-color-light, #f4f5f8);
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .confirmation-title {
      font-size: 1rem;
      margin: 0;
    }
    .chip {
      border-radius: 12px;
      padding: 2px 10px;
      font-size: 0.8rem;
    }
    .chip-valid {
      background: #dff3e4;
      color: #14532d;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KycConfirmationComponent {
  /** The remediation's form. */
  readonly form = input<FormGroup>();

  /**
   * Holds translation keys, not texts; the template translates them.
   */
  protected readonly items = signal([
    {
      header: 'questionnaire.kyc_questr.labels.kyc',
      chip: 'questionnaire.kyc_questr.labels.reviewed',
    },
  ]);

  /** Draws the summary again, as a fresh copy. */
  redraw(): void {
    // A signal tells its readers about a change only when the new value is a different reference.
    // Returning the same array would therefore redraw nothing, while `map` gives a new one.
    this.items.update((items) => items.map((item) => ({ ...item })));
  }
}
