/*
 * Draws the table of virtual terminals and hands a chosen one back to the parent. The parent owns
 * the data: it passes in the load state, the rows and a callback, and this component fetches and
 * stores nothing itself. The list frame receives the load state, the row count and the two
 * messages, while the table is projected inside it. A click on a row or on its arrow button ends
 * in the same method, which calls the parent's callback. Users flagged as administrators also get
 * a link to the page that adds a terminal.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { TpvTerminal } from '../models/tpv.models';
import { TpvVirtualStatusColorPipe } from '../pipes/tpv.pipes';
import { TpvRolesTools } from '../services/tpv-roles.tools';
import { TpvListFrameComponent } from './tpv-list-frame.component';

/** The terminals of the chosen partners. */
@Component({
  selector: 'qel-tpv-virtual',
  imports: [
    ActionButton,
    IonButton,
    IonIcon,
    QelDatePipe,
    QelValueComboPipe,
    TpvVirtualStatusColorPipe,
    TpvListFrameComponent,
    TranslocoPipe,
  ],
  template: `
    @if (isAdmin) {
      <div class="table-actions">
        <qel-action-button
          name="qel-tpvl-add"
          link="/operate/add-tpv"
          data-testid="tpv-add-terminal"
        >
          {{ 'tpv.terminals.add_terminal' | transloco }}
        </qel-action-button>
      </div>
    }
    <qel-tpv-list-frame
      [fetchStatus]="fetchStatus()"
      [count]="tpvs()?.length ?? 0"
      [errorMessage]="'tpv.terminals.cant_get_list' | transloco"
      [noItemsMessage]="'tpv.common.there_are_no_terminals' | transloco"
    >
      <table class="company-list actions" data-testid="tpv-terminals-table">
        <thead>
          <tr>
            <th scope="col">{{ 'tpv.common.terminal' | transloco }}</th>
            <th scope="col">{{ 'tpv.common.commerce_name' | transloco }}</th>
            <th scope="col">{{ 'tpv.common.fuc_code' | transloco }}</th>
            <th scope="col">{{ 'labels.status' | transloco }}</th>
            <th scope="col">{{ 'tpv.common.creation_date' | transloco }}</th>
            <th scope="col">{{ 'tpv.common.modification_date' | transloco }}</th>
            <td></td>
          </tr>
        </thead>
        <tbody>
          @for (tpv of tpvs(); track tpv.id) {
            <tr class="clickable" data-testid="tpv-terminal-row" (click)="open(tpv)">
              <td>{{ tpv.sermepaCode }}</td>
              <td>{{ tpv.merchantName }}</td>
              <td>{{ tpv.fucCode }}</td>
              <td>
                <span [class]="tpv.status | tpvVirtualStatusColor">{{
                  tpv.status | qelValueCombo: 'tpvVirtualState'
                }}</span>
              </td>
              <td>{{ tpv.creationDate | qelDate }}</td>
              <td>{{ tpv.lastModifiedDate | qelDate }}</td>
              <td class="row-end">
                <ion-button
                  class="row-button"
                  fill="clear"
                  size="small"
                  [attr.aria-label]="
                    ('tpv.common.see_details' | transloco) + ' ' + (tpv.merchantName ?? '')
                  "
                  (click)="$event.stopPropagation(); open(tpv)"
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
export class TpvVirtualComponent {
  /**
   * Starts as LOADING, so the frame is not told of a finished empty list before the parent has
   * bound a real state.
   */
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  /**
   * May be undefined: the template then counts 0 items and draws no rows. Rows are tracked by
   * `id`, so ids must be unique within the list and stay the same across reloads.
   */
  readonly tpvs = input<TpvTerminal[] | undefined>([]);
  /**
   * A function passed as an input, not an output: the parent binds the function itself, and
   * leaving it out simply makes a row click do nothing.
   */
  readonly onViewDetails = input<(tpv: TpvTerminal) => void>();
  /**
   * Read at construction and not reassigned here; it decides only whether the add link is drawn.
   */
  protected readonly isAdmin = inject(TpvRolesTools).IS_TPV_ADMIN;

  constructor() {
    // The constructor runs before the template is first drawn, so the arrow is registered by then.
    // The name `qel-tpvl-add` on the add button is not registered here but in registerTpvIcons,
    // which has to have run as well.
    addIcons({ arrowForwardCircleOutline });
  }

  protected open(tpv: TpvTerminal): void {
    // The first call reads the input signal, the second runs the function if there is one. The
    // arrow button sits inside the clickable row, so its handler stops the event first; without
    // that, one press would bubble to the row and get here twice.
    this.onViewDetails()?.(tpv);
  }
}
