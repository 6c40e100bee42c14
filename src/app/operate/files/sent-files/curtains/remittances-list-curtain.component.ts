import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FileRemittance, FileTotals, SentFileKind } from '../sent-files.models';
import { RemittanceOperationDateComponent } from './remittance-operation-date.component';
import { FILE_CURTAIN_IMPORTS } from './sent-files-curtain-parts';
import { addFilesIcons } from '../../files-icons';

/** The remittances of a file with their totals; a row may lead to its documents. */
@Component({
  selector: 'qel-remittances-list-curtain',
  imports: [...FILE_CURTAIN_IMPORTS, RemittanceOperationDateComponent],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="'files.remittances.title' | transloco"
        [showBackButton]="showBackButton()"
        [showCloseAllButton]="true"
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="remittances-list">
      <table class="file-list">
        <caption class="visually-hidden">
          {{
            'files.remittances.title' | transloco
          }}
        </caption>
        <thead>
          <tr>
            <th scope="col">{{ 'files.remittances.row_header.remittance' | transloco }}</th>
            <th scope="col">{{ 'files.remittances.row_header.iban' | transloco }}</th>
            <th scope="col">{{ 'files.remittances.row_header.type_note' | transloco }}</th>
            <th scope="col" class="count">
              {{ 'files.remittances.row_header.documents' | transloco }}
            </th>
            @if (showExecutionDate()) {
              <th scope="col">{{ 'files.remittances.row_header.execution_date' | transloco }}</th>
            }
            <th scope="col" class="amount">
              {{ 'files.remittances.row_header.amount' | transloco }}
            </th>
            @if (showViewDetails()) {
              <th scope="col" class="arrow">
                <span class="visually-hidden">{{ 'files.detail.view_documents' | transloco }}</span>
              </th>
            }
          </tr>
        </thead>
        <tbody>
          @for (remittance of remittances(); track $index) {
            <tr [class.clickable]="showViewDetails()" (click)="viewDetails(remittance)">
              <td>{{ remittance.remittanceCode }}</td>
              <td>{{ remittance.drawerAccount }}</td>
              <td>{{ remittance.entryType | qelValueCombo: 'transactionType' }}</td>
              <td class="count">{{ remittance.numberDocuments }}</td>
              @if (showExecutionDate()) {
                <td>
                  {{ remittance.executionDate | qelDate }}
                  <qel-remittance-operation-date [remittance]="remittance" />
                </td>
              }
              <td class="amount">
                <qel-currency [coin]="remittance.currency ?? null">{{
                  remittance.amount | qelNr
                }}</qel-currency>
              </td>
              @if (showViewDetails()) {
                <td class="arrow">
                  <ion-button
                    fill="clear"
                    size="small"
                    [attr.aria-label]="'files.detail.view_documents' | transloco"
                    (click)="$event.stopPropagation(); viewDetails(remittance)"
                  >
                    <ion-icon
                      slot="icon-only"
                      aria-hidden="true"
                      name="arrow-forward-circle-outline"
                    />
                  </ion-button>
                </td>
              }
            </tr>
          }
        </tbody>
        <tfoot>
          <tr>
            <td colspan="3">{{ 'files.remittances.row_header.total' | transloco }}</td>
            <td class="count">{{ totals()?.numberDocuments }}</td>
            @if (showExecutionDate()) {
              <td></td>
            }
            <td class="amount">
              <qel-currency size="xl" [coin]="totals()?.currency ?? null">{{
                totals()?.totalAmount | qelNr
              }}</qel-currency>
            </td>
            @if (showViewDetails()) {
              <td></td>
            }
          </tr>
        </tfoot>
      </table>
    </ion-content>
  `,
  styleUrl: './file-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittancesListCurtainComponent {
  constructor() {
    addFilesIcons();
  }

  readonly totals = input<FileTotals | undefined>(undefined);
  readonly remittances = input<readonly FileRemittance[]>([]);
  readonly showExecutionDate = input(false);
  readonly showBackButton = input(true);
  readonly showCloseButton = input(true);
  readonly showViewDetails = input(false);
  readonly fileType = input<SentFileKind | undefined>(undefined);
  readonly onViewDetails = input<
    ((remittance: FileRemittance, kind: SentFileKind | undefined) => void) | undefined
  >(undefined);

  protected viewDetails(remittance: FileRemittance): void {
    if (!this.showViewDetails()) return;
    this.onViewDetails()?.(remittance, this.fileType());
  }
}
