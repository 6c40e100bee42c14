/*
 * Shows a terminal's e-mail installations as a table, with a button to add one and an alert
 * listing the applied filters. Data comes in through inputs and nothing is fetched here: the
 * shared list frame picks between notice, skeleton and table from the fetch status and the row
 * count. A click on a row goes out through a callback input, and closing the filter alert goes out
 * as an event. The frame's paging input is left unbound, so its default of false applies and no
 * next-batch trigger appears.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { AlertComponent } from '@ui-kit/alert';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { TpvInstallationsFilter, defaultInstallationsFilter } from '../models/tpv-filters';
import { TpvEmailInstallation } from '../models/tpv.models';
import { installationChip } from '../pipes/tpv.pipes';
import { TpvListFrameComponent } from './tpv-list-frame.component';

/** The e-mail installations of the chosen terminal. */
@Component({
  selector: 'qel-tpv-mail-installations',
  imports: [
    ActionButton,
    AlertComponent,
    IonButton,
    IonIcon,
    QelDatePipe,
    TpvListFrameComponent,
    TranslocoPipe,
  ],
  template: `
    <div class="table-actions">
      <qel-action-button
        name="qel-tpvl-mail"
        link="/operate/add-installation"
        [disabled]="!installationEmail()"
        data-testid="tpv-add-installation"
      >
        {{ 'buttons.tpvl_new_mail_install' | transloco }}
      </qel-action-button>
    </div>
    <qel-alert
      type="info"
      title="titles.filters_applied"
      [hidden]="!dataFilter().activeFilter"
      [template]="chips"
      (alertClosed)="resetFilters.emit()"
      data-testid="tpv-filters-alert"
    />
    <ng-template #chips>
      <div class="chips">
        @if (dataFilter().name) {
          <span class="chip"
            >{{ 'tpv.filters.installation_name' | transloco }}: {{ dataFilter().name }}</span
          >
        }
        @if (dataFilter().activated) {
          <span class="chip">{{ 'tpv.common.activated' | transloco }}</span>
        }
        @if (dataFilter().deactivated) {
          <span class="chip">{{ 'tpv.common.deactivated' | transloco }}</span>
        }
      </div>
    </ng-template>
    <qel-tpv-list-frame
      [fetchStatus]="fetchStatus()"
      [count]="installationEmail()?.length ?? 0"
      [errorMessage]="'tpv.installations.cant_get_list' | transloco"
      [noItemsMessage]="
        (noTerminals()
          ? 'tpv.common.there_are_no_terminals'
          : 'tpv.common.there_are_no_installations'
        ) | transloco
      "
    >
      <table class="company-list actions" data-testid="tpv-installations-table">
        <thead>
          <tr>
            <th scope="col">{{ 'tpv.common.installation' | transloco }}</th>
            <th scope="col">{{ 'tpv.common.creation_date' | transloco }}</th>
            <th scope="col">{{ 'tpv.common.modification_date' | transloco }}</th>
            <th scope="col">{{ 'labels.status' | transloco }}</th>
            <td></td>
          </tr>
        </thead>
        <tbody>
          @for (installation of installationEmail(); track installation.installationId) {
            <tr class="clickable" data-testid="tpv-installation-row" (click)="open(installation)">
              <td>{{ installation.name }}</td>
              <td>{{ installation.creationDate | qelDate }}</td>
              <td>{{ installation.lastModifiedDate | qelDate }}</td>
              <td>
                <span [class]="chip(installation).css">{{
                  chip(installation).label | transloco
                }}</span>
              </td>
              <td class="row-end">
                <ion-button
                  class="row-button"
                  fill="clear"
                  size="small"
                  [attr.aria-label]="
                    ('tpv.common.see_details' | transloco) + ' ' + installation.name
                  "
                  (click)="$event.stopPropagation(); open(installation)"
                >
                  <ion-icon
                    slot="icon-only"
                    name="arrow-forward-circle-outline"
                    aria-hidden="true"
                  />
                </ion-button>
              </td>
            </tr>
          }
        </tbody>
      </table>
    </qel-tpv-list-frame>
  `,
  styleUrl: './tpv-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvMailInstallationsComponent {
  /**
   * Read for display only: activeFilter decides whether the alert shows, and the other fields
   * decide which chips it holds. Name, activated and deactivated are independent, so several chips
   * can stand side by side.
   */
  readonly dataFilter = input<TpvInstallationsFilter>(defaultInstallationsFilter());
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  /**
   * Undefined and empty differ here. Undefined disables the add button, while an empty array is
   * truthy and leaves it enabled; both count as 0 rows for the frame. Rows are tracked by
   * installationId, which therefore has to be unique within the list.
   */
  readonly installationEmail = input<TpvEmailInstallation[] | undefined>();
  /**
   * Changes only the wording of the empty state: true says there are no terminals, false says
   * there are no installations. It has no effect while rows are shown or after an error.
   */
  readonly noTerminals = input(false);
  /**
   * A function passed as an input instead of an output, so it may be left unset.
   */
  readonly onViewDetails = input<(installation: TpvEmailInstallation) => void>();
  /**
   * Emitted when the filter alert is closed. The filter itself is not changed here, so the parent
   * has to pass a new dataFilter for the chips to go away.
   */
  readonly resetFilters = output<void>();
  /**
   * Called twice for each row, once for the CSS class and once for the label, so both come from
   * the same reading of the active flag.
   */
  protected readonly chip = (installation: TpvEmailInstallation) =>
    installationChip(installation.active);

  /**
   * Reached from the row and from the button at its end. The button stops the click from bubbling
   * first; without that, one press would reach the row too and open the details twice. With no
   * callback set, the click does nothing.
   */
  protected open(installation: TpvEmailInstallation): void {
    this.onViewDetails()?.(installation);
  }
}
