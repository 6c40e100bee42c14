/*
 * Builds the details page of one terminal and the buttons that act on it. The inherited
 * viewModel() feeds the template, which shows the blocks and buttons through the shared page
 * component. Some buttons navigate to a wizard, while others call TerminalsService and ask for a
 * list reload. Template contexts and navigation states get the copy made by withoutSecret, and the
 * key's own block draws only a fixed mask.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ViewChild,
  inject,
  input,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { TpvNavigationOrigin, TpvTerminal, withoutSecret } from '../models/tpv.models';
import { TpvVirtualStatusColorPipe } from '../pipes/tpv.pipes';
import { TerminalsService } from '../services/terminals.service';
import { TpvRolesTools } from '../services/tpv-roles.tools';
import { DetailsPageCommonTemplateComponent } from '../widgets/details-page-common-template.component';
import { DetailsList, DetailsPageButton } from '../widgets/details-page';
import { TerminalAction, terminalActions } from './detail-actions';
import { TpvDetailsBaseDirective, detailBlock } from './tpv-details-base';

/** The signing key is never shown: a fixed mask, whatever its length. */
export const SECRET_MASK = '••••••••••••';
/**
 * Result given to the curtain when a terminal action succeeds, so that its opener can reload the
 * list. The four service actions below share this one object, so it must not be changed in place.
 */
export const TERMINAL_RELOAD = { reloadList: true };

@Component({
  selector: 'qel-virtual-tpv-details',
  imports: [
    DetailsPageCommonTemplateComponent,
    QelValueComboPipe,
    TpvVirtualStatusColorPipe,
    TranslocoPipe,
  ],
  template: `
    <ng-template #commerce let-item>
      <span>{{ item.merchantName }}</span><br /><span class="grey">{{ item.holderName }}</span>
    </ng-template>
    <ng-template #status let-item>
      <span [class]="item.status | tpvVirtualStatusColor">{{
        item.status | qelValueCombo: 'tpvVirtualState'
      }}</span>
    </ng-template>
    <ng-template #secret>
      <span
        data-testid="tpv-secret-key"
        [attr.aria-label]="'tpv.common.secret_key_hidden' | transloco"
        >{{ mask }}</span
      >
    </ng-template>
    @if (viewModel(); as model) {
      <qel-details-page-common-template
        data-testid="tpv-terminal-details"
        title="tpv.terminals.details.title"
        [details]="model.details"
        [buttons]="model.buttons"
        (closeButton)="onClose()"
      />
    }
  `,
  styles:
    ':host { display: flex; flex-direction: column; height: 100%; } .grey { color: var(--ion-color-medium-shade); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualTpvDetailsComponent extends TpvDetailsBaseDirective {
  private readonly terminals = inject(TerminalsService);
  private readonly roles = inject(TpvRolesTools);
  readonly item = input.required<TpvTerminal>();
  /**
   * Templates can only reach class members, so the module constant is exposed through this field.
   */
  protected readonly mask = SECRET_MASK;
  @ViewChild('commerce', { static: true }) private readonly commerceRef!: TemplateRef<unknown>;
  @ViewChild('status', { static: true }) private readonly statusRef!: TemplateRef<unknown>;
  @ViewChild('secret', { static: true }) private readonly secretRef!: TemplateRef<unknown>;

  getViewModelDetails(): DetailsList {
    const item = this.item();
    // The commerce and status templates get this copy as their context, so the key does not travel
    // with the block data. Plain fields can still be read from item, as each passes a single
    // value.
    const safe = withoutSecret(item);
    const details: DetailsList = [
      detailBlock(item.terminalNumber, 'tpv.common.terminal'),
      detailBlock(this.commerceRef, 'tpv.common.commerce_and_holder', safe),
      detailBlock(item.currency, 'labels.currency'),
      detailBlock(this.statusRef, 'labels.status', safe),
      detailBlock(item.fucCode, 'tpv.common.fuc_code'),
      detailBlock(item.sermepaCode, 'tpv.common.redsys_terminal_code'),
      detailBlock(item.internalCode, 'tpv.common.internal_terminal_code'),
      detailBlock(this.secretRef, 'tpv.common.secret_key'),
      detailBlock(item.merchantEmail, 'tpv.common.commerce_email'),
    ];
    // The URL blocks are added only when set, in this fixed order after the main ones; the blocks
    // above are listed even when their value is missing.
    if (item.onlineURL) details.push(detailBlock(item.onlineURL, 'tpv.common.url_online'));
    if (item.okURL) details.push(detailBlock(item.okURL, 'tpv.common.url_ok'));
    if (item.koURL) details.push(detailBlock(item.koURL, 'tpv.common.url_ko'));
    return details;
  }

  getViewModelButtons(): DetailsPageButton[] {
    const item = this.item();
    // The wizards get the terminal without its signing key: a navigation state is kept in history.
    const safe = withoutSecret(item);
    // Taken out once, so each service call uses the ids of the terminal these buttons were built
    // for.
    const { bpId, id } = item;
    // Keyed by TerminalAction, so an action added to that type does not compile until it has a
    // handler here.
    const runs: Record<TerminalAction, () => Promise<void>> = {
      edit: () => this.goTo('operate/edit-tpv', TpvNavigationOrigin.ITEM_DETAILS, safe),
      'activate-page': () =>
        this.goTo('/operate/activate-tpv', TpvNavigationOrigin.ITEM_DETAILS, safe),
      // The service call is passed as a function, not started here: runAction decides when it
      // runs, which leaves room for the confirmation that comes before it.
      unregister: () =>
        this.runAction(() => this.terminals.unregisterTerminal(bpId, id), TERMINAL_RELOAD),
      activate: () =>
        this.runAction(() => this.terminals.activateTerminal(bpId, id), TERMINAL_RELOAD),
      deactivate: () =>
        this.runAction(() => this.terminals.deactivateTerminal(bpId, id), TERMINAL_RELOAD),
      confirm: () =>
        this.runAction(() => this.terminals.confirmTerminal(bpId, id), TERMINAL_RELOAD),
    };
    // Which actions are offered depends on both the user's roles and the terminal's status.
    const roles = { admin: this.roles.IS_TPV_ADMIN, client: this.roles.IS_TPV_CLIENT };
    // Each spec brings its action name, which selects the matching handler; handlers whose action
    // is not offered stay unused.
    return terminalActions(roles, item.status).map((spec) => this.button(spec, runs[spec.action]));
  }
}
