/*
 * Draws the shared header of the investments pages and turns its buttons into curtains and events.
 * The title is the key: it selects a behaviour, which supplies the count of active filters and the
 * loaders for the filter and export curtains. Router events keep the highlighted tab in step with
 * the address. The partner bar is narrowed to single partners once the view exists and a short
 * delay has passed, and again after each navigation, from the last list received. Pages learn of a
 * new segment or filter through the two outputs, which carry no data.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  Type,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { barChartOutline } from '@ui-kit/icons/ionicons/bar-chart-outline';
import { cellularOutline } from '@ui-kit/icons/ionicons/cellular-outline';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { folderOutline } from '@ui-kit/icons/ionicons/folder-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { readerOutline } from '@ui-kit/icons/ionicons/reader-outline';
import { swapVerticalOutline } from '@ui-kit/icons/ionicons/swap-vertical-outline';
import { Subscription, filter, timer } from 'rxjs';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import {
  ALL_BPS_SEGMENT,
  BpsSegmentsService,
  FAVORITE_BPS_SEGMENT,
  SegmentOption,
} from '@core/stores/bps-segments.service';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { outlineIcon } from '@ui-kit/icons/outline-icon';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { HEADER_TITLES, headerBehaviour } from './header-behaviours';
import { investmentsTabs } from './investments-tabs';

/** How long the header leaves the bar as the directive set it before narrowing it. */
export const SINGLE_PARTNER_DELAY_MS = 100;

const CRYPTO_ICON = outlineIcon(
  '<circle cx="256" cy="256" r="208"/><path d="M208 160h80a48 48 0 0 1 0 96h-80zM208 256h96a48 48 0 0 1 0 96h-96zM208 144v224M256 128v32M256 352v32"/>',
);

/**
 * Ids that stand for a group of partners instead of one; they are dropped from this header's bar.
 */
const GROUP_SEGMENTS: ReadonlySet<string> = new Set([ALL_BPS_SEGMENT, FAVORITE_BPS_SEGMENT]);

/**
 * The header of every investments page: title, the area's tabs by role, the filter button
 * with the count of active criteria, the export button and a bar of single business
 * partners. The page title chooses the curtains it opens.
 */
@Component({
  selector: 'qel-investments-navigation-header',
  imports: [
    NgTemplateOutlet,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    TranslocoPipe,
    ActionButton,
    DesktopPageHeaderComponent,
    SegmentsComponent,
    BpsSegmentsDirective,
  ],
  templateUrl: './investments-navigation-header.component.html',
  styleUrl: './investments-navigation-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsNavigationHeader implements OnInit, AfterViewInit {
  private readonly router = inject(Router);
  private readonly curtains = inject(CurtainController);
  private readonly segments = inject(BpsSegmentsService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly navigation = inject(NavigationController);

  readonly title = input('');
  readonly filterButton = input(true, { transform: booleanAttribute });
  readonly exportButton = input(true, { transform: booleanAttribute });
  readonly showSegments = input(true, { transform: booleanAttribute });
  readonly showError = input(false, { transform: booleanAttribute });

  readonly segmentChanged = output<void>();
  readonly filterAndSegmentChanged = output<void>();

  readonly filterCount = signal(0);
  readonly buttonsAction = investmentsTabs(inject(UserSessionService));

  /**
   * Undefined while the template renders no segments bar, so it is checked before use.
   */
  private readonly bar = viewChild(SegmentsComponent);
  /**
   * Starts from the router's present address, because the navigation that created the header may
   * already have ended. As a signal it also refreshes the tabs under OnPush.
   */
  private readonly currentUrl = signal(this.router.url);
  /**
   * The last list received, kept so that a navigation can narrow the bar without a new emission.
   * Undefined until the first one arrives.
   */
  private latestOptions: readonly SegmentOption[] | undefined;

  protected readonly behaviour = computed(() => headerBehaviour(this.title()));
  /**
   * Both conditions must hold: the summary title hides the button even when the page leaves
   * `exportButton` at its default of true.
   */
  protected readonly showExport = computed(
    () => this.exportButton() && this.title() !== HEADER_TITLES.SUMMARY,
  );
  protected readonly breadcrumbs = computed(() => [
    { title: this.title(), action: () => undefined },
  ]);

  constructor() {
    addIcons({
      cellularOutline,
      readerOutline,
      swapVerticalOutline,
      folderOutline,
      barChartOutline,
      optionsOutline,
      downloadOutline,
      chevronBackOutline,
      'logo-cryptocurrency': CRYPTO_ICON,
    });
  }

  /** The icon button's name carries the badge it shows, as it reads on screen. */
  protected filterLabel(label: string): string {
    // With 3 active criteria a label "Filter" becomes "Filter 3"; with 0 it stays "Filter".
    const count = this.filterCount();
    return count ? `${label} ${count}` : label;
  }

  /** The layout is chosen at each render. */
  protected isSmall(): boolean {
    return this.viewport.isSmall();
  }

  /** A tab is filled while the current address is at or below its link. */
  protected isActive(link: string): boolean {
    // Query and fragment are cut off first, so "/a/b?x=1" is compared as "/a/b". The slash added
    // to the link keeps "/a/b-c" from lighting the tab of "/a/b", while "/a/b/7" does light it.
    const path = this.currentUrl().split(/[?#]/)[0];
    return path === link || path.startsWith(`${link}/`);
  }

  ngOnInit(): void {
    // Behaviours are plain constants outside any injection context, so they receive this lookup
    // and ask only for the store they need.
    const get = <T>(token: Type<T>): T => this.injector.get(token);
    // Runs here and not in the constructor because the title input has no bound value until
    // initialisation.
    this.behaviour()
      .filterCount(get)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.filterCount.set(count));
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        // The address after redirects is the one the tab links are compared with; the requested
        // one could match no tab.
        this.currentUrl.set(event.urlAfterRedirects);
        if (this.latestOptions) this.keepSinglePartners(this.latestOptions);
      });
  }

  ngAfterViewInit(): void {
    // Assigned only when the timer fires, so it is still undefined if the header is destroyed
    // within the first 100 ms. Both subscriptions therefore need their own cleanup below.
    let options: Subscription | undefined;
    const start = timer(SINGLE_PARTNER_DELAY_MS).subscribe(() => {
      options = this.segments.bpOptions$.subscribe((list) => {
        this.latestOptions = list;
        this.keepSinglePartners(list);
      });
    });
    this.destroyRef.onDestroy(() => {
      start.unsubscribe();
      options?.unsubscribe();
    });
  }

  /** The phone header's back button always leads to the home page. */
  protected goHome(): void {
    void this.navigation.back('/');
  }

  changeSegment(): void {
    this.segmentChanged.emit();
  }

  /** One curtain at a time: a second tap while one loads or shows opens nothing. */
  private readonly opening = new ExclusiveAction();

  async onShowFilters(): Promise<void> {
    // The loader is picked before anything is awaited, so a title change during loading does not
    // alter which curtain opens.
    const load = this.behaviour().filterCurtain;
    // The component is fetched inside the exclusive action, so a slow download is covered too. The
    // action lasts until the curtain is dismissed, and its result is the data the curtain closed
    // with.
    const data = await this.opening.run(async () => {
      const curtain = await this.curtains.create({ component: await load() });
      await curtain.present();
      return (await curtain.onDidDismiss()).data;
    });
    // A curtain closed without data changed nothing, so pages are not told to reload.
    if (data) this.filterAndSegmentChanged.emit();
  }

  async openExportList(): Promise<void> {
    const load = this.behaviour().exportCurtain;
    // Titles without an export curtain, such as the summary or an unknown one, end here.
    if (!load) return;
    await this.opening.run(async () => {
      const curtain = await this.curtains.create({ component: await load() });
      await curtain.present();
    });
  }

  /** Only single partners in the bar; a group segment in force becomes the first partner. */
  private keepSinglePartners(options: readonly SegmentOption[]): void {
    const bar = this.bar();
    if (!bar || !this.showSegments()) return;
    // With the two groups and partners A and B, the bar keeps A and B, and a selected group
    // becomes A. With the groups and A alone, a single partner remains and the bar is left
    // untouched, groups included.
    const singles = options.filter((option) => !GROUP_SEGMENTS.has(option.id));
    if (singles.length < 2) return;
    bar.setSegments(singles);
    // Comes after the segments are replaced, so the new value is already one of the bar's options.
    // The length check above guarantees that a first partner exists. A single partner already
    // selected is kept.
    if (GROUP_SEGMENTS.has(bar.value)) bar.value = singles[0].id;
  }
}
