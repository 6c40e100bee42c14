import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ENVIRONMENT, VIEWPORT_HELPER } from '../../config/tokens';
import { HttpService } from '../../http/http.service';
import { MY_MANAGER_SERVICE } from '../../ports/ports';
import { opensHere } from '../../routes/route-children';
import { UserSessionService } from '../../session/user-session.service';
import { EntityStore } from '../entity-store';
import { trackStoreRequest } from '../store-requests';
import {
  FeaturedAccessButton,
  FeaturedOperationCategory,
  featuredOperationCatalog,
  filterFeaturedCategories,
  toFeaturedAccessButtons,
} from './featured-operation-catalog';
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
  private readonly myManager = inject(MY_MANAGER_SERVICE);
  private readonly env = inject(ENVIRONMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly latest = new LatestAnswer(this.store);

  /** The categories now, then after every rebuild. */
  readonly categories$: Observable<FeaturedOperationCategory[]> = this.selectAll$();

  constructor() {
    super(FEATURED_ACCESSES_STORE_NAME, {});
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
      hasManagers: await this.hasManagers(),
      opens: (link: string) => opensHere(link, this.injector),
    };
    if (!mayWrite()) return;
    this.replaceAll(filterFeaturedCategories(featuredOperationCatalog(this.env), audience));
  }

  /**
   * Rebuilds the categories, then reads the user's choice. The buttons follow the store:
   * every rebuild gives a new list. Rejects when the choice cannot be read.
   */
  async fetchFeaturedAccesses(): Promise<Observable<FeaturedAccessButton[]>> {
    await this.dispatchFetchFeaturedAccesses();
    const answer = await trackStoreRequest(
      () => this.http.get<FastAccessAnswer | null>('users/fast-access'),
      FEATURED_ACCESSES_STORE_NAME,
    );
    const chosen = Array.isArray(answer?.optionList)
      ? answer.optionList.filter((value): value is string => typeof value === 'string')
      : [];
    return this.categories$.pipe(map((categories) => toFeaturedAccessButtons(categories, chosen)));
  }

  /** Without an answer about managers, the manager's access is simply not offered. */
  private async hasManagers(): Promise<boolean> {
    try {
      return await this.myManager.hasManagers();
    } catch {
      return false;
    }
  }
}
