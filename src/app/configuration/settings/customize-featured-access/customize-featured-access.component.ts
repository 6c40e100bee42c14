/*
 * Lets the user switch featured accesses on and off and saves the resulting list after each
 * accepted change. Loading combines the store's categories with the user's own list into a
 * selection object, and publish copies that into the signal the template reads. A toggle goes
 * through the selection, which may refuse it, then to publish and to a queue of posts. The list
 * known to the server is kept aside, so a refused save can be undone on screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { OPERATION_ERROR_MESSAGE, OPERATION_ERROR_TITLE } from '@core/http/response.interceptor';
import { FeaturedAccessesStore } from '@core/stores/features/featured-accesses.store';
import { FeaturedOperationCategory } from '@core/stores/features/featured-operation-catalog';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { Subscription } from 'rxjs';
import { SettingsCurtainHeader } from '../settings-curtain-header';
import { FeaturedAccessSelection, FeaturedCategoryView } from './featured-access-selection';

/** How long the content takes to scroll back to the refusal notice. */
export const SCROLL_TO_NOTICE_MS = 1500;

@Component({
  selector: 'qel-customize-featured-access',
  imports: [
    IonHeader,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonToggle,
    IonIcon,
    TranslocoPipe,
    AlertComponent,
    FetchFailed,
    SettingsCurtainHeader,
  ],
  templateUrl: './customize-featured-access.component.html',
  styleUrl: './customize-featured-access.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomizeFeaturedAccessComponent implements ViewWillEnter {
  private readonly store = inject(FeaturedAccessesStore);
  private readonly http = inject(HttpService);
  private readonly errors = inject(ErrorsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private readonly selection = new FeaturedAccessSelection();
  private subscription?: Subscription;
  /** Each list is posted after the one before it, so the server ends with the last. */
  private posting: Promise<unknown> = Promise.resolve();
  /** The latest list posted, and the latest the server holds (as loaded or taken). */
  private latestPost?: readonly string[];
  private serverList: readonly string[] = [];
  /**
   * Kept so that a refused save can rebuild the selection without asking the store again.
   */
  private shownCategories: readonly FeaturedOperationCategory[] = [];

  protected readonly categories = signal<FeaturedCategoryView[]>([]);
  protected readonly featuredAccessesValid = signal(true);
  /** The accesses or the user's choice of them could not be read: said here, with a retry. */
  protected readonly loadFailed = signal(false);
  private loading = false;

  /**
   * Ionic calls this on every entry to the view, so the choice is read again each time and not
   * only on creation.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  /** Reads the choice again after a failed load; a second tap meanwhile asks nothing. */
  protected retry(): void {
    if (this.loadFailed()) void this.load();
  }

  async load(): Promise<void> {
    // An entry to the view and a retry can coincide; the flag lets only one load run, and the
    // finally block releases it after success and failure alike.
    if (this.loading) return;
    this.loading = true;
    this.loadFailed.set(false);
    try {
      await this.store.dispatchFetchFeaturedAccesses();
      const answer = await this.http.get<{ optionList?: unknown } | null>('users/fast-access');
      // An absent answer or a list that isn't an array counts as no choice, and entries that
      // aren't strings are dropped: ['a', 3, 'b'] becomes ['a', 'b'].
      const list = Array.isArray(answer?.optionList)
        ? answer.optionList.filter((id): id is string => typeof id === 'string')
        : [];
      // Dropped only once both requests have succeeded, so a failed reload leaves the earlier
      // subscription working; without this, each entry to the view would add another one.
      this.subscription?.unsubscribe();
      this.subscription = this.store.categories$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((categories) => {
          this.serverList = list;
          this.shownCategories = categories;
          this.selection.load(categories, list);
          this.publish();
        });
    } catch (error) {
      console.error('Featured accesses unavailable', error);
      this.loadFailed.set(true);
    } finally {
      this.loading = false;
    }
  }

  protected onToggle(value: string, event: CustomEvent<{ checked: boolean }>): void {
    // Clears an earlier refusal notice before the new change is judged.
    this.featuredAccessesValid.set(true);
    if (event.detail.checked) {
      if (!this.selection.switchOn(value)) {
        this.featuredAccessesValid.set(false);
        void this.content()?.scrollToTop(SCROLL_TO_NOTICE_MS);
        // The selection did not change, so no new data would move the switch back; it has to be
        // set on the element itself. Nothing is published or posted either.
        (event.target as HTMLIonToggleElement).checked = false;
        return;
      }
    } else if (!this.selection.switchOff(value)) {
      return;
    }
    this.publish();
    // A fresh copy for each post fixes the content at the time of the tap and gives the list an
    // identity that post can compare later.
    this.post([...this.selection.list]);
  }

  /**
   * A list the server refused, with no later one on its way, gives way to the list the
   * server holds: the switches show that one again, and the user is told.
   */
  private post(optionList: string[]): void {
    this.latestPost = optionList;
    // Chaining makes the posts run one at a time in tap order, and handling the refusal inside the
    // chain lets later posts still go out.
    this.posting = this.posting
      .then(() => this.http.post('users/fast-access', { optionList }))
      .then(
        () => {
          this.serverList = optionList;
        },
        async (error: unknown) => {
          console.error('Featured accesses not saved', error);
          // Compared by reference, not by content. If list A is refused while B is queued, A is
          // ignored and B decides; if B is then refused, the switches return to the last list
          // accepted or loaded.
          if (this.latestPost !== optionList) return;
          this.selection.load(this.shownCategories, this.serverList);
          this.publish();
          // The curtain is shown only for errors the gateway client has not already reported, so
          // the user isn't told twice.
          if (!toldByGateway(error)) {
            await this.errors.showErrorCurtain(OPERATION_ERROR_TITLE, OPERATION_ERROR_MESSAGE);
          }
        },
      );
  }

  private publish(): void {
    // New arrays and objects at each level make the signal register a change and keep the
    // template's data apart from the selection's own.
    this.categories.set(
      this.selection.categories.map((category) => ({
        ...category,
        operations: category.operations.map((operation) => ({ ...operation })),
      })),
    );
  }
}
