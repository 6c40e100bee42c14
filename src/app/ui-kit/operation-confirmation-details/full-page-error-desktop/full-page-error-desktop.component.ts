/*
 * Fills a whole Ionic page with an error message, framed by the main toolbar and a footer with a
 * back button. The class holds just the two texts, and the host element carries ion-page, the
 * class Ionic uses to lay out a page's header, content and footer.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { MessageComponent } from '../../message/message.component';

/** What a desktop wizard page shows in place of its content when its first load failed. */
@Component({
  selector: 'qel-full-page-error-desktop',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonBackButton,
    TranslocoPipe,
    MainToolbar,
    MessageComponent,
  ],
  templateUrl: './full-page-error-desktop.component.html',
  styleUrl: './full-page-error-desktop.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FullPageDesktopErrorComponent {
  /**
   * Both inputs take translation keys, not finished texts. Each has its own default, so a caller
   * can replace one and keep the other.
   */
  readonly errorTitle = input('messages.fetch.error');
  readonly errorMessage = input('error.message');
}
