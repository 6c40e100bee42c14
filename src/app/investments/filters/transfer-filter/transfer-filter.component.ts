/*
 * Collects a date choice in plain fields and two warning signals, then hands it to the injected
 * store when the user filters. Date events store their value and run `checkRange`, so the warnings
 * follow the choice at once. `onFilter` takes one of two paths: after a restore it resets the
 * store, otherwise `apply` has to accept the range first. Both paths end by dismissing the curtain
 * with the store and the confirm role, while a refused range leaves it open.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { DateFilterStore } from '../date-filter.store';
import { DateFilterOption, isInvertedRange, longerThanOneYear } from '../date-ranges';
import {
  SelectedRange,
  TransferAccountsFiltersComponent,
} from '../transfer-accounts-filters/transfer-accounts-filters.component';

/** The role a filter curtain closes with when the user applies its filter. */
export const FILTER_CONFIRM_ROLE = 'confirm';

/**
 * The date filter curtain of the investments lists. Filter writes the range into
 * `DateFilterStore` and closes with the store as data; Restore brings the default back.
 */
@Component({
  selector: 'qel-investments-transfer-filters-form',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslocoPipe,
    QelFooterFormComponent,
    TransferAccountsFiltersComponent,
  ],
  templateUrl: './transfer-filter.component.html',
  styleUrl: './transfer-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferFilterComponent implements OnInit {
  private readonly store = inject(DateFilterStore);
  private readonly curtains = inject(CurtainController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once when the component is built, so a later change of the viewport does not alter it.
   */
  protected readonly isBig = inject(VIEWPORT_HELPER).isBig();

  dateFromFilter: Date | null = null;
  dateToFilter: Date | null = null;
  /**
   * Decides in `apply` which dates are written: with 'user' the pair held by the store, with
   * another value the two fields above.
   */
  valueFilter: DateFilterOption | null = null;
  /**
   * Raised when the range is longer than one year, by `checkRange` while choosing and by `apply`
   * on Filter.
   */
  readonly showMenu = signal(false);
  /** The chosen start falls after the chosen end; Filter refuses it. */
  readonly invertedRange = signal(false);
  /**
   * Mirrors the store's restore flag through the subscription in `ngOnInit`; `onFilter` branches
   * on it.
   */
  hasBeenRestoreForm = false;

  constructor() {
    addIcons({ closeOutline });
  }

  /**
   * `ngOnInit` runs outside the injection context, so `takeUntilDestroyed` needs the `DestroyRef`
   * passed explicitly.
   */
  ngOnInit(): void {
    this.valueFilter = this.store.currentDateFilterValue();
    this.store
      .getIsRestoreForm()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((restore) => (this.hasBeenRestoreForm = restore));
  }

  /**
   * Both ends are stored before the check, which would otherwise compare a new start with the
   * previous end.
   */
  onDatesSelected(range: SelectedRange): void {
    this.dateFromFilter = range.startDate;
    this.dateToFilter = range.endDate;
    this.checkRange();
  }

  onDateFromSelected(date: Date): void {
    this.dateFromFilter = date;
    this.checkRange();
  }

  onDateToSelected(date: Date): void {
    this.dateToFilter = date;
    this.checkRange();
  }

  /**
   * Raises the flag and nothing more: the store's filter is reset when the user presses Filter, so
   * closing the curtain instead leaves that reset undone.
   */
  onRestore(): void {
    this.store.setIsRestoreForm(true);
  }

  async onFilter(): Promise<void> {
    if (!this.hasBeenRestoreForm && !this.apply()) return;
    if (this.hasBeenRestoreForm) this.store.resetFilter();
    await this.curtains.dismiss(this.store, FILTER_CONFIRM_ROLE);
  }

  async close(): Promise<void> {
    await this.curtains.dismiss();
  }

  /** Writes the chosen range; false when it is refused and the curtain stays open. */
  private apply(): boolean {
    // The option is written to the store before the user's dates are read back from it.
    this.store.setDateFilterValueAfterClick(this.valueFilter);
    const userFrom = this.store.getDateFromUser();
    const userTo = this.store.getDateToUser();
    // Warnings of an earlier attempt are cleared first, so an accepted range leaves none behind.
    this.showMenu.set(false);
    this.invertedRange.set(false);
    // Applies when neither end was chosen here; with just one end set the other stays null, and no
    // range is written from the fields.
    if (!this.dateFromFilter && !this.dateToFilter) {
      this.dateFromFilter = userFrom;
      this.dateToFilter = userTo;
    }
    if (this.valueFilter === 'user') {
      if (userFrom && userTo) {
        if (longerThanOneYear(userFrom, userTo)) {
          this.showMenu.set(true);
          return false;
        }
        return this.write(userFrom, userTo);
      }
    } else if (this.dateFromFilter && this.dateToFilter) {
      return this.write(this.dateFromFilter, this.dateToFilter);
    }
    return true;
  }

  /** Writes a range in order; an inverted one is refused and shown at its field. */
  private write(dateFrom: Date, dateTo: Date): boolean {
    if (isInvertedRange(dateFrom, dateTo)) {
      this.invertedRange.set(true);
      return false;
    }
    this.store.setDates({ dateFrom, dateTo });
    return true;
  }

  private checkRange(): void {
    this.showMenu.set(longerThanOneYear(this.dateFromFilter, this.dateToFilter));
    this.invertedRange.set(isInvertedRange(this.dateFromFilter, this.dateToFilter));
  }
}
