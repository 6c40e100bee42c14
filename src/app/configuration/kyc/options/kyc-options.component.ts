/*
 * Provides two cards that load a status on start, show it as a chip, and open a list page in a
 * curtain when tapped. Each card keeps its data in signals: `ngOnInit` fills them from a store,
 * the template reads them, and `open()` passes their current values to the list page. While the
 * load status is 'loading', the card shows a placeholder and takes no taps. A failed load ends
 * that state as well, so the list can still be opened then.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { QuestionnaireType } from '@core/models/enums';
import {
  QuestionnaireListEntry,
  QuestionnaireStore,
} from '@core/stores/features/questionnaire.store';
import {
  SuitabilityTestList,
  SuitabilityTestsStore,
} from '@core/stores/features/suitability-tests.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PersonalAreaOptionComponent } from '@ui-kit/personal-area-option/personal-area-option.component';
import { kycChip, kycOptionStatus } from '../lists/questionnaire-lists';

/**
 * The status leaves 'loading' once, for 'success' or 'error'; the templates treat both of these as
 * loaded.
 */
type LoadStatus = 'loading' | 'success' | 'error';

/** The personal configuration's card of the person questionnaire, with its live status. */
@Component({
  selector: 'qel-kyc-option',
  imports: [TranslocoPipe, PersonalAreaOptionComponent],
  template: `<qel-personal-area-option
    role="button"
    data-testid="entry-kyc"
    [attr.tabindex]="loading() ? -1 : 0"
    [attr.aria-disabled]="loading()"
    [label]="'questionnaire.kyc_questr.labels.kyc'"
    [disabled]="loading()"
    (click)="open()"
    (keydown.enter)="open()"
    (keydown.space)="$event.preventDefault(); open()"
  >
    @if (loading()) {
      <span class="placeholder" aria-hidden="true">
        <span class="line large"></span><span class="line small"></span>
      </span>
    } @else if (chip(); as shown) {
      <span [class]="'chip chip-' + shown.style">{{ shown.text | transloco }}</span>
    }
  </qel-personal-area-option>`,
  styleUrl: './kyc-options.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KycOptionComponent implements OnInit {
  private readonly store = inject(QuestionnaireStore);
  private readonly curtains = inject(CurtainController);
  /** From a tap until the list's curtain shows: a double tap opens it once. */
  private readonly opening = new ExclusiveAction();
  /**
   * `ngOnInit` runs outside an injection context, where `takeUntilDestroyed()` cannot find the
   * `DestroyRef` by itself, so it is injected here and passed in.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly personKycLoadingStatus = signal<LoadStatus>('loading');
  readonly kycList = signal<QuestionnaireListEntry[]>([]);
  /**
   * Stays undefined until a list with person entries yields a status.
   */
  readonly kycStatus = signal<ReturnType<typeof kycOptionStatus>>(undefined);
  readonly userHasActivePersonKyc = signal(false);

  protected loading(): boolean {
    return this.personKycLoadingStatus() === 'loading';
  }

  protected chip() {
    return kycChip(this.kycStatus());
  }

  async ngOnInit(): Promise<void> {
    // Subscribed before the fetch starts, so that a list emitted while the fetch is running
    // already reaches the signals.
    this.store.questionnaireList$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      // The stream may carry no list yet; the signals then keep their values.
      if (!list) return;
      const people = list.filter((entry) => entry.questrType === QuestionnaireType.personKyc);
      this.kycList.set(people);
      this.userHasActivePersonKyc.set(people.length > 0);
      const status = kycOptionStatus(people.map((entry) => entry.status));
      // The last known status is kept when the new list has no person entries or yields no status,
      // while `kycList` and `userHasActivePersonKyc` do follow an empty list.
      if (people.length && status) this.kycStatus.set(status);
    });
    try {
      await this.store.fetchQuestionnaireList();
      // The fetch can end in failure in two ways: it throws, or it resolves with the store's
      // `fetchStatus` at 'error'. Both lead to the same status here.
      this.personKycLoadingStatus.set(this.store.fetchStatus === 'error' ? 'error' : 'success');
    } catch {
      this.personKycLoadingStatus.set('error');
    }
  }

  async open(): Promise<void> {
    // `aria-disabled` and a tabindex of -1 do not stop a click from reaching the host element, so
    // the check is needed here too.
    if (this.loading()) return;
    await this.opening.run(async () => {
      const { PersonKycListPage } = await import('../lists/person-kyc-list.page');
      // The page gets plain values read at this moment, not the signals; a list that arrives later
      // does not change these props.
      const curtain = await this.curtains.create(
        {
          component: PersonKycListPage,
          componentProps: { fetchStatus: this.store.fetchStatus, kycList: this.kycList() },
        },
        true,
        false,
      );
      await curtain.present();
    });
  }
}

/** The personal configuration's card of the suitability test, with its live status. */
@Component({
  selector: 'qel-suitability-test-option',
  imports: [TranslocoPipe, PersonalAreaOptionComponent],
  template: `<qel-personal-area-option
    role="button"
    data-testid="entry-suitability_test"
    [attr.tabindex]="loading() ? -1 : 0"
    [attr.aria-disabled]="loading()"
    [label]="'labels.adequacy_test'"
    [disabled]="loading()"
    (click)="open()"
    (keydown.enter)="open()"
    (keydown.space)="$event.preventDefault(); open()"
  >
    @if (loading()) {
      <span class="placeholder" aria-hidden="true">
        <span class="line large"></span><span class="line small"></span>
      </span>
    } @else if (userHasSuitabilityTests()) {
      @if (userHasAnyActiveSuitabilityTest()) {
        <span class="chip chip-valid">{{ 'suitability.common.active_test' | transloco }}</span>
      } @else {
        <span class="chip chip-expired">{{ 'labels.test_expired' | transloco }}</span>
        <p class="error-note">{{ 'suitability.test_access.expired_test_hint' | transloco }}</p>
      }
    }
  </qel-personal-area-option>`,
  styleUrl: './kyc-options.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuitabilityTestOptionComponent implements OnInit {
  private readonly store = inject(SuitabilityTestsStore);
  private readonly curtains = inject(CurtainController);
  /** From a tap until the list's curtain shows: a double tap opens it once. */
  private readonly opening = new ExclusiveAction();

  readonly suitabilityTestsLoadingStatus = signal<LoadStatus>('loading');
  /**
   * Starts as an empty list rather than undefined, so `open()` has a valid value to pass on after
   * a failed load.
   */
  readonly suitabilityTestsList = signal<SuitabilityTestList>({ testList: [] });
  readonly userHasSuitabilityTests = signal(false);
  readonly userHasAnyActiveSuitabilityTest = signal(false);

  protected loading(): boolean {
    return this.suitabilityTestsLoadingStatus() === 'loading';
  }

  async ngOnInit(): Promise<void> {
    try {
      const list = await this.store.getSuitabilityTests();
      this.suitabilityTestsList.set(list);
      this.userHasSuitabilityTests.set(list.testList.length > 0);
      // One active test is enough: the statuses EXPIRED and ACTIVE together give true and the
      // valid chip. With tests but no active one, the card shows the expired chip and its hint.
      this.userHasAnyActiveSuitabilityTest.set(
        list.testList.some((test) => test.status === 'ACTIVE'),
      );
      this.suitabilityTestsLoadingStatus.set('success');
    } catch {
      // When the request is rejected, the list stays empty and both flags stay false, so the card
      // shows no chip but can be opened.
      this.suitabilityTestsLoadingStatus.set('error');
    }
  }

  async open(): Promise<void> {
    if (this.loading()) return;
    await this.opening.run(async () => {
      const { SuitabilityTestsListPage } = await import('../lists/suitability-tests-list.page');
      // The error flag is read from the store, since this card keeps only its own load status; the
      // other values come from its signals at the time of the tap.
      const curtain = await this.curtains.create(
        {
          component: SuitabilityTestsListPage,
          componentProps: {
            somethingWentWrong: this.store.state.fetchError,
            suitabilityTestsList: this.suitabilityTestsList(),
            userHasAnyActiveSuitabilityTest: this.userHasAnyActiveSuitabilityTest(),
            userHasSuitabilityTests: this.userHasSuitabilityTests(),
          },
        },
        true,
        false,
      );
      await curtain.present();
    });
  }
}
