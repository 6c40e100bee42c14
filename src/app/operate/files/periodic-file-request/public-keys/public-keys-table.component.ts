/*
 * Draws one table row per key it is given and reports clicks upwards; it loads, changes and
 * removes nothing itself. Keys come in through a signal input, and the row's action buttons come
 * out as two outputs, so the parent does the work and then passes a new list. A missing signatory
 * or expiration date is shown as a translated label in place of the value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { FileRowActionsComponent } from '../row-actions.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import type { PublicKeyCertificate } from '../periodic-file-request.models';

/** The company's public keys: alias, signatory, creation and expiration. */
@Component({
  selector: 'qel-public-keys-table',
  imports: [FileRowActionsComponent, QelDatePipe, TranslocoPipe],
  template: `
    <table class="file-list" data-testid="public-keys-table">
      <caption class="visually-hidden">
        {{
          'periodic_file_request.public_key.view' | transloco
        }}
      </caption>
      <thead>
        <tr>
          <th scope="col">{{ 'labels.alias' | transloco }}</th>
          <th scope="col">{{ 'periodic_file_request.public_key.signatories' | transloco }}</th>
          <th scope="col">{{ 'periodic_file_request.public_key.creation' | transloco }}</th>
          <th scope="col">{{ 'periodic_file_request.public_key.expiration' | transloco }}</th>
          <th scope="col">
            <span class="visually-hidden">{{
              'periodic_file_request.labels.actions' | transloco
            }}</span>
          </th>
        </tr>
      </thead>
      <tbody>
        @for (key of certificates(); track key.id) {
          <tr data-testid="public-key-row">
            <td>{{ key.alias }}</td>
            <td>
              {{ key.signatory ?? ('periodic_file_request.labels.no_signatory' | transloco) }}
            </td>
            <td>{{ key.creationDate | qelDate }}</td>
            <td>
              {{
                key.expirationDate
                  ? (key.expirationDate | qelDate)
                  : ('periodic_file_request.labels.indefinite' | transloco)
              }}
            </td>
            <td class="actions">
              <qel-file-row-actions
                testId="public-key"
                (remove)="deletePublicKey.emit(key.id ?? '')"
                (edit)="editPublicKey.emit(key)"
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
export class PublicKeysTableComponent {
  /**
   * Rows are tracked by key id, so ids should be unique within the list for Angular to match rows
   * to keys when it changes. Until the parent binds a list, the table shows its headings alone.
   */
  readonly certificates = input<PublicKeyCertificate[]>([]);
  /**
   * Carries only the id. The template's ?? replaces just null or undefined with an empty string,
   * so an id of 0 goes out unchanged.
   */
  readonly deletePublicKey = output<string | number>();
  /**
   * Carries the whole key, not its id, so the listener can fill an edit form without another
   * request.
   */
  readonly editPublicKey = output<PublicKeyCertificate>();
}
