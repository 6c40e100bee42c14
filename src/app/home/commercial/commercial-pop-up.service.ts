import { Injectable, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { CommercialSpaceConstants } from '@core/models/enums';
import { HttpService } from '@core/http/http.service';
import { Observable } from 'rxjs';
import { CommercialImagesService } from './commercial-images.service';
import { contentLink, formatLink, lowerText } from './commercial-links';
import {
  CommercialPopUpAnswer,
  CommercialPopUpData,
  ImageSource,
  PopUpButton,
  PopUpButtonAnswer,
  PopUpContentAnswer,
  PopUpViewUpdate,
} from './commercial-space.models';

export const POPUP_PATH = 'globals/commercial-space/popup';

const { LINK, OPERATION_TYPES } = CommercialSpaceConstants;

@Injectable({ providedIn: 'root' })
export class CommercialPopUpService {
  private readonly http = inject(HttpService);
  private readonly images = inject(CommercialImagesService);

  getCommercialPopUp(bpIds: readonly string[]): Promise<CommercialPopUpAnswer> {
    return this.http.post<CommercialPopUpAnswer>(POPUP_PATH, { bps: [...bpIds] });
  }

  /** Not awaited: a lost count must not hold the customer up or show an error. */
  updateCommercialPopUp(update: PopUpViewUpdate): void {
    this.http.put(POPUP_PATH, update).catch(() => undefined);
  }

  mapCommercialPopUp(
    answer: CommercialPopUpAnswer | null | undefined,
  ): CommercialPopUpData | undefined {
    const content = answer?.contentData;
    const attributes = content?.attributes;
    const firstStep = attributes?.wizard?.[0];
    if (!answer || !content || !attributes?.type || !Array.isArray(attributes.buttons)) {
      return undefined;
    }
    if (!firstStep) return undefined;

    let closeActive = false;
    let primaryButton: PopUpButton | undefined;
    let secondaryButton: PopUpButton | undefined;
    for (const button of attributes.buttons) {
      const linkType = lowerText(button.linkType);
      if (linkType === LINK.CLOSE) {
        closeActive = !this.isButtonDesactive(answer, content, button);
      } else if (button.order === 1) {
        primaryButton = this.mapButton(button, linkType, button.active === true);
      } else {
        secondaryButton = this.mapButton(
          button,
          linkType,
          !this.isButtonDesactive(answer, content, button),
        );
      }
    }

    let image: ImageSource = { url: this.fetchImage(undefined) };
    for (const step of attributes.wizard ?? []) {
      for (const entry of step.image?.data ?? []) {
        image = { url: this.fetchImage(entry.attributes?.url), mime: entry.attributes?.mime };
      }
    }

    return {
      active: true,
      bpId: answer.bpId,
      id: answer.id,
      name: answer.name,
      isLastView: this.isOperativePopup(answer, content),
      title: firstStep.title,
      description: firstStep.description,
      totalViewsNumber: answer.totalViewsNumber ?? attributes.maxVisuals,
      type: attributes.type,
      device: attributes.device,
      viewsNumber: answer.viewsNumber ?? 0,
      image,
      closeButton: { active: closeActive },
      primaryButton,
      secondaryButton,
      buttons: answer.buttons ? answer.buttons.map((counter) => ({ ...counter })) : [],
    };
  }

  /**
   * On the forced last view of an operative campaign every way out but the primary button is
   * switched off, so that the customer has to answer it.
   */
  isButtonDesactive(
    answer: CommercialPopUpAnswer,
    content: PopUpContentAnswer,
    button: PopUpButtonAnswer,
  ): boolean {
    return button.active !== true || this.isOperativePopup(answer, content);
  }

  isLastView(answer: CommercialPopUpAnswer): boolean {
    const { viewsNumber, totalViewsNumber } = answer;
    if (typeof viewsNumber !== 'number' || typeof totalViewsNumber !== 'number') return false;
    return viewsNumber >= totalViewsNumber - 1;
  }

  isOperativePopup(answer: CommercialPopUpAnswer, content: PopUpContentAnswer): boolean {
    const attributes = content.attributes;
    return (
      lowerText(attributes?.type) === OPERATION_TYPES.OPERATIVE &&
      this.isLastView(answer) &&
      attributes?.forceOperative === true
    );
  }

  formatLink(link: string | undefined): string | undefined {
    return formatLink(link);
  }

  fetchImage(path: string | undefined): Observable<SafeUrl | ''> {
    return this.images.fetchImage(path);
  }

  private mapButton(button: PopUpButtonAnswer, linkType: string, active: boolean): PopUpButton {
    return {
      active,
      email: button.email,
      idButton: button.idButton,
      id: button.id,
      label: button.literal,
      linkType,
      link: contentLink(linkType, button.linkExternal, button.linkInternal),
    };
  }
}
