import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ENVIRONMENT, VIEWPORT_HELPER } from '../../config/tokens';
import { HttpService } from '../../http/http.service';
import { opensHere } from '../../routes/route-children';
import { UserSessionService } from '../../session/user-session.service';
import { EntityStore } from '../entity-store';
import { ManagersLoad } from '../managers-load';
import { trackStoreRequest } from '../store-requests';
import {
  FeaturedAccessButton,
  FeaturedOperationCategory,
  featuredOperationCatalog,
  filterFeaturedCategories,
  toFeaturedAccessButtons,
} from './featured-operation-catalog';
import { SharedLoad } from '../../utils/shared-load';
import { LatestAnswer } from './latest-answer';

export const FEATURED_ACCESSES_STORE_NAME = 'FEATURED_ACCESSES';

interface FastAccessAnswer {
  optionList?: unknown;
}

/**
 * The featured-operation categories the logged-in user may use on this viewport, and the
 * buttons of the operations the user chose among them.
 */
@Injectable({ providedIn: 'root' })
export class FeaturedAccessesStore extends EntityStore<FeaturedOperationCategory> {
  private readonly http = inject(HttpService);
  private readonly session = inject(UserSessionService);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly managers = inject(ManagersLoad);
  private readonly env = inject(ENVIRONMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly latest = new LatestAnswer(this.store);
  /** The fetch under way; a reset (logout) forgets it, so the next user never shares it. */
  private readonly fetch = new SharedLoad<Observable<FeaturedAccessButton[]>>();
  /** The user's choice as last read, for a page that draws it before asking again. */
  private lastChoice?: readonly string[];

  /** The categories now, then after every rebuild. */
  readonly categories$: Observable<FeaturedOperationCategory[]> = this.selectAll$();

  constructor() {
    super(FEATURED_ACCESSES_STORE_NAME, {});
    this.latest.onReset(() => {
      this.fetch.forget();
      this.lastChoice = undefined;
    });
  }

  /**
   * Rebuilds the categories from the whole catalog for the user logged in now, so that a
   * user who logs in after another one never sees the other's operations.
   */
  async dispatchFetchFeaturedAccesses(): Promise<void> {
    const mayWrite = this.latest.begin();
    const roles = this.session.user?.roles;
    const audience = {
      roles: Array.isArray(roles) ? roles : [],
      smallViewport: this.viewport.isSmall(),
      hasManagers: await this.managers.hasManagers(),
      opens: (link: string) => opensHere(link, this.injector),
    };
    if (!mayWrite()) return;
    this.replaceAll(filterFeaturedCategories(featuredOperationCatalog(this.env), audience));
  }

  /**
   * Rebuilds the categories and reads the user's choice (side by side). The buttons follow
   * the store: every rebuild gives a new list. Rejects when the choice cannot be read.
   * Callers that meet a fetch still under way (a route that starts it early, then its page)
   * share it.
   */
  fetchFeaturedAccesses(): Promise<Observable<FeaturedAccessButton[]>> {
    return this.fetch.run(() => this.fetchChoice());
  }

  private async fetchChoice(): Promise<Observable<FeaturedAccessButton[]>> {
    // The categories are rebuilt even when the choice fails, as the choice's callers expect.
    const [rebuilt, choice] = await Promise.allSettled([
      this.dispatchFetchFeaturedAccesses(),
      trackStoreRequest(
        () => this.http.get<FastAccessAnswer | null>('users/fast-access'),
        FEATURED_ACCESSES_STORE_NAME,
      ),
    ]);
    if (rebuilt.status === 'rejected') throw rebuilt.reason;
    if (choice.status === 'rejected') throw choice.reason;
    const answer = choice.value;
    const chosen = Array.isArray(answer?.optionList)
      ? answer.optionList.filter((value): value is string => typeof value === 'string')
      : [];
    this.lastChoice = chosen;
    return this.categories$.pipe(map((categories) => toFeaturedAccessButtons(categories, chosen)));
  }

  /** Whether a fetch is under way. */
  get fetching(): boolean {
    return this.fetch.running;
  }

  /**
   * The buttons of the choice last read in this session, from the categories now; undefined
   * before the first answer. A page draws them at once, then asks again.
   */
  knownFeaturedAccesses(): FeaturedAccessButton[] | undefined {
    return this.lastChoice && toFeaturedAccessButtons(this.getAll(), this.lastChoice);
  }
}
