/*
 * Lets the user try again after a failed start-up. The page keeps two signals, one for an attempt
 * under way and one for an attempt that failed, and leaves the reading and the reload to
 * StartupFailure. It also puts its translated title on the browser tab.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { LogoComponent } from '../../../ui-kit/logo/logo.component';
import { StartupFailure } from '../startup-failure.service';

/** Shown by the root in place of the routes while the device storage cannot be read. */
@Component({
  selector: 'qel-startup-error',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, TranslocoPipe, LogoComponent],
  templateUrl: './startup-error.page.html',
  styleUrl: '../../maintenance/message-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Shown without the router outlet, which would otherwise give it the page frame.
  host: { class: 'ion-page' },
})
export class StartupErrorPage {
  private readonly failure = inject(StartupFailure);
  protected readonly retrying = signal(false);
  protected readonly stillFailing = signal(false);

  constructor() {
    const title = inject(Title);
    // takeUntilDestroyed without an argument works only in an injection context, so this belongs
    // in the constructor. The title is set whenever a translation arrives, not before.
    inject(TranslocoService)
      .selectTranslate('titles.startup_error')
      .pipe(takeUntilDestroyed())
      .subscribe((text) => title.setTitle(text));
  }

  protected async retry(): Promise<void> {
    // The flag is raised before the first await, so a second click during an attempt ends here.
    if (this.retrying()) return;
    this.retrying.set(true);
    // A failed read comes back as false, not as a rejection, so the lines below still run and the
    // button becomes usable again.
    const restarted = await this.failure.retry();
    this.retrying.set(false);
    this.stillFailing.set(!restarted);
  }
}
