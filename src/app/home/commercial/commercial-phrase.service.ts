import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { contentLink, formatLink, lowerText } from './commercial-links';
import {
  CommercialPhraseAnswer,
  CommercialPhraseData,
  PhraseButtonAnswer,
  PhraseLink,
} from './commercial-space.models';
import { pathSegment } from '@core/utils/url-path';

export const PHRASE_PATH = 'globals/commercial-space/phrase/';

@Injectable({ providedIn: 'root' })
export class CommercialPhraseService {
  private readonly http = inject(HttpService);

  /** `bpIds`: every business partner of the user, selected or not. */
  async getCommercialPhrase(
    position: string,
    bpIds: readonly string[],
  ): Promise<CommercialPhraseAnswer> {
    return this.http.post<CommercialPhraseAnswer>(PHRASE_PATH + pathSegment(position), {
      bpList: [...bpIds],
    });
  }

  /** Nothing when the content lacks one of its two buttons. */
  mapCommercialPhrase(
    answer: CommercialPhraseAnswer | null | undefined,
  ): CommercialPhraseData | undefined {
    const content = answer?.content;
    if (!content) return {};
    const { buttonPrimary, buttonSecondary } = content;
    if (!buttonPrimary || !buttonSecondary) return undefined;
    return {
      title: content.title,
      text: content.text,
      primaryLink: { order: buttonPrimary.order, ...this.mapLink(buttonPrimary) },
      secondaryLink: this.mapLink(buttonSecondary),
    };
  }

  formatLink(link: string | undefined): string | undefined {
    return formatLink(link);
  }

  private mapLink(button: PhraseButtonAnswer): PhraseLink {
    const type = lowerText(button.linkType);
    return {
      label: button.literal,
      url: contentLink(type, button.linkExternal, button.linkInternal),
      type,
      active: button.active,
    };
  }
}
