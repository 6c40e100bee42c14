import { Directive, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { CorrespondenceConfig } from '../models/correspondence-config.model';
import { CorrespondenceService } from '../services/correspondence.service';
import { CorrespondenceConfigsTableStore } from '../store/correspondence-configs-table.store';
import { WIZARD_PATH } from './configurations.paths';
import { ConfigurationDetailsComponent } from './details/configuration-details.component';

export const REMEMBER_PASSWORD_PATH = '/mailbox/correspondence/configurations/remember-password';
export const SUCCESS_REMOVE = 'mailbox.correspondence.configuration.success_remove';
export const REMOVE_ERROR_TITLE = 'titles.error';
export const REMOVE_ERROR_MESSAGE = 'messages.error.operation';

/**
 * What a setting is removed by: an e-mail setting by its id, a postal one by its partner.
 * None when the back end listed it without one, so no removal can name it.
 */
export function removalKey(item: CorrespondenceConfig): string | number | undefined {
  const key = item.correspondenceType === 'email' ? item.id : item.bpId;
  if (typeof key === 'number') return Number.isFinite(key) ? key : undefined;
  return typeof key === 'string' && key.trim() !== '' ? key : undefined;
}

/** One entry of a setting's menu, whichever way the page shows it. */
export interface ConfigMenuOption {
  label: string;
  /** The phone's options curtain closes before these act. */
  closesMenu: boolean;
  action: () => void;
}

/**
 * What both delivery-settings pages do: the list reloads on every entry; a removal is asked
 * for first and runs alone, so a second tap meanwhile sends nothing.
 */
@Directive()
export abstract class CorrespondenceConfigurationsPageBase implements ViewWillEnter {
  protected readonly store = inject(CorrespondenceConfigsTableStore);
  protected readonly navigation = inject(NavigationController);
  protected readonly curtains = inject(CurtainController);
  private readonly service = inject(CorrespondenceService);
  private readonly errors = inject(ErrorsService);
  private readonly removal = new ExclusiveAction();
  /** The details take a moment to open: a second tap meanwhile opens no second curtain. */
  private readonly openingDetails = new ExclusiveAction();

  ionViewWillEnter(): void {
    this.store.initState();
  }

  addConfiguration(): void {
    void this.navigation.forward(WIZARD_PATH, { replaceUrl: true });
  }

  goBack(): void {
    void this.navigation.back();
  }

  async openDetails(item: CorrespondenceConfig): Promise<void> {
    await this.openingDetails.run(async () => {
      const curtain = await this.curtains.create({
        component: ConfigurationDetailsComponent,
        componentProps: { item },
        initialBreakpoint: 1,
      });
      await curtain.present();
    });
  }

  checkPassword(item: CorrespondenceConfig): void {
    void this.navigation.forward(REMEMBER_PASSWORD_PATH, { state: { itemId: item.id } });
  }

  removeConfig(item: CorrespondenceConfig): Promise<void | undefined> {
    const key = removalKey(item);
    // A setting that names nothing to remove is neither asked about nor sent.
    if (key === undefined) return Promise.resolve();
    return this.removal.run(async () => {
      const answer = await this.service.promptAlertRemove();
      if (answer.data !== true) return;
      try {
        if (item.correspondenceType === 'email') {
          await this.service.fetchRemoveEmailCorrespondenceConfig(key);
        } else {
          await this.service.fetchRemovePostalCorrespondenceConfig(key);
        }
      } catch (failure) {
        // The row stays. A server failure has had the gateway layer's curtain; any other
        // (a refusal, no answer) is told here, in the bank's words when it gives a code.
        if (!toldByGateway(failure)) {
          const data = (failure as { data?: unknown } | null)?.data;
          await this.errors.showFailureCurtain(REMOVE_ERROR_TITLE, data, REMOVE_ERROR_MESSAGE);
        }
        return;
      }
      void this.store.fetchCorrespondenceConfigurations();
      await this.openModalConfirm();
    });
  }

  async openModalConfirm(): Promise<void> {
    const curtain = await this.curtains.create({
      component: MessageSuccessPage,
      componentProps: { title: SUCCESS_REMOVE },
      initialBreakpoint: 0.4,
      breakpoints: [0, 0.4],
    });
    await curtain.present();
  }

  /** The menu of a row: view, check the password (e-mail only), delete (when it can be named). */
  menuOptions(item: CorrespondenceConfig): ConfigMenuOption[] {
    const options: ConfigMenuOption[] = [
      {
        label: 'mailbox.correspondence.configuration.view_configuration',
        closesMenu: true,
        action: () => void this.openDetails(item),
      },
    ];
    if (item.correspondenceType === 'email') {
      options.push({
        label: 'mailbox.correspondence.configuration.check_password',
        closesMenu: true,
        action: () => this.checkPassword(item),
      });
    }
    if (removalKey(item) !== undefined) {
      options.push({
        label: 'mailbox.correspondence.configuration.delete',
        closesMenu: false,
        action: () => void this.removeConfig(item),
      });
    }
    return options;
  }
}
