/*
 * Lists e-mail templates inside the shared frame and carries out editing and deleting them itself.
 * An edit loads the template's details and then moves to the edit page with them; a delete goes
 * through a confirmation alert, calls the service and asks the parent to reload. Both actions run
 * through one shared runner. After a wait, the pageLeft function decides whether a failure is
 * still told and whether an edit still navigates. Rows, filters and paging belong to the parent,
 * which gets events for them.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { tellTpvFailure } from '../tell-failure';
import { ErrorsService } from '@core/errors/errors.service';
import { FetchStatus } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { AlertComponent } from '@ui-kit/alert';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { TpvTemplatesFilter, defaultTemplatesFilter } from '../models/tpv-filters';
import { TpvEmailTemplate, TpvNavigationOrigin } from '../models/tpv.models';
import { TemplatesService } from '../services/templates.service';
import { TpvListFrameComponent } from './tpv-list-frame.component';

/**
 * The value sent with reloadList after a delete, exported so that a listener can compare against
 * it.
 */
export const DELETE_TEMPLATE = 'delete-template';

/** The e-mail templates of the chosen partners, fifteen a page; each one edited or deleted here. */
@Component({
  selector: 'qel-tpv-templates',
  imports: [
    ActionButton,
    AlertComponent,
    IonButton,
    IonIcon,
    QelDatePipe,
    QelValueComboPipe,
    TpvListFrameComponent,
    TranslocoPipe,
  ],
  template: `
    <div class="table-actions">
      <qel-action-button
        name="qel-tpvl-templates"
        link="/operate/add-template"
        [disabled]="!templateList() || !bpHasAnyActiveInstallation()"
        data-testid="tpv-add-template"
      >
        {{ 'buttons.tpvl_new_template' | transloco }}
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
            >{{ 'tpv.common.template_name' | transloco }}: {{ dataFilter().name }}</span
          >
        }
        <span class="chip">
          {{ 'tpv.common.email_installation' | transloco }}:
          {{ dataFilter().emailInstallation?.value || ('labels.all' | transloco) }}
          @if (dataFilter().installationStatus) {
            ({{ 'tpv.filters.deactivated_too' | transloco }})
          }
        </span>
        <span class="chip"
          >{{ 'titles.language' | transloco }}:
          {{ dataFilter().language?.value || ('tpv.filters.all' | transloco) }}</span
        >
      </div>
    </ng-template>
    <qel-tpv-list-frame
      [fetchStatus]="fetchStatus()"
      [count]="templateList()?.length ?? 0"
      [errorMessage]="'tpv.templates.cant_get_list' | transloco"
      [noItemsMessage]="'tpv.templates.there_are_no_templates' | transloco"
      [moreElements]="moreElements()"
      (nextBatch)="nextBatch.emit()"
    >
      <table class="company-list actions" data-testid="tpv-templates-table">
        <thead>
          <tr>
            <th scope="col">{{ 'tpv.common.template' | transloco }}</th>
            <th scope="col">{{ 'tpv.common.email_installation' | transloco }}</th>
            <th scope="col">{{ 'titles.language' | transloco }}</th>
            <th scope="col">{{ 'tpv.common.creation_date' | transloco }}</th>
            <th scope="col">{{ 'tpv.common.modification_date' | transloco }}</th>
            <td></td>
            <td></td>
          </tr>
        </thead>
        <tbody>
          @for (template of templateList(); track template.id) {
            <tr data-testid="tpv-template-row">
              <td>{{ template.name }}</td>
              <td>{{ template.installationName }}</td>
              <td>{{ template.languageId | qelValueCombo: 'templateLanguage' }}</td>
              <td>{{ template.creationDate | qelDate }}</td>
              <td>{{ template.lastModifiedDate | qelDate }}</td>
              <td class="row-end">
                @if (template.hasTransactions === false) {
                  <ion-button
                    class="row-button"
                    fill="clear"
                    size="small"
                    data-testid="tpv-template-delete"
                    [attr.aria-label]="('buttons.remove' | transloco) + ' ' + template.name"
                    (click)="askDelete(template)"
                  >
                    <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
                  </ion-button>
                }
              </td>
              <td class="row-end">
                <ion-button
                  class="row-button"
                  fill="clear"
                  size="small"
                  data-testid="tpv-template-edit"
                  [attr.aria-label]="('buttons.edit' | transloco) + ' ' + template.name"
                  (click)="edit(template)"
                >
                  <ion-icon slot="icon-only" name="create-outline" aria-hidden="true" />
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
export class TpvTemplatesComponent {
  private readonly templates = inject(TemplatesService);
  private readonly alerts = inject(AlertTools);
  private readonly errors = inject(ErrorsService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly transloco = inject(TranslocoService);
  /**
   * One instance for both actions, so whatever exclusion it applies covers an edit and a delete
   * together and not each on its own.
   */
  private readonly acting = new ExclusiveAction();

  /**
   * The add button needs this to be true and templateList to be defined. An empty list is enough,
   * so a first template can be added.
   */
  readonly bpHasAnyActiveInstallation = input(false);
  /**
   * Shown as chips while activeFilter is set. The name chip appears only with a name, whereas the
   * installation and language chips are there even when unset and then read as all.
   */
  readonly dataFilter = input<TpvTemplatesFilter>(defaultTemplatesFilter());
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  /**
   * Passed to the frame, which offers the next batch only after a successful fetch; during loading
   * or after an error the trigger is hidden.
   */
  readonly moreElements = input(false);
  /**
   * Undefined counts as 0 rows. Rows are tracked by id, so ids must stay unique when a further
   * batch is added.
   */
  readonly templateList = input<TpvEmailTemplate[] | undefined>();
  /** Whether the page of the list has been left: an answer then moves nobody and tells nothing. */
  readonly pageLeft = input<() => boolean>(() => false);
  readonly resetFilters = output<void>();
  /**
   * Passes on the frame's request for more rows; nothing is loaded or appended here.
   */
  readonly nextBatch = output<void>();
  /**
   * Carries the reason for the reload as a string, here DELETE_TEMPLATE.
   */
  readonly reloadList = output<string>();

  constructor() {
    addIcons({ createOutline, trashOutline });
  }

  /**
   * Fetches the details first because the edit page receives the fetched item, not the row that
   * was clicked. A failed fetch ends the action without navigating.
   */
  async edit(template: TpvEmailTemplate): Promise<void> {
    await this.acting.run(async () => {
      let item: TpvEmailTemplate;
      // The function is taken before the request and called after it, so it reports the state when
      // the answer arrives. If it gives false at the click and true two seconds later, the answer
      // is dropped.
      const left = this.pageLeft();
      try {
        item = await this.templates.getTemplateDetails(template.installationId, template.id);
      } catch (failure) {
        // The failure goes through the shared teller, which stays silent for some: in the spec a
        // 404 raises one curtain and a 500 raises none, since the gateway client has already shown
        // its own.
        if (!left()) await tellTpvFailure(this.errors, failure);
        return;
      }
      // Must come before the curtains are dismissed and the page changes; otherwise a late answer
      // would pull the user away from wherever they went.
      if (left()) return;
      this.curtains.dismissAll();
      // The origin travels with the item in the navigation state, so the edit page can tell that
      // it was opened from the template list.
      await this.navigation.forward('/operate/edit-template', {
        state: { param: TpvNavigationOrigin.TEMPLATE_LIST, item },
      });
    });
  }

  /**
   * Only opens the alert; the delete runs from its confirm button, and cancelling leaves
   * everything as it was. The row offers this button only when hasTransactions is exactly false,
   * so a template whose flag is undefined cannot be deleted from here.
   */
  askDelete(template: TpvEmailTemplate): void {
    this.alerts.presentAlert({
      header: this.transloco.translate('tpv.templates.delete_template'),
      message: this.transloco.translate('tpv.templates.delete_template_confirm_message'),
      buttons: [
        this.alerts.getAlertCancelButton(),
        this.alerts.getAlertConfirmButton(() => this.delete(template)),
      ],
    });
  }

  /**
   * Performs the delete at once, without asking; the confirmation belongs to askDelete. The
   * promise resolves on a failed request too, after the failure has been handled.
   */
  async delete(template: TpvEmailTemplate): Promise<void> {
    await this.acting.run(async () => {
      const left = this.pageLeft();
      try {
        await this.templates.deleteTemplate(template.installationId, template.id);
        // Reached only once the service call has succeeded. The row is not taken out of
        // templateList here, so it stays visible until the parent supplies a new list.
        this.reloadList.emit(DELETE_TEMPLATE);
      } catch (failure) {
        // The same rule as for an edit: once the page has been left, a refused delete is not
        // reported.
        if (!left()) await tellTpvFailure(this.errors, failure);
      }
    });
  }
}
