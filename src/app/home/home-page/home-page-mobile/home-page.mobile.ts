/*
 * Runs the small-viewport home page, where an entry leads to the welcome wizard, the login pop-up
 * or both in turn. After the first frame the list of onboarded contracts kept on the device is
 * read: a listed contract gets its pop-up at once, another gets the wizard while its pop-up is
 * fetched and kept. Closing the wizard adds the contract to the list and then shows the kept
 * pop-up. Each wait is followed by a check that the visit it began in is still on, so a late
 * answer does not open anything over another page.
 */
import { ChangeDetectionStrategy, Component, forwardRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { LOGO_PAGE_ICON } from '@ui-kit/icons/logo-page-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import { Observable, map, of } from 'rxjs';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { FALLBACK_CARD_PICTURE } from '@ui-kit/pipes/card.pipes';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { ClassicViewSlot } from '../../classic-view-slot/classic-view-slot.component';
import { CommercialImagesService } from '../../commercial/commercial-images.service';
import { CommercialPhrase } from '../../commercial/commercial-phrase/commercial-phrase.component';
import { CommercialPopUpData } from '../../commercial/commercial-space.models';
import { PendingTasksPhraseComponent } from '../../commercial/pending-tasks-phrase/pending-tasks-phrase.component';
import { DynamicViewMobile } from '../../dynamic-view/dynamic-view-mobile/dynamic-view-mobile.component';
import { HomePageToolbarButtonsComponent } from '../../dynamic-view/home-page-toolbar-btns/home-page-toolbar-btns.component';
import { HomePageService } from '../../services/home-page.service';
import { WelcomeImageSource, WelcomeStep } from '../../welcome-wizard/welcome-step';
import {
  afterFirstFrame,
  provideCarouselsAfterFirstFrame,
} from '@ui-kit/carousel/carousels-after-first-frame';
import { HomePageBase, ONBOARDED_USERS_KEY } from '../home-page.base';
import { toWelcomeSteps } from '../welcome-steps';
import { fetchCode } from '@ui-kit/lazy/lazy-component';

/**
 * The home page of small viewports. A contract's first entries show the welcome wizard;
 * the pop-up of the login follows it, or shows at once once the contract has seen it.
 */
@Component({
  selector: 'qel-home-page',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    MainToolbar,
    SegmentsComponent,
    BpsSegmentsDirective,
    HomePageToolbarButtonsComponent,
    PendingTasksPhraseComponent,
    CommercialPhrase,
    DynamicViewMobile,
    ClassicViewSlot,
    TranslocoPipe,
  ],
  templateUrl: './home-page.mobile.html',
  styleUrl: './home-page.mobile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: HomePageBase, useExisting: forwardRef(() => HomePageMobile) },
    provideCarouselsAfterFirstFrame(),
  ],
})
export class HomePageMobile extends HomePageBase {
  private readonly homePages = inject(HomePageService);
  private readonly commercialImages = inject(CommercialImagesService);

  /** The pop-up fetched on this entry, kept for after the wizard. */
  popupData: CommercialPopUpData | null = null;
  /**
   * Set together with `popupData`; lower case, and empty when the campaign names no device.
   */
  private popupDevice = '';
  readonly fallbackImage = FALLBACK_CARD_PICTURE;

  constructor() {
    super();
    addIcons({ 'logo-page': LOGO_PAGE_ICON });
  }

  ionViewDidEnter(): void {
    // Forgets the last entry's pop-up, so that closing a wizard cannot bring back an old one.
    this.popupData = null;
    // The entry's calls (featured accesses, welcome wizard, pop-up) and the code they fetch
    // wait for the frame that shows the page: begun in the task that draws it, they delay
    // that frame on a slow line.
    const visit = this.enter(true);
    void afterFirstFrame(this.injector).then(() => {
      // The user may leave before that frame; the ended visit then starts no calls.
      if (visit.active) void this.showWelcomeWizard();
    });
  }

  async showWelcomeWizard(): Promise<void> {
    const visit = this.visit;
    const onboarded = await this.readOnboarded();
    if (!visit?.active) return;
    const contractId = this.contractId();
    // Without a usable contract id the wizard shows on each entry, since there is nothing to look
    // up or to record.
    if (contractId && onboarded.includes(contractId)) {
      await this.getPopUpData(true);
      return;
    }
    // Fetched side by side, so the pop-up can be ready when the wizard closes; `false` only keeps
    // it, or it would open over the wizard.
    await Promise.all([this.getWelcomeData(), this.getPopUpData(false)]);
  }

  async getWelcomeData(): Promise<void> {
    const visit = this.visit;
    let steps: WelcomeStep[];
    try {
      const answer = await this.homePages.getWelcomeData();
      // The steps get `fetchImage` as their loader, so a picture without a url or source falls
      // back to the card picture.
      steps = toWelcomeSteps(answer, (url) => this.fetchImage(url));
    } catch {
      return;
    }
    // No steps, no wizard: an empty one is not opened, and nothing is recorded as seen.
    if (steps.length && visit?.active) await this.openCurtain({ wizard: steps });
  }

  async openCurtain(inputs: { wizard: WelcomeStep[] }): Promise<void> {
    try {
      // The wizard's code comes with its first showing: most entries have no wizard.
      const { WelcomePageComponent } = await fetchCode(
        this.injector,
        () => import('../../welcome-wizard/welcome-page/welcome-page.component'),
      );
      const curtain = await this.curtains.create({
        component: WelcomePageComponent,
        componentProps: inputs,
        handle: false,
      });
      // Every way out (close button, last step, swipe) passes here.
      void curtain.onWillDismiss().then(() => this.onWizardClosed());
      await curtain.present();
    } catch (error) {
      console.warn('The welcome wizard could not be shown', error);
    }
  }

  /**
   * Stores data and device only if the visit is still on; otherwise a slow answer could overwrite
   * what a later entry has fetched. No pop-up due leaves null and an empty device.
   */
  async getPopUpData(showAtOnce: boolean): Promise<void> {
    const visit = this.visit;
    const popUp = await this.fetchPopUp();
    if (!visit?.active) return;
    this.popupData = popUp?.data ?? null;
    this.popupDevice = popUp?.device ?? '';
    if (showAtOnce) this.getImage();
  }

  /** Shows the given pop-up, or else the one kept, unless it is meant for big screens only. */
  getImage(popUp?: CommercialPopUpData): void {
    // A pop-up given by the caller skips the device check; only the kept one is held back when
    // meant for 'desktop'.
    if (popUp) {
      this.presentPopUp(popUp);
      return;
    }
    if (this.popupData && this.popupDevice !== 'desktop') this.presentPopUp(this.popupData);
  }

  fetchImage(url: string | undefined): Observable<WelcomeImageSource> {
    if (!url) return of(this.fallbackImage);
    // An empty source is replaced as well, so a step does not end up with a blank picture.
    return this.commercialImages
      .fetchImage(url)
      .pipe(map((source) => source || this.fallbackImage));
  }

  private async onWizardClosed(): Promise<void> {
    const contractId = this.contractId();
    try {
      // Read again rather than reused from the entry, so ids stored meanwhile are kept: ['a'] and
      // contract 'b' give ['a', 'b'], and an id already listed is not added twice.
      const onboarded = await this.readOnboarded();
      if (contractId && !onboarded.includes(contractId)) {
        await this.storage.setItem(ONBOARDED_USERS_KEY, [...onboarded, contractId]);
      }
    } catch (error) {
      console.warn('The welcome wizard could not be marked as seen', error);
    }
    // Outside the `try`, so the pop-up follows even when the contract could not be stored;
    // `presentPopUp` ignores it if the page has been left.
    this.getImage();
  }

  /**
   * Session values are untyped here: a number or an empty string counts as no contract, which
   * keeps such ids out of the stored list.
   */
  private contractId(): string | undefined {
    const id = this.session.getUserKey<unknown>('contractId');
    return typeof id === 'string' && id ? id : undefined;
  }

  /**
   * Never rejects: a failed read or an entry that is not an array counts as nobody onboarded, and
   * items that are not strings are dropped, so ['a', 3] gives ['a'].
   */
  private async readOnboarded(): Promise<string[]> {
    try {
      const stored = await this.storage.getItem<unknown>(ONBOARDED_USERS_KEY);
      return Array.isArray(stored) ? stored.filter((id) => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }
}
