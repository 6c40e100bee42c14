import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { HttpService } from '@core/http/http.service';
import { formatLink, lowerText } from './commercial-links';
import { Distributor, DistributorsAnswer } from './commercial-space.models';
import { pathSegment } from '@core/utils/url-path';

export const DISTRIBUTOR_PATH = 'globals/commercial-space/distributor/';
export const DISTRIBUTOR_DESCRIPTION_KEY = 'commercial.distributor_description.';

@Injectable({ providedIn: 'root' })
export class DistributorsService {
  private readonly http = inject(HttpService);
  private readonly transloco = inject(TranslocoService);

  async getDistributors(position: string): Promise<DistributorsAnswer> {
    return this.http.get<DistributorsAnswer>(DISTRIBUTOR_PATH + pathSegment(position));
  }

  /**
   * The distributor of one place. The place travels with its own request, so with several
   * places loading at once each answer gets its own place's fallback text.
   */
  async getDistributor(position: string): Promise<Distributor | undefined> {
    return this.mapDistributors(await this.getDistributors(position), position);
  }

  /**
   * The last active entry of the answer for `position`, whose text stands in for an entry
   * without a description; nothing when none is active or an entry is malformed.
   */
  mapDistributors(
    answer: DistributorsAnswer | null | undefined,
    position: string,
  ): Distributor | undefined {
    let found: Distributor | undefined;
    for (const entry of answer?.data ?? []) {
      const attributes = entry.attributes;
      if (!attributes) return undefined;
      if (attributes.active !== true) continue;
      if (!Array.isArray(attributes.boxes)) return undefined;
      found = {
        id: entry.id,
        description:
          attributes.description ??
          this.transloco.translate(DISTRIBUTOR_DESCRIPTION_KEY + position),
        boxes: attributes.boxes
          .filter((box) => box.active === true)
          .map((box) => {
            const linkType = lowerText(box.linkType);
            return {
              title: box.title,
              description: box.description,
              link: linkType === 'external' ? formatLink(box.link) : box.link,
              linkType,
            };
          }),
      };
    }
    return found;
  }

  formatLink(link: string | undefined): string | undefined {
    return formatLink(link);
  }
}
