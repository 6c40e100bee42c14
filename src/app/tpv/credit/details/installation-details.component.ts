/*
 * Shows one email installation in a curtain, with its details and the buttons its state allows.
 * The base class calls the two getViewModel methods once, from ngOnInit, and the template draws
 * nothing but the chip template's definition until that model is set. Which buttons appear is
 * decided by installationActions; this component supplies what each one does. Edit navigates away,
 * while the other actions call the service and close the curtain on success.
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
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { TpvEmailInstallation, TpvNavigationOrigin } from '../models/tpv.models';
import { installationChip } from '../pipes/tpv.pipes';
import { InstallationsService } from '../services/installations.service';
import { DetailsPageCommonTemplateComponent } from '../widgets/details-page-common-template.component';
import { DetailsList, DetailsPageButton } from '../widgets/details-page';
import { InstallationAction, installationActions } from './detail-actions';
import { TpvDetailsBaseDirective, detailBlock } from './tpv-details-base';

/** Headers and labels this curtain shows in Spanish whatever the language: one text in every file. */
const FIXED = {
  installation: 'tpv.installations.details.fixed.installation',
  creation_date: 'tpv.installations.details.fixed.creation_date',
  modification_date: 'tpv.installations.details.fixed.modification_date',
  commerce_email: 'tpv.installations.details.fixed.commerce_email',
};

/**
 * Handed to the curtain's dismiss as its result, and only after the service call succeeded; a
 * failed call keeps the curtain open and passes nothing.
 */
export const INSTALLATION_RELOAD = { keepSelectedTerminal: true, reloadList: true };

@Component({
  selector: 'qel-installation-details',
  imports: [DetailsPageCommonTemplateComponent, TranslocoPipe],
  template: `
    <ng-template #chip let-item>
      <span [class]="chipOf(item).css">{{ chipOf(item).label | transloco }}</span>
    </ng-template>
    @if (viewModel(); as model) {
      <qel-details-page-common-template
        data-testid="tpv-installation-details"
        title="tpv.installations.details.title"
        [details]="model.details"
        [buttons]="model.buttons"
        (closeButton)="onClose()"
      />
    }
  `,
  styles: ':host { display: flex; flex-direction: column; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallationDetailsComponent extends TpvDetailsBaseDirective {
  private readonly installations = inject(InstallationsService);
  private readonly qelDate = inject(QelDatePipe);
  private readonly combo = inject(QelValueComboPipe);
  /**
   * Read inside the methods and not in a field initialiser, because a required input throws when
   * read before Angular has set it.
   */
  readonly item = input.required<TpvEmailInstallation>();
  @ViewChild('chip', { static: true }) private readonly chipTemplateRef!: TemplateRef<unknown>;
  protected readonly chipOf = (item: TpvEmailInstallation) => installationChip(item.active);

  getViewModelDetails(): DetailsList {
    const item = this.item();
    return [
      detailBlock(item.name, FIXED.installation),
      detailBlock(this.qelDate.transform(item.creationDate), FIXED.creation_date),
      detailBlock(this.qelDate.transform(item.lastModifiedDate), FIXED.modification_date),
      detailBlock(this.chipTemplateRef, 'labels.status', item),
      detailBlock(
        this.combo.transform(item.notificationType, 'notificationTypeEmailInstallationType'),
        'tpv.common.notification_type',
      ),
      detailBlock(item.merchantEmail, FIXED.commerce_email),
    ];
  }

  /**
   * The handlers keep the item read here, and the model is not rebuilt, so a later change of the
   * input would not reach them.
   */
  getViewModelButtons(): DetailsPageButton[] {
    const item = this.item();
    const { bpId, tpvId, installationId } = item;
    // The Record type demands a handler for each InstallationAction, so a new action does not
    // compile until it is given one here.
    const runs: Record<InstallationAction, () => Promise<void>> = {
      edit: () => this.goTo('operate/edit-installation', TpvNavigationOrigin.ITEM_DETAILS, item),
      // The service call is wrapped in a function so that it starts only when runAction invokes
      // it, after the user has confirmed.
      delete: () =>
        this.runAction(
          () => this.installations.deleteInstallation(bpId, tpvId, installationId),
          INSTALLATION_RELOAD,
        ),
      deactivate: () =>
        this.runAction(
          () => this.installations.deactivateInstallation(bpId, tpvId, installationId),
          INSTALLATION_RELOAD,
        ),
      activate: () =>
        this.runAction(
          () => this.installations.activateInstallation(bpId, tpvId, installationId),
          INSTALLATION_RELOAD,
        ),
    };
    // Handlers without a matching spec are simply not used: an active installation with
    // transactions gets edit and deactivate only.
    return installationActions(item).map((spec) => this.button(spec, runs[spec.action]));
  }
}
