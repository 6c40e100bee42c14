/*
 * Picks placeholders, nothing or a "no results" alert from the fetch status, while an effect in
 * the constructor watches the same status for failures. The effect compares each status with the
 * last one it saw, kept in a plain field, and opens the curtain only on the change to ERROR.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ErrorsService } from '@core/errors/errors.service';
import { FetchStatus } from '@core/models/enums';
import { AlertComponent } from '@ui-kit/alert/alert.component';

/**
 * What shows under a table while its list loads, when it is empty or failed. A failure opens
 * the error curtain once, when the status turns to "error": later changes of the inputs
 * while it stays there open no second one.
 */
@Component({
  selector: 'qel-table-fetch-status',
  imports: [AlertComponent, IonSkeletonText],
  template: `
    @switch (fetchStatus()) {
      @case ('loading') {
        <div class="placeholders" aria-hidden="true" data-testid="table-placeholders">
          @for (row of rows(); track row) {
            <ion-skeleton-text [animated]="true" />
          }
        </div>
      }
      @case ('success') {}
      @default {
        <qel-alert
          type="info"
          data-testid="table-no-results"
          message="messages.no_results"
          [hidden]="false"
          [showClose]="false"
        />
      }
    }
  `,
  styles: `
    .placeholders {
      display: grid;
      gap: 0.75rem;
      padding: 0.75rem 0;
    }
    ion-skeleton-text {
      height: 1.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableFetchStatusComponent {
  private readonly errors = inject(ErrorsService);

  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  readonly skeletonNumber = input(10);
  readonly showError = input(true);
  readonly errorMessage = input<string>();

  /**
   * A count of 3 gives [0, 1, 2], unique keys for the loop's track.
   */
  protected readonly rows = () => Array.from({ length: this.skeletonNumber() }, (_, i) => i);
  /**
   * Not a signal, so the effect can write it without setting off another run.
   */
  private shownFor: FetchStatus | undefined;

  constructor() {
    effect(() => {
      const status = this.fetchStatus();
      const show = this.showError();
      const failedNow = status === FetchStatus.ERROR && this.shownFor !== FetchStatus.ERROR;
      // Recorded before the early return: a failure met while showError is false counts as seen,
      // and turning showError on later opens nothing for it.
      this.shownFor = status;
      if (!failedNow || !show) return;
      // Read untracked, so a new message alone does not run the effect again.
      const message = untracked(this.errorMessage) ?? 'messages.error.operation';
      void this.errors.showErrorCurtain('titles.error', message);
    });
  }
}
