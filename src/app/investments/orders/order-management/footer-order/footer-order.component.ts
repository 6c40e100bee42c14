/*
 * Draws one round button, full width up to 768px, that reports its click and leaves both the text
 * and the action to the parent.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The footer button of an order's detail; its text is the projected `[annul]` element. */
@Component({
  selector: 'qel-footer-order',
  imports: [IonButton],
  template: `<div class="footer-order">
    <ion-button shape="round" data-testid="annul-order" (click)="annulClick.emit()">
      <ng-content select="[annul]" />
    </ion-button>
  </div>`,
  styles: `
    .footer-order {
      display: flex;
      justify-content: center;
      padding: 12px 16px;
    }
    @media (max-width: 768px) {
      ion-button {
        width: 100%;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QelFooterOrderComponent {
  /**
   * Carries no payload and does not filter repeated clicks; the detail component guards against
   * those itself.
   */
  readonly annulClick = output<void>();
}
