/*
 * Connects the template to a facade that the component provides itself, so each page instance
 * works with its own state. Ionic's view hooks drive it: entering starts the load, leaving clears
 * what was loaded. User actions such as asking for the next batch or ticking the whole list are
 * passed straight on to the facade.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addFileRequestIcons } from '../periodic-file-request/file-request-icons';
import { SpecificFileRequestFacade } from './specific-file-request.facade';
import { SpecificFileRequestTableComponent } from './specific-file-request-table.component';
import { FileReceptionIndicator } from './specific-file-request.service';

/** The specific file requests, by where the user stands in the cycle of the bank's files. */
@Component({
  selector: 'qel-specific-file-request',
  imports: [
    ActionButton,
    AlertComponent,
    DesktopPageHeaderComponent,
    IntersectionObserverDirective,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonSkeletonText,
    SpecificFileRequestTableComponent,
    TranslocoPipe,
  ],
  providers: [SpecificFileRequestFacade],
  templateUrl: './specific-file-request.page.html',
  styleUrl: '../periodic-file-request/file-request-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecificFileRequestPage implements ViewWillEnter, ViewDidLeave {
  protected readonly facade = inject(SpecificFileRequestFacade);
  private readonly navigation = inject(NavigationController);
  /**
   * A template reaches class members but not imported names, so the enum is exposed as a field.
   */
  protected readonly Indicator = FileReceptionIndicator;
  protected readonly placeholders = [0, 1, 2];
  /**
   * An arrow function keeps `this`, so it can be handed over as a value and still reach the
   * facade.
   */
  protected readonly nextBatch = () => this.facade.onNextBatch();

  /**
   * The second entry stands for this page, so its action leaves the user where they are.
   */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.home_page', action: () => void this.navigation.forward('/') },
    { title: 'specific_file_request.file_request.title', action: () => undefined },
  ];

  constructor() {
    addFileRequestIcons();
  }

  /**
   * Ionic runs this on every entry, also on the return to a cached page, where ngOnInit would not
   * run again. The promise is not awaited, so the transition does not wait for the data.
   */
  ionViewWillEnter(): void {
    void this.facade.initPageContent();
  }

  /**
   * Runs once the leaving transition has ended, so the reset does not empty the page while it is
   * still in view.
   */
  ionViewDidLeave(): void {
    this.facade.resetPageState();
  }

  protected selectAll(event: Event): void {
    this.facade.selectAll((event.target as HTMLInputElement).checked);
  }
}
