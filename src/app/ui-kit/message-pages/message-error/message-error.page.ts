/*
 * Shows an error inside a curtain, set up entirely through inputs: the texts, one optional button
 * and the function given for it. Each input has a default or may be undefined, so the page can be
 * created with none of them. Closing goes through the curtain controller, since the page holds no
 * reference to the curtain around it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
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

/** Standard content of an error curtain; all texts are translation keys. */
@Component({
  selector: 'qel-msg-error',
  imports: [
    IonContent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    TranslocoPipe,
    MessageComponent,
  ],
  templateUrl: './message-error.page.html',
  styleUrl: './message-error.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageErrorPage {
  private readonly curtains = inject(CurtainController);

  readonly title = input('');
  readonly message = input('');
  /** A back-end text, shown as it came instead of `message`. */
  readonly messageText = input('');
  /**
   * Decides whether there is a button: without a name none is shown, even if `buttonAction` is
   * given.
   */
  readonly buttonName = input('');
  readonly buttonFill = input('');
  readonly buttonIconName = input('');
  readonly buttonAction = input<() => void>();

  /**
   * Until the viewport observable emits, the page counts as being on a big viewport.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  constructor() {
    // The constructor runs before the first render, so the icon is registered by the time the
    // template is drawn.
    addIcons({ close });
  }

  protected async dismiss(): Promise<void> {
    await this.curtains.dismiss();
  }
}
