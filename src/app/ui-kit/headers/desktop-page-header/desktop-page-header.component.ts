import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { KIT_SIGNED_IN_USER } from '@core/ports/kit-data/signed-in-user';
import { HeaderBreadcrumb } from '../header-breadcrumb';

/** Point-of-sale mailbox users and gift-card managers have no home page to go back to. */
const WITHOUT_HOME_ROLES: readonly (readonly string[])[] = [
  [Roles.ADMIN_TPV_MAIL_ONLY, Roles.CLIENT_TPV_MAIL_ONLY],
  [Roles.VESSA_GIFTCARD_MANAGER],
];

const HOME_TITLE = 'titles.home_page';

/** Top of a big-viewport page: the main toolbar, a trail that starts at home, the title. */
@Component({
  selector: 'qel-desktop-page-header',
  imports: [MainToolbar, IonToolbar, IonTitle, TranslocoPipe],
  templateUrl: './desktop-page-header.component.html',
  styleUrl: './desktop-page-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DesktopPageHeaderComponent implements OnInit {
  private readonly session = inject(KIT_SIGNED_IN_USER);
  private readonly navigation = inject(NavigationController);

  /** Widest page first; the header puts the home entry in front. */
  readonly breadcrumbs = input<HeaderBreadcrumb[]>([]);
  /** Translation key. */
  readonly title = input('');
  /** Values the title's placeholders take. */
  readonly titleParams = input<Record<string, unknown> | undefined>(undefined);
  readonly isItForForms = input(false, { transform: booleanAttribute });

  private readonly home: HeaderBreadcrumb = {
    title: HOME_TITLE,
    action: () => void this.navigation.back('/'),
  };
  private readonly withHome = signal(false);

  protected readonly trail = computed(() => {
    const entries = this.breadcrumbs();
    // A list handed in after creation has not been given the home entry yet.
    return this.withHome() && !startsAtHome(entries) ? [this.home, ...entries] : entries;
  });

  ngOnInit(): void {
    const withoutHome = WITHOUT_HOME_ROLES.some((roles) => this.session.hasRole(roles));
    if (withoutHome) return;
    this.withHome.set(true);
    // Pages read their own list back, so the home entry goes into it; a list kept by the
    // page across several headers must not collect one home entry per header.
    const entries = this.breadcrumbs();
    if (!startsAtHome(entries)) entries.unshift(this.home);
  }
}

function startsAtHome(entries: readonly HeaderBreadcrumb[]): boolean {
  return entries[0]?.title === HOME_TITLE;
}
