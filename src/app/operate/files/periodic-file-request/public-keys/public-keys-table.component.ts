import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import type { PublicKeyCertificate } from '../periodic-file-request.models';

/** The company's public keys: alias, signatory, creation and expiration. */
@Component({
  selector: 'qel-public-keys-table',
  imports: [IonButton, IonIcon, QelDatePipe, TranslocoPipe],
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
              <ion-button
                fill="clear"
                size="small"
                data-testid="public-key-delete"
                [attr.aria-label]="'buttons.remove' | transloco"
                (click)="deletePublicKey.emit(key.id ?? '')"
              >
                <ion-icon slot="icon-only" aria-hidden="true" name="trash-outline" />
              </ion-button>
              <ion-button
                fill="clear"
                size="small"
                data-testid="public-key-edit"
                [attr.aria-label]="'buttons.edit' | transloco"
                (click)="editPublicKey.emit(key)"
              >
                <ion-icon slot="icon-only" aria-hidden="true" name="create-outline" />
              </ion-button>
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
  readonly certificates = input<PublicKeyCertificate[]>([]);
  readonly deletePublicKey = output<string | number>();
  readonly editPublicKey = output<PublicKeyCertificate>();
}
