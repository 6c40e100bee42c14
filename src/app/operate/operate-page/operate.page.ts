import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { ENVIRONMENT, GLOBAL_WINDOW, SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { toFlag } from '@core/models/conversions';
import { NavigationController } from '@core/navigation/navigation.controller';
import { FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { OnlyNative, isOfferedHere, opensHere } from '@core/routes/route-children';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { FeaturedAccessesStore } from '@core/stores/features/featured-accesses.store';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { InTurn, InTurns } from '@ui-kit/in-turn/in-turns';
import { OperateAudience, filterOperateSections, showableFeatured } from './operate-menu';
import { registerOperationIcons } from '@ui-kit/icons/operation-icons';
import { hasFeaturedAccesses } from './featured-ahead';
import { FEATURED_ACCESS_CUSTOMIZER } from '@core/ports/configuration-ports';
import {
  FEATURED_SECTION,
  OperateButton,
  OperateSection,
  operateSections,
} from './operate-sections';
import { loggedClickParams } from '@core/analytics/click-event';
import { ExclusiveAction } from '@core/utils/exclusive-action';

interface TileView {
  button: OperateButton;
  /** Suffix of the tile's test marker: the caption key's last part. */
  marker: string;
}

interface GroupView {
  /** The subsection's name; a section without subsections has one untitled group. */
  title?: string;
  tiles: TileView[];
}

interface SectionView {
  title: string;
  featured: boolean;
  groups: GroupView[];
}

const toTiles = (buttons: readonly OperateButton[]): TileView[] =>
  buttons.map((button) => ({ button, marker: button.label.split('.').pop() ?? button.label }));

/** Frames to wait at most for the layout to settle before scrolling anyway. */
const MAX_SETTLE_FRAMES = 60;

function whenSettled(document: Document, target: Element, run: () => void): void {
  const win = document.defaultView;
  if (!win?.requestAnimationFrame) {
    run();
    return;
  }
  let last = Number.NaN;
  let still = 0;
  let frames = 0;
  const check = () => {
    const top = target.getBoundingClientRect().top;
    still = top === last ? still + 1 : 0;
    last = top;
    if (still >= 2 || ++frames >= MAX_SETTLE_FRAMES) run();
    else win.requestAnimationFrame(check);
  };
  win.requestAnimationFrame(check);
}

/** The address a hub link opens: application paths as they are, operation names below "/operate/". */
export function operationAddress(link: string): string {
  return link.startsWith('/') ? link : '/operate/' + link;
}

/**
 * The menu of everything the user can start, grouped in sections that follow the user's
 * roles, the viewport and the platform. The first section holds the user's featured accesses.
 */
@Component({
  selector: 'qel-operate-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    BackNameDirective,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    TranslocoPipe,
    MainToolbar,
    ActionButton,
    InTurn,
  ],
  templateUrl: './operate.page.html',
  styleUrl: './operate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-testid': 'operate-page' },
})
export class OperatePage {
  private readonly session = inject(UserSessionService);
  private readonly featuredStore = inject(FeaturedAccessesStore);
  private readonly navigation = inject(NavigationController);
  private readonly analytics = inject(AnalyticsService);
  private readonly mobileAnalytics = inject(FIREBASE_ANALYTICS_SERVICE);
  private readonly customizer = inject(FEATURED_ACCESS_CUSTOMIZER);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly turns = inject(InTurns);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  private readonly audience: OperateAudience;
  private readonly sections: OperateSection[];
  private readonly featuredButtons = signal<OperateButton[]>([]);
  /** A second tap on "customize" while the first opens its curtain does nothing. */
  private readonly customizing = new ExclusiveAction();
  /** Each entry's fetch is numbered, so that a slower earlier answer never wins. */
  private fetchSeq = 0;

  readonly disableFeaturedAccesses: boolean;

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), {
    initialValue: inject(VIEWPORT_HELPER).isSmall(),
  });
  /** Every panel starts open. */
  protected readonly expanded: string[];
  /** The panels open now, which the featured panel's title button tells. */
  private readonly openPanels = signal<readonly string[]>([]);
  protected readonly view = computed<SectionView[]>(() =>
    this.sections.map((section) => {
      const featured = section.title === FEATURED_SECTION;
      const groups: GroupView[] = section.subsections
        ? section.subsections.map((sub) => ({ title: sub.title, tiles: toTiles(sub.buttons) }))
        : [{ tiles: toTiles(featured ? this.featuredButtons() : section.buttons) }];
      return { title: section.title, featured, groups };
    }),
  );

  constructor() {
    registerOperationIcons();
    const own = this.session.user?.roles;
    const roles: string[] = Array.isArray(own) ? [...own] : [];
    // A point-of-sale credit line opens the client point-of-sale entries. It is a view of the
    // hub only: the session's roles stay what the bank granted.
    if (
      !roles.includes(Roles.CLIENT_TPV_MAIL) &&
      inject(BpsStore)
        .getBps()
        .some((bp) => toFlag(bp.hasTPVCredit))
    ) {
      roles.push(Roles.CLIENT_TPV_MAIL);
    }
    this.audience = {
      roles,
      smallViewport: inject(VIEWPORT_HELPER).isSmall(),
      offered: (onlyNative: OnlyNative) => isOfferedHere(onlyNative, this.injector),
      opens: (link: string) => opensHere(link, this.injector),
    };
    this.sections = filterOperateSections(operateSections(inject(ENVIRONMENT)), this.audience);
    this.expanded = this.sections.map((section) => section.title);
    this.openPanels.set(this.expanded);
    this.disableFeaturedAccesses = !hasFeaturedAccesses(this.session);
    this.showKnownFeatured();
  }

  /**
   * Every navigation to the hub reads the featured accesses before the page shows (its route's
   * guard and resolver): the page draws that answer, and asks itself only when there is none
   * yet or the read is still under way.
   */
  ionViewWillEnter(): void {
    if (this.disableFeaturedAccesses) return;
    if (!this.showKnownFeatured() || this.featuredStore.fetching) void this.fetchFeaturedAccesses();
  }

  /** Draws the featured buttons the store read last; false when it has none. */
  private showKnownFeatured(): boolean {
    if (this.disableFeaturedAccesses) return false;
    const known = this.featuredStore.knownFeaturedAccesses();
    if (known) this.featuredButtons.set(showableFeatured(known, this.audience));
    return known !== undefined;
  }

  ionViewDidEnter(): void {
    this.scrollToSection();
  }

  ionViewWillLeave(): void {
    void this.content()?.scrollToTop(0);
  }

  /** Replaces the featured buttons; a failed fetch keeps the ones shown. */
  async fetchFeaturedAccesses(): Promise<void> {
    if (this.disableFeaturedAccesses) return;
    const seq = ++this.fetchSeq;
    try {
      const buttons = await firstValueFrom(await this.featuredStore.fetchFeaturedAccesses());
      if (seq !== this.fetchSeq) return;
      this.featuredButtons.set(showableFeatured(buttons, this.audience));
    } catch (error) {
      console.error('Featured accesses Error:', error);
    }
  }

  protected isOpen(title: string): boolean {
    return this.openPanels().includes(title);
  }

  /** A panel folded or unfolded (the group's own change, not one of a control inside it). */
  protected onPanelsChange(event: Event): void {
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const open = Array.isArray(value) ? value : value ? [value] : [];
    this.openPanels.set(open.map(String));
  }

  scrollToSection(): void {
    const fragment = this.router.parseUrl(this.router.url).fragment;
    if (!fragment) return;
    // On a phone the sections' buttons after the first two come in turns: the named section
    // may still grow.
    void this.turns.whenDone().then(() => {
      const target = this.document.getElementById(fragment);
      if (!target) return;
      // The panels open over the first frames after the page is shown, pushing the sections
      // below them down: scroll once the section has stopped moving.
      whenSettled(this.document, target, () =>
        target.scrollIntoView({ behavior: 'smooth', block: 'start' }),
      );
    });
  }

  goToOperation(button: OperateButton): void {
    const label = 'direct_access.' + button.link;
    this.analytics.logEvent({ category: 'button', action: 'click', label });
    void this.mobileAnalytics
      .logEvent('direct_access', loggedClickParams('operation', button.link, label))
      .catch(() => undefined);
    if (button.isOuterLink) {
      if (button.link) this.win?.open(button.link, '_blank', 'noopener');
      return;
    }
    void this.navigation.forward(operationAddress(button.link), {
      state: { param: button.state },
    });
  }

  async openCustomizeFeaturedAccess(event: Event): Promise<void> {
    // The button sits in the panel's header: the tap must not fold the panel.
    event.stopPropagation();
    await this.customizing.run(async () => {
      await this.navigation.forward('/configuration');
      try {
        await this.customizer.openCustomizeFeaturedAccess();
      } catch (error) {
        console.error('Featured accesses Error:', error);
      }
    });
  }

  close(): void {
    void this.navigation.back('/');
  }
}
