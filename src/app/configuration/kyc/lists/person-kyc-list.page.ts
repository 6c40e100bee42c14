/*
 * Lists the person questionnaires held by `QuestionnaireStore` and leads to their documents and
 * their renewal. A subscription opened in `ngOnInit` drives the view: a missing list triggers a
 * fetch, and a list that arrives is filtered and written to the signals the template reads.
 * Downloads and the renewal run through exclusive actions, so repeated taps do not repeat
 * requests. Renewal first asks for the user's eligibility and leaves the curtain only on 'OK'.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { openPdfFromBase64 } from '@core/files/file-utils';
import { toldByGateway } from '@core/http/http.models';
import { QuestionnaireType } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { GlobalsService } from '@core/services/globals.service';
import {
  QuestionnaireFetchStatus,
  QuestionnaireListEntry,
  QuestionnaireStore,
} from '@core/stores/features/questionnaire.store';
import { ExclusiveAction, ExclusiveActions } from '@core/utils/exclusive-action';
import { QelAdd } from '@ui-kit/add-tile/add-tile.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import { refreshOutline } from '@ui-kit/icons/ionicons/refresh-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { KycService } from '../services/kyc.service';
import { kycAction, kycChip } from './questionnaire-lists';

/**
 * 'no-data' means that a list arrived without a person questionnaire; a list that could not be
 * read leaves the status at 'loading'.
 */
type ListStatus = 'loading' | 'success' | 'no-data';

/** The user's person questionnaires: dates, status, download, and the way to renew them. */
@Component({
  selector: 'qel-person-kyc-list',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    TranslocoPipe,
    QelDatePipe,
    AlertComponent,
    QelAdd,
    CurtainHeaderComponent,
  ],
  template: `<ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="transloco.translate('questionnaire.kyc_questr.titles.kyc')"
        showBackButton
        showCloseAllButton
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="person-kyc-list">
      @if (alert().show) {
        <qel-alert
          [hidden]="false"
          [showClose]="false"
          [type]="alert().type"
          [message]="alert().message"
        />
      }
      <ion-button
        fill="clear"
        size="small"
        [attr.aria-expanded]="hint()"
        (click)="hint.set(!hint())"
      >
        <ion-icon slot="start" name="information-circle-outline" aria-hidden="true" />
        {{ 'questionnaire.kyc_questr.labels.what_is' | transloco }}
      </ion-button>
      @if (hint()) {
        <p
          class="hint-text"
          [innerHTML]="'questionnaire.kyc_questr.alerts.what_is_explain' | transloco"
        ></p>
      }
      @for (entry of entries(); track $index) {
        <section class="list-card" data-testid="kyc-entry">
          <div class="card-head">
            <ion-button
              fill="clear"
              size="small"
              data-testid="kyc-download"
              (click)="download(entry)"
            >
              <ion-icon slot="start" name="download-outline" aria-hidden="true" />
              {{ 'buttons.download' | transloco }}
            </ion-button>
            @if (action(entry); as label) {
              <ion-button
                fill="clear"
                size="small"
                data-testid="kyc-renew"
                (click)="goToPersonKycPage()"
              >
                <ion-icon slot="start" name="refresh-outline" aria-hidden="true" />
                {{ label | transloco }}
              </ion-button>
            }
          </div>
          <p>{{ entry.createDate | qelDate }}</p>
          @if (entry.expirDate) {
            <p class="expires">
              {{ 'labels.expires' | transloco }}: {{ entry.expirDate | qelDate }}
            </p>
          }
          @if (chip(entry); as shown) {
            <span class="chip" [class]="'chip chip-' + shown.style">{{
              shown.text | transloco
            }}</span>
          }
        </section>
      }
      @if (showAddNewTest()) {
        <qel-add data-testid="kyc-new" (addButtonClick)="goToPersonKycPage()">
          {{ 'questionnaire.kyc_questr.buttons.new_kyc' | transloco }}
        </qel-add>
      }
    </ion-content>`,
  styleUrl: './list-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonKycListPage implements OnInit {
  private readonly store = inject(QuestionnaireStore);
  private readonly kyc = inject(KycService);
  private readonly globals = inject(GlobalsService);
  private readonly errors = inject(ErrorsService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly transloco = inject(TranslocoService);

  /**
   * The outcome of a fetch made by whoever opens the page. It is separate from
   * `store.fetchStatus`, which tells of the fetch the page starts itself.
   */
  readonly fetchStatus = input<QuestionnaireFetchStatus>();
  readonly kycList = input<readonly QuestionnaireListEntry[]>();

  readonly personKycLoadingStatus = signal<ListStatus>('loading');
  readonly entries = signal<QuestionnaireListEntry[]>([]);
  /**
   * Starts hidden, so the tile does not flash up before the list is known.
   */
  readonly showAddNewTest = signal(false);
  readonly alert = signal({ message: '', show: false, type: 'info' });
  protected readonly hint = signal(false);
  /**
   * One guard for the whole page: the renew button of each entry and the new-questionnaire tile
   * share it.
   */
  private readonly starting = new ExclusiveAction();
  /** A second tap on a document while it comes would ask for it and open it twice. */
  private readonly downloads = new ExclusiveActions();

  constructor() {
    addIcons({ downloadOutline, refreshOutline, informationCircleOutline });
  }

  /**
   * The subscription lasts until the page is destroyed, so a list updated in the store while the
   * page is open redraws the entries. Outside a constructor `takeUntilDestroyed` has no injection
   * context and needs `destroyRef` handed in.
   */
  ngOnInit(): void {
    this.store.questionnaireList$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      // Null or undefined means not yet fetched. An empty array is truthy, so it goes on to the
      // filter and ends as 'no-data' with the tile shown.
      if (!list) {
        // A list that cannot be read says so, instead of an empty curtain.
        void this.store.fetchQuestionnaireList().then(() => {
          // The outcome is read from the store's status once the promise has resolved. After a
          // success nothing is done here, as the new list comes through the subscription.
          if (this.store.fetchStatus === 'error') {
            this.alert.set({ message: 'titles.error', show: true, type: 'warning' });
          }
        });
        // Ends this emission with the signals untouched, so neither entries nor tile are shown for
        // a list that is still unknown.
        return;
      }
      // The store's list mixes questionnaire types. With two entries of which one is a person's,
      // `people` has length 1: the status becomes 'success' and the tile stays hidden.
      const people = list.filter((entry) => entry.questrType === QuestionnaireType.personKyc);
      this.entries.set(people);
      this.personKycLoadingStatus.set(people.length ? 'success' : 'no-data');
      this.showAddNewTest.set(!people.length);
      // Comes after the tile was set, because it overrides it: with a handed-in error an empty
      // list proves nothing, so the warning takes the place of the offer to start a new
      // questionnaire. Entries that did arrive stay visible.
      if (this.fetchStatus() === 'error') {
        this.alert.set({ message: 'titles.error', show: true, type: 'warning' });
        this.showAddNewTest.set(false);
      }
    });
  }

  protected chip(entry: QuestionnaireListEntry) {
    return kycChip(entry.status);
  }

  /**
   * An undefined result hides the button, so a valid questionnaire or one under review cannot be
   * renewed from its card.
   */
  protected action(entry: QuestionnaireListEntry) {
    return kycAction(entry.status);
  }

  /**
   * The guard is kept per document: a second tap on the same one is dropped while the first runs,
   * and another document has its own guard. `String` gives the ids 4410 and '4410' the same key.
   */
  async download(entry: QuestionnaireListEntry): Promise<void> {
    const docId = entry.docId;
    if (!docId) return;
    await this.downloads.of(String(docId)).run(async () => {
      const answer = await this.globals.getOmsDocument(String(docId));
      // An answer without content opens nothing and shows no message.
      if (answer?.resource) openPdfFromBase64(answer.resource);
    });
  }

  /** The eligibility decides; a second tap while it is asked starts nothing. */
  goToPersonKycPage(): Promise<void> {
    return this.starting.run(async () => {
      try {
        const answer = await this.kyc.checkKycEligibility();
        // A refusal is thrown so that it takes the same way out as a failed request: a status 'KO'
        // reaches the catch below, is not a gateway error, and opens the error curtain.
        if (answer?.status !== 'OK') throw new Error('Not eligible');
        // Done only after the 'OK', so a refused user keeps the list open. It precedes the
        // navigation because this page sits in a curtain itself, which would otherwise stay over
        // the new route.
        this.curtains.dismissAll();
        // The target reads the ids from the navigation state; anything but an array is sent as an
        // empty one, so `bpsId` is an array whatever the answer held.
        await this.navigation.forward('/configuration/kyc', {
          state: { bpsId: Array.isArray(answer.bpIds) ? answer.bpIds : [] },
        });
      } catch (failure) {
        // A server error has the gateway client's own curtain: one failure, one message.
        if (toldByGateway(failure)) return;
        // Reached by a refusal, by a request without an answer and by a navigation that rejects.
        // It is awaited inside the guard, so the action counts as running until this promise
        // settles.
        await this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
      }
    });
  }
}
