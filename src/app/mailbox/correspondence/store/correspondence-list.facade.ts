import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { UserSessionService } from '@core/session/user-session.service';
import { filter } from 'rxjs';
import { CORRESPONDENCE_EARLIEST_DAY, daysBeforeToday } from './correspondence-dates';

/** The filter form of the correspondence list; emptied controls hold null. */
export function correspondenceFilterForm() {
  return new FormGroup({
    documentType: new FormControl<string | null>(''),
    dateFrom: new FormControl<string | null>('', Validators.required),
    dateTo: new FormControl<string | null>('', Validators.required),
    bpId: new FormControl<string | null>(''),
    minDate: new FormControl<string | null>(''),
    maxDate: new FormControl<string | null>(''),
    notReadOnly: new FormControl<boolean | null>(false),
  });
}

export type CorrespondenceFilterForm = ReturnType<typeof correspondenceFilterForm>;

/** The one filter form of the correspondence list, kept for the whole run. */
@Injectable({ providedIn: 'root' })
export class CorrespondenceListFacade {
  readonly form: CorrespondenceFilterForm = correspondenceFilterForm();

  readonly minDate = CORRESPONDENCE_EARLIEST_DAY;

  constructor() {
    // The next user of the device starts from an empty filter.
    inject(UserSessionService)
      .isLoggedIn$.pipe(
        filter((loggedIn) => !loggedIn),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.form.reset());
  }

  /** Today, read when asked, so a run that passes midnight gets the new day. */
  get maxDate(): string {
    return daysBeforeToday(0);
  }
}
