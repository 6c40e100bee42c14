/*
 * Runs the big-viewport home page on top of the shared base. Each entry opens a visit, then starts
 * the login pop-up and the received-files notice side by side, waiting for neither. The pop-up
 * belongs to its visit and is dropped once the user leaves, while the notice is a plain signal
 * that is set whenever its answer comes. The layout switch passes its value to the base, whose
 * signal tells which of the two views is in force.
 */
import {
  ChangeDetectionStrategy,
  Component,
  forwardRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { gridOutline } from '@ui-kit/icons/ionicons/grid-outline';
import { list } from '@ui-kit/icons/ionicons/list';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { CommercialPopUpData } from '../../commercial/commercial-space.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { AnalyticsDirective } from '@ui-kit/directives/analytics.directive';
import { GreetingPipe } from '@ui-kit/pipes/greeting.pipe';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { FileReceptionIndicator, SpecificFileRequestService } from '../../../operate';
import { ClassicViewSlot } from '../../classic-view-slot/classic-view-slot.component';
import { CommercialPhrase } from '../../commercial/commercial-phrase/commercial-phrase.component';
import { PendingTasksPhraseComponent } from '../../commercial/pending-tasks-phrase/pending-tasks-phrase.component';
import { DynamicViewDesktop } from '../../dynamic-view/dynamic-view-desktop/dynamic-view-desktop.component';
import { HomePageToolbarButtonsComponent } from '../../dynamic-view/home-page-toolbar-btns/home-page-toolbar-btns.component';
import { HomeLayout } from '../home-layout';
import { provideCarouselsAfterFirstFrame } from '@ui-kit/carousel/carousels-after-first-frame';
import { HomePageBase } from '../home-page.base';

/**
 * Holding one of these roles is what lets the page ask about received files; without one,
 * `setReceivedFileStatus` sends no request.
 */
const FILE_RECEIVER_ROLES: readonly string[] = [
  Roles.REMITTANCE_FILES,
  Roles.TRANSMISSION_COLLECTIONS,
  Roles.TRANSMISSION_FILES,
  Roles.TRANSMISSION_PAYROLLS,
  Roles.ES_OPERATIVE,
];

export const SPECIFIC_FILE_REQUEST_PATH = '/operate/specific-file-request';

/** The home page of big viewports. It never shows the welcome wizard. */
@Component({
  selector: 'qel-home-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    MainToolbar,
    GreetingPipe,
    AnalyticsDirective,
    SegmentsComponent,
    BpsSegmentsDirective,
    AlertComponent,
    HomePageToolbarButtonsComponent,
    PendingTasksPhraseComponent,
    CommercialPhrase,
    DynamicViewDesktop,
    ClassicViewSlot,
    TranslocoPipe,
  ],
  templateUrl: './home-page.desktop.html',
  styleUrl: './home-page.desktop.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: HomePageBase, useExisting: forwardRef(() => HomePageDesktop) },
    provideCarouselsAfterFirstFrame(),
  ],
})
export class HomePageDesktop extends HomePageBase {
  private readonly files = inject(SpecificFileRequestService);
  private readonly navigation = inject(NavigationController);
  /**
   * Undefined while the template does not render the classic slot, hence the optional call on
   * entry.
   */
  private readonly classicView = viewChild(ClassicViewSlot);

  protected readonly layouts = HomeLayout;
  readonly canReceiveFiles = this.session.hasRole(FILE_RECEIVER_ROLES);
  readonly hasEsOperative = this.session.hasSpecificRole(Roles.ES_OPERATIVE);
  readonly hasReceivedSepaFiles = signal(false);

  constructor() {
    super();
    addIcons({ gridOutline, list });
  }

  /**
   * Runs before the page is shown, on each entry, so a classic view kept from an earlier stay
   * starts again; the dynamic layout needs nothing here.
   */
  ionViewWillEnter(): void {
    if (this.isClassic()) this.classicView()?.initialize();
  }

  ionViewDidEnter(): void {
    // Must come first: `displayPopup` reads `this.visit` as soon as it is called, and without a
    // visit it would show nothing.
    this.enter();
    void this.displayPopup();
    void this.setReceivedFileStatus();
  }

  async displayPopup(): Promise<void> {
    // Taken before the wait, because by the time the answer comes `this.visit` may be gone or
    // belong to a later entry.
    const visit = this.visit;
    const popUp = await this.fetchPopUp();
    if (!popUp || !visit?.active) return;
    // Only a campaign marked 'mobile' is held back; 'desktop' and an empty device, meaning none
    // was named, both show.
    if (popUp.device !== 'mobile') this.getImage(popUp.data);
  }

  /** On a big viewport the pop-up stays until the user answers it. */
  getImage(popUp: CommercialPopUpData): void {
    this.presentPopUp(popUp, { backdropDismiss: false });
  }

  /**
   * Asks up to two questions: the general indicator first, then, for the `ES_OPERATIVE` role
   * alone, whether SEPA files came. The second is asked only when the indicator is `Default`,
   * which is also what a missing answer counts as.
   */
  async setReceivedFileStatus(): Promise<void> {
    if (!this.canReceiveFiles) return;
    try {
      const answer = await this.files.getFileReceptionIndicator();
      const indicator = Number(answer?.fileReceptionIndicator ?? FileReceptionIndicator.Default);
      // Any value but `Download` hides the notice, including text that `Number` turns into NaN;
      // after `Default`, the SEPA answer below can still show it.
      this.hasReceivedSepaFiles.set(indicator === FileReceptionIndicator.Download);
      if (this.hasEsOperative && indicator === FileReceptionIndicator.Default) {
        const sepa = await this.files.hasReceivedSepaFiles();
        this.hasReceivedSepaFiles.set(sepa?.hasFiles === true);
      }
    } catch {
      // Nothing to tell the user: the notice keeps what it showed.
    }
  }

  goToSpecificFileRequest(): Promise<boolean | undefined> {
    return this.navigation.forward(SPECIFIC_FILE_REQUEST_PATH);
  }

  /**
   * An event without a value is passed on as undefined, which `onViewChange` ignores; turning it
   * into text would give 'undefined' and switch to the dynamic layout.
   */
  protected onSegmentChange(event: CustomEvent<SegmentChangeEventDetail>): void {
    const value = event.detail?.value;
    void this.onViewChange(value === undefined ? undefined : String(value));
  }
}
