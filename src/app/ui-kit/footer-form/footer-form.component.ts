import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  inject,
  input,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { SMALL_VIEWPORT } from '@core/config/tokens';

/**
 * The closing buttons of a form. Their texts are the caller's content marked `done` and
 * `cancel`.
 */
@Component({
  selector: 'qel-footer-form',
  imports: [IonButton],
  templateUrl: './footer-form.component.html',
  styleUrl: './footer-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QelFooterFormComponent {
  /** Left unbound, the done button stays enabled. */
  readonly invalidForm = input(false, { transform: booleanAttribute });
  readonly showCancel = input(true, { transform: booleanAttribute });
  readonly doneClick = output<void>();
  readonly cancelClick = output<void>();

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  protected done(): void {
    if (!this.invalidForm()) this.doneClick.emit();
  }
}
