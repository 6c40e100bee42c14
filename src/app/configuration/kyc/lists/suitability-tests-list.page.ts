/*
 * Shows the suitability tests handed in through inputs and leads to a new or renewed one. The page
 * decides once, on opening, whether the tile and an alert appear, and gives each test to an item
 * component. An item downloads its own PDF but only emits the wish to update; the page turns that,
 * like a tap on the tile, into a navigation. Both ways meet in `goToSuitabilityTestsPage`, which
 * closes the curtains and passes the chosen test on as navigation state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { openPdfFromBase64 } from '@core/files/file-utils';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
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
import { SuitabilityTestService } from '../../../operate';
import { SuitabilityListTest, newTestTarget, showNewTestTile } from './questionnaire-lists';

/** One suitability test: its dates and status, the download of an active one, its update. */
@Component({
  selector: 'qel-suitability-tests-list-item',
  imports: [IonButton, IonIcon, TranslocoPipe, QelDatePipe],
  template: `<section class="list-card" data-testid="suitability-entry">
    <div class="card-head">
      @if (test().status === 'ACTIVE') {
        <ion-button
          fill="clear"
          size="small"
          data-testid="suitability-download"
          (click)="download()"
        >
          <ion-icon slot="start" name="download-outline" aria-hidden="true" />
          {{ 'buttons.download' | transloco }}
        </ion-button>
      }
      @if (test().allowUpdate) {
        <ion-button fill="clear" size="small" (click)="updateTest.emit(test())">
          <ion-icon slot="start" name="refresh-outline" aria-hidden="true" />
          {{ 'suitability.test_list.update_test' | transloco }}
        </ion-button>
      }
    </div>
    <p>{{ test().openDate | qelDate }}</p>
    @if (test().expirDate) {
      <p class="expires">{{ 'labels.expires' | transloco }}: {{ test().expirDate | qelDate }}</p>
    }
    @if (test().status === 'ACTIVE') {
      <span class="chip chip-valid">{{ 'suitability.common.active_test' | transloco }}</span>
    } @else if (test().status === 'EXPIRED') {
      <span class="chip chip-expired">{{ 'labels.test_expired' | transloco }}</span>
    }
  </section>`,
  styleUrl: './list-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuitabilityTestsListItemComponent {
  private readonly tests = inject(SuitabilityTestService);
  private readonly errors = inject(ErrorsService);

  readonly test = input.required<SuitabilityListTest>();
  /**
   * The item does not navigate itself: closing the curtains and choosing the route stay with the
   * page.
   */
  readonly updateTest = output<SuitabilityListTest>();
  /**
   * One guard per item, so a download under way holds back further taps on this test and not those
   * on its neighbours.
   */
  private readonly downloading = new ExclusiveAction();

  constructor() {
    addIcons({ downloadOutline, refreshOutline });
  }

  /**
   * Failures end here: a rejected request and an answer without a document both open the error
   * curtain, so the click handler, which does not await the promise, leaves no unhandled rejection
   * from them.
   */
  download(): Promise<void> {
    return this.downloading.run(async () => {
      const id = this.test().id;
      // Compared with undefined and not by truthiness, so an id of 0 would still be fetched.
      if (id === undefined) return;
      try {
        const answer = await this.tests.getSuitabilityTestPdf(id);
        // Thrown to reach the catch below, so that an empty answer tells the user something
        // instead of ending in silence.
        if (!answer?.resource) throw new Error('No document');
        openPdfFromBase64(answer.resource);
      } catch {
        await this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
      }
    });
  }
}

/** The user's suitability tests and the way to a new or renewed one. */
@Component({
  selector: 'qel-suitability-tests-list',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    TranslocoPipe,
    AlertComponent,
    QelAdd,
    CurtainHeaderComponent,
    SuitabilityTestsListItemComponent,
  ],
  template: `<ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="transloco.translate('suitability.common.suitability_test')"
        showBackButton
        showCloseAllButton
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="suitability-tests-list">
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
        {{ 'suitability.test_list.hint' | transloco }}
      </ion-button>
      @if (hint()) {
        <p class="hint-text" [innerHTML]="'suitability.test_list.hint_extended' | transloco"></p>
      }
      @for (test of tests(); track $index) {
        <qel-suitability-tests-list-item
          [test]="test"
          (updateTest)="goToSuitabilityTestsPage(true, $event.id)"
        />
      }
      @if (showAddNewTest()) {
        <qel-add data-testid="suitability-new" (addButtonClick)="addNewTest()">
          {{ 'suitability.common.new_test' | transloco }}
        </qel-add>
      }
    </ion-content>`,
  styleUrl: './list-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuitabilityTestsListPage implements OnInit {
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  protected readonly transloco = inject(TranslocoService);

  readonly suitabilityTestsList = input<{ testList: SuitabilityListTest[] }>({ testList: [] });
  /**
   * Tells an empty list that is the true answer from one left by a failed fetch; the list alone
   * cannot show the difference.
   */
  readonly somethingWentWrong = input(false);
  /**
   * Decides on the "no tests" notice independently of the list: with an empty list and this flag
   * set, the tile appears without a notice.
   */
  readonly userHasSuitabilityTests = input(false);

  readonly showAddNewTest = signal(false);
  readonly alert = signal({ message: '', show: false, type: 'info' });
  protected readonly hint = signal(false);

  constructor() {
    addIcons({ informationCircleOutline });
  }

  /**
   * The fallback covers a caller that binds null or an object without `testList`;
   * `showNewTestTile` and the template's loop then still get an array.
   */
  protected tests(): SuitabilityListTest[] {
    return this.suitabilityTestsList()?.testList ?? [];
  }

  /** Worked out from the inputs each time the curtain opens; no store is read. */
  ngOnInit(): void {
    // Inputs are bound by the time `ngOnInit` runs, but not yet in the constructor. An empty list
    // without a failure gives true, so the tile stands beside the info alert; a failure gives
    // false, so the warning stands alone.
    this.showAddNewTest.set(showNewTestTile(this.tests(), this.somethingWentWrong()));
    // Checked first: after a failed fetch the user may well have tests, and the notice that there
    // are none would be wrong.
    if (this.somethingWentWrong()) {
      this.alert.set({
        message: 'suitability.error.error_obtaining_tests',
        show: true,
        type: 'warning',
      });
    } else if (!this.userHasSuitabilityTests()) {
      this.alert.set({
        message: 'suitability.test_list.no_tests_available',
        show: true,
        type: 'info',
      });
    }
  }

  /**
   * The target is chosen at the tap, with the clock of that moment. A test that allows an update
   * wins; otherwise the expired test nearest to now, then the first in the list. With test 1
   * expired a year ago and test 2 yesterday, the result is `load` true and `testId` 2.
   */
  addNewTest(): Promise<void> {
    // An empty list gives `load` false and no id, which opens a blank test.
    const target = newTestTarget(this.tests(), Date.now());
    return this.goToSuitabilityTestsPage(target.load, target.testId);
  }

  /**
   * An item's update comes here with `load` set to true and its own id, past `newTestTarget`,
   * because the user has already chosen the test.
   */
  async goToSuitabilityTestsPage(load: boolean, testId?: string | number): Promise<void> {
    // The list is shown in a curtain, so it is closed before the route changes beneath it.
    this.curtains.dismissAll();
    // The choice travels as navigation state and not in the path, so the route stays the same for
    // a blank and a renewed test.
    await this.navigation.forward('/configuration/suitability-test', {
      state: { testId, loadAnswersFromPreviousTest: load },
    });
  }
}
