/*
 * Holds the inputs and handlers of a success message shown in a curtain. The opener supplies the
 * texts and, if wanted, a callback for the extra button. Closing goes through the shared
 * CurtainController, while the callback runs on its own and closes nothing here.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { addIcons } from '@ui-kit/icons/add-icons';
import { close } from '@ui-kit/icons/ionicons/close';
import { CurtainController } from '../../curtains/curtain.controller';
import { MessageComponent } from '../../message/message.component';

/** Standard content of a success curtain, with at most one extra action (say, a download). */
@Component({
  selector: 'qel-msg-success',
  imports: [
    IonContent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    TranslocoPipe,
    MessageComponent,
  ],
  templateUrl: './message-success.page.html',
  styleUrl: './message-success.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageSuccessPage {
  private readonly curtains = inject(CurtainController);

  readonly title = input('');
  readonly subtitle = input('');
  readonly message = input('');
  readonly buttonShow = input(false, { transform: booleanAttribute });
  /** Shown as given: openers pass text they have translated. */
  readonly buttonLabel = input('');
  readonly buttonIcon = input('');
  readonly buttonAction = input<() => void>();

  /**
   * toSignal subscribes at once and ends the subscription with the page. Until the source emits,
   * the value is false, so the page starts in its big-viewport form.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  constructor() {
    addIcons({ close });
  }

  protected async dismiss(): Promise<void> {
    await this.curtains.dismiss();
  }

  protected runAction(): void {
    // The callback is read at the time of the tap, so the latest one set is run. Without one, the
    // tap does nothing.
    this.buttonAction()?.();
  }
}
