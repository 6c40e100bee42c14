/*
 * Lets the user edit a copy of the list's filter in a curtain and apply it in one go. On opening,
 * the facade's form is filled from the state passed in; restoring rewrites that form without
 * sending anything. Applying passes the form's values to the table store, closes the curtain and
 * then waits for the store to finish. The facade owns the form and its date limits, while the
 * store owns the filter in force.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { BpsStore } from '@core/stores/bps.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { map } from 'rxjs';
import {
  CORRESPONDENCE_WINDOW_DAYS,
  dayOfPicker,
  daysBeforeToday,
} from '../../store/correspondence-dates';
import { CorrespondenceListFacade } from '../../store/correspondence-list.facade';
import {
  CorrespondenceTableState,
  CorrespondenceTableStore,
} from '../../store/correspondence-table.store';
import { CorrespondenceFilterComponent } from '../filter/correspondence-filter.component';

/** The master-data combo of the correspondence's document types. */
export const MAIL_TYPE_COMBO = 'optionMailType';

/** The filter curtain of the correspondence list. */
@Component({
  selector: 'qel-filter-mailbox-form',
  imports: [
    CorrespondenceFilterComponent,
    CurtainHeaderComponent,
    IonContent,
    IonFooter,
    IonHeader,
    QelFooterFormComponent,
    TranslocoPipe,
  ],
  templateUrl: './filter-mailbox-form.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterMailboxFormComponent implements OnInit {
  private readonly facade = inject(CorrespondenceListFacade);
  private readonly table = inject(CorrespondenceTableStore);
  private readonly curtains = inject(CurtainController);
  private readonly applying = new ExclusiveAction();

  /** The list's state when the curtain opened. */
  readonly correspondenceTableState = input<CorrespondenceTableState | undefined>(undefined);

  protected readonly form = this.facade.form;
  protected readonly bps = toSignal(inject(BpsStore).selectAll$(), { initialValue: [] });
  /**
   * Stays an empty list while the combo is absent or has no options, so the filter component gets
   * an array in either case.
   */
  protected readonly documentTypes = toSignal(
    inject(KeyValueStore)
      .selectCombo(MAIL_TYPE_COMBO)
      .pipe(map((combo) => combo?.optionsList ?? [])),
    { initialValue: [] },
  );

  /**
   * Inputs are not yet set in the constructor, so the form is filled here. Without an input the
   * store's current state is used.
   */
  ngOnInit(): void {
    const state = this.correspondenceTableState() ?? this.table.state;
    // Resetting a control with undefined falls back to its default value, so an absent filter is
    // passed as null to empty it.
    this.form.reset({
      documentType: state.documentType ?? null,
      bpId: state.bpId ?? null,
      notReadOnly: state.notReadOnly ?? null,
      dateFrom: state.dateFrom ?? null,
      dateTo: state.dateTo ?? null,
      minDate: this.facade.minDate,
      maxDate: this.facade.maxDate,
    });
  }

  /** Back to the default window; every other choice emptied. Nothing is applied yet. */
  onRestore(): void {
    // A group reset also resets the controls that are not named. That is what clears type, partner
    // and unread, and why both limits must be given again.
    this.form.reset({
      dateFrom: daysBeforeToday(CORRESPONDENCE_WINDOW_DAYS),
      dateTo: this.facade.maxDate,
      minDate: this.facade.minDate,
      maxDate: this.facade.maxDate,
    });
  }

  /**
   * Runs inside `applying`, so a second tap during the run does not apply the filter again.
   */
  async onFilter(): Promise<void> {
    await this.applying.run(async () => {
      const { documentType, dateFrom, dateTo, notReadOnly, bpId } = this.form.getRawValue();
      // Started but not awaited yet, so the curtain can close while the list is still loading.
      const applied = this.table.applyFilter({
        documentType,
        bpId,
        notReadOnly,
        dateFrom: dayOfPicker(dateFrom),
        dateTo: dayOfPicker(dateTo),
      });
      await this.curtains.dismiss();
      // Keeps the run open until the store has finished; returning earlier would free `applying`
      // while the filter is still being applied.
      await applied;
    });
  }
}
