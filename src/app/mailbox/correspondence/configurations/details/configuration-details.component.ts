/*
 * Shows one delivery setting as blocks of headed rows and leads to the wizard to change it. The
 * blocks are computed from the item and from a template in the view, which draws the rows that
 * hold a list of texts. Which rows appear, and how the periodicity reads, depends on whether the
 * setting is e-mail or postal. Changing it hands the whole item to the wizard through the
 * navigation state and then closes the curtain.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import {
  CorrespondenceConfig,
  INVALID_CONFIG_STATUS,
  dayOfWeekKey,
  postalFrequencyKey,
} from '../../models/correspondence-config.model';
import { WIZARD_PATH } from '../configurations.paths';

/**
 * Shared start of the translation keys below; it ends in a dot, so only the last parts are added.
 */
const D = 'mailbox.correspondence.configuration.details.';

/** One delivery setting in a curtain, with the way to change it. */
@Component({
  selector: 'qel-configuration-details',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    AlertComponent,
    DetailBlock,
  ],
  templateUrl: './configuration-details.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationDetailsComponent {
  private readonly transloco = inject(TranslocoService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);

  readonly item = input.required<CorrespondenceConfig>();
  /**
   * Undefined until the view has been created. As blocks reads it as a signal, the rows are
   * computed again once the template is there.
   */
  private readonly listTmpl = viewChild<TemplateRef<unknown>>('listTmpl');

  protected readonly invalid = computed(() => this.item().status === INVALID_CONFIG_STATUS);
  protected readonly blocks = computed<DetailBlockItem[][]>(() => {
    const item = this.item();
    const list = this.listTmpl();
    const t = (key: string, params?: Record<string, unknown>) =>
      this.transloco.translate(key, params);
    const rows: DetailBlockItem[][] = [
      [
        {
          header: D + 'correspondence_type.title',
          content: t(D + 'correspondence_type.' + item.correspondenceType),
        },
      ],
    ];
    if (item.correspondenceType === 'email') {
      rows.push([{ header: D + 'configuration_name', content: item.alias ?? '' }]);
    }
    // The template is the content and the texts are its context; without partner names the list is
    // empty.
    rows.push([{ header: D + 'accounts_group', content: list, context: item.bpListNames ?? [] }]);
    rows.push([{ header: D + 'periodicity', content: list, context: this.periodicity(item, t) }]);
    if (item.correspondenceType === 'email') {
      rows.push([
        {
          header: D + 'email',
          content: list,
          context: (item.emailList ?? []).map((entry) => entry.mail),
        },
      ]);
    }
    return rows;
  });

  constructor() {
    addIcons({ closeOutline });
  }

  /**
   * Gives one line for postal and daily settings, two for weekly and monthly ones. A monthly
   * setting with dayOfMonth 15 gives the monthly text and then the day text with 15 filled in.
   */
  private periodicity(
    item: CorrespondenceConfig,
    t: (key: string, params?: Record<string, unknown>) => string,
  ): string[] {
    // Decided first, because a postal setting is described by its frequency and its periodicity is
    // not looked at.
    if (item.correspondenceType === 'postal') return [t(postalFrequencyKey(item.frequency))];
    if (item.periodicity === 'W') {
      const day = dayOfWeekKey(item.dayOfWeek);
      // Without a key for the weekday the second line is still shown, with an empty day.
      return [t(D + 'weekly'), t(D + 'weekly_day', { day: day ? t(day) : '' })];
    }
    if (item.periodicity === 'M') {
      return [t(D + 'monthly'), t(D + 'monthly_day', { day: item.dayOfMonth ?? '' })];
    }
    // Whatever is neither 'W' nor 'M' ends here, a missing periodicity included.
    return [t(D + 'daily')];
  }

  protected close(): void {
    void this.curtains.dismiss();
  }

  protected async modifyConfig(): Promise<void> {
    // The curtain closes only after the navigation has finished; if that rejects, the curtain
    // stays open with the setting.
    await this.navigation.forward(WIZARD_PATH, { state: { config: this.item() } });
    void this.curtains.dismiss();
  }
}
