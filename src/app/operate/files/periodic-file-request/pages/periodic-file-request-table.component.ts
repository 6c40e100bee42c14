/*
 * Draws the periodic file requests as a table and hands the row actions back to its parent. Rows
 * come in through a signal input and become table rows tracked by id. The remove and edit events
 * of a row's actions are passed on as outputs, remove with the id and edit with the whole row. The
 * component changes no data itself, so a deleted row goes away once the parent passes a list
 * without it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { FileRowActionsComponent } from '../row-actions.component';
import type {
  PeriodicFileRequestRow,
  PeriodicFileRequestType,
} from '../periodic-file-request.models';

/** The user's periodic requests: type, account or partner, the bank's wording of the schedule. */
@Component({
  selector: 'qel-periodic-file-request-table',
  imports: [FileRowActionsComponent, TranslocoPipe],
  template: `
    <table class="file-list" data-testid="periodic-requests-table">
      <caption class="visually-hidden">
        {{
          'periodic_file_request.file_request.periodic' | transloco
        }}
      </caption>
      <thead>
        <tr>
          <th scope="col">{{ 'periodic_file_request.file_request.table_periodic' | transloco }}</th>
          <th scope="col">{{ 'labels.account' | transloco }}</th>
          <th scope="col">{{ 'labels.periodicity' | transloco }}</th>
          <th scope="col">
            <span class="visually-hidden">{{
              'periodic_file_request.labels.actions' | transloco
            }}</span>
          </th>
        </tr>
      </thead>
      <tbody>
        @for (request of periodicFileRequests(); track request.id) {
          <tr data-testid="periodic-request-row">
            <td>{{ request.typeLabel ?? '' }}</td>
            <td>{{ request.accountLabel ?? '' }}</td>
            <td>
              <span class="card-status">{{ request.frequencyDesc ?? '' }}</span>
            </td>
            <td class="actions">
              <qel-file-row-actions
                testId="periodic-request"
                (remove)="deleteFileRequest.emit(request.id ?? '')"
                (edit)="editFileRequest.emit(request)"
              />
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: '../file-request-tables.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodicFileRequestTableComponent {
  /**
   * A change has to arrive as a new array: signal inputs compare by reference, so pushing into the
   * old one would not redraw this OnPush view.
   */
  readonly periodicFileRequests = input<PeriodicFileRequestRow[]>([]);
  readonly requestTypes = input<PeriodicFileRequestType[]>([]);
  readonly editFileRequest = output<PeriodicFileRequestRow>();
  /**
   * A row without an id emits an empty string; an id of 0 goes out as 0, because the template
   * falls back with ?? and not with ||.
   */
  readonly deleteFileRequest = output<string | number>();
}
