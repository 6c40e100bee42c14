import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { CommercialSpaceConstants } from '@core/models/enums';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { CommercialLinkDirective, GROUP_ALIAS_LINK, KYC_LINK } from '../commercial-link.directive';
import { lowerText } from '../commercial-links';
import { GROUP_ALIAS_CURTAINS, KYC_CURTAINS } from '../commercial-ports';
import { CommercialPopUpService } from '../commercial-pop-up.service';
import {
  CommercialPopUpData,
  PopUpButton,
  PopUpClickCounter,
  PopUpViewUpdate,
} from '../commercial-space.models';

const { LINK, OPERATION_TYPES } = CommercialSpaceConstants;

/**
 * The content of the commercial pop-up curtain. It counts views and, for an operative
 * campaign, button clicks in the data it was handed, and reports each count to the server.
 */
@Component({
  selector: 'qel-commercial-popup',
  imports: [IonButton, IonIcon, TranslocoPipe],
  templateUrl: './commercial-popup.component.html',
  styleUrl: './commercial-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommercialPopUp extends CommercialLinkDirective implements OnInit {
  private readonly popUps = inject(CommercialPopUpService);

  readonly data = input.required<CommercialPopUpData>();
  readonly src = input<SafeUrl | ''>('');

  /**
   * The curtain takes a moment to go after a press: a second tap meanwhile must neither count
   * the campaign's views and clicks again nor follow its link twice.
   */
  private answered = false;

  constructor() {
    super();
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    // The forced last view is counted by the primary button, the only way out it leaves.
    if (!this.data().isLastView) this.updatePopUp();
  }

  protected get isOperative(): boolean {
    return lowerText(this.data().type) === OPERATION_TYPES.OPERATIVE;
  }

  protected close(): void {
    void this.curtains.dismiss();
  }

  async goToLink(button: PopUpButton): Promise<void> {
    if (this.answered) return;
    this.answered = true;
    const data = this.data();
    this.logEvent('popup', { name: data.name, buttonLabel: button.label });
    if (this.isOperative) this.updatePopUp(button);

    switch (button.linkType) {
      case LINK.EXTERNAL:
        void this.openExternal(button.link);
        this.close();
        return;
      case LINK.INTERNAL: {
        const link = button.link ?? '';
        const curtains =
          link === GROUP_ALIAS_LINK
            ? this.configurationCurtainsFor(GROUP_ALIAS_CURTAINS)
            : link === KYC_LINK
              ? this.configurationCurtainsFor(KYC_CURTAINS)
              : [];
        this.close();
        await this.goToInternal(link, curtains);
        return;
      }
      default:
        this.close();
    }
  }

  updatePopUp(button?: PopUpButton): void {
    const data = this.data();
    let views = !button || data.isLastView ? data.viewsNumber + 1 : data.viewsNumber;
    // Answering an operative campaign's main call ends it for this customer.
    if (
      button &&
      this.isOperative &&
      data.primaryButton &&
      button.id === data.primaryButton.id &&
      typeof data.totalViewsNumber === 'number'
    ) {
      views = data.totalViewsNumber;
    }
    data.viewsNumber = views;

    const update: PopUpViewUpdate = { name: data.name, views_number: views };
    if (button) update.buttons = this.countClick(data, button);
    this.popUps.updateCommercialPopUp(update);
  }

  private countClick(data: CommercialPopUpData, button: PopUpButton): PopUpClickCounter[] {
    const key = button.idButton ?? '';
    const matching = data.buttons.filter((counter) => counter.name === key);
    if (matching.length === 0) {
      return [{ name: key, clickNumber: 1, email: button.email }];
    }
    matching.forEach((counter) => (counter.clickNumber += 1));
    return matching.map((counter) => ({ name: counter.name, clickNumber: counter.clickNumber }));
  }
}
