/*
 * Renders one table with a group of rows per business partner: a heading row with the partner's
 * name, then one row per company with its codes and its type. It holds no state of its own and
 * makes no requests; the opener passes the whole list in, and the template looks up the partner
 * name from its id and the company type from the master-data combo.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BpNamePipe } from '@ui-kit/pipes/partner-lookup.pipes';
import type { AbaSepaIdList } from '../sent-files.models';
import { FILE_CURTAIN_IMPORTS } from './sent-files-curtain-parts';

/** The ABA and SEPA identifiers of the companies of each business partner. */
@Component({
  selector: 'qel-aba-sepa-list-curtain',
  imports: [...FILE_CURTAIN_IMPORTS, BpNamePipe],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="'files.aba_sepa.title' | transloco"
        [showBackButton]="showBackButton()"
        [showCloseButton]="showCloseButton()"
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="aba-sepa-list">
      <table class="file-list">
        <caption class="visually-hidden">
          {{
            'files.aba_sepa.title' | transloco
          }}
        </caption>
        <thead>
          <tr>
            <th scope="col">{{ 'files.aba_sepa.row_header.company' | transloco }}</th>
            <th scope="col">{{ 'files.aba_sepa.row_header.ABA' | transloco }}</th>
            <th scope="col">{{ 'files.aba_sepa.row_header.SEPA' | transloco }}</th>
            <th scope="col">{{ 'files.aba_sepa.row_header.type' | transloco }}</th>
          </tr>
        </thead>
        @for (bp of list()?.bpList ?? []; track bp.id) {
          <tbody>
            <tr class="partner-row">
              <th scope="rowgroup" colspan="4">
                {{ 'files.aba_sepa.row_header.group' | transloco }}: {{ bp.id | bpName }}
              </th>
            </tr>
            @for (company of bp.entList ?? []; track $index) {
              <tr>
                <td>{{ company.enterpriseName }}</td>
                <td>{{ company.abaCode }}</td>
                <td>{{ company.sepaCode }}</td>
                <td>
                  <span class="card-status">{{
                    company.enterpriseType | qelValueCombo: 'companyType'
                  }}</span>
                </td>
              </tr>
            }
          </tbody>
        }
      </table>
    </ion-content>
  `,
  styleUrl: './file-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbaSepaListCurtainComponent {
  /**
   * While this is undefined, or has no bpList, the table keeps its caption and column headings and
   * draws no body. A partner without entList still gets its heading row, with no company rows
   * below it. Partners are tracked by id, so ids should be unique within the list; companies are
   * tracked by position, so repeated companies do no harm.
   */
  readonly list = input<AbaSepaIdList | undefined>(undefined);
  /**
   * Handed straight to the curtain header, like the close flag; an opener that sets neither gets
   * both buttons.
   */
  readonly showBackButton = input(true);
  readonly showCloseButton = input(true);
  readonly showViewDetails = input(false);
}
