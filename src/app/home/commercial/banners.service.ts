/*
 * Asks the server for the banners of one place and turns the answer into the models that are
 * drawn. The place goes into the query string first, then inactive entries and those for another
 * device are dropped, and the images that remain get their link and picture sources. Building
 * these models already calls the image fetch for the sizes, so mapping a banner is more than a
 * copy of data. No answer is kept here between calls.
 */
import { Injectable, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { CommercialSpaceConstants } from '@core/models/enums';
import { HttpService } from '@core/http/http.service';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { Observable, of } from 'rxjs';
import { CommercialImagesService } from './commercial-images.service';
import { contentLink, formatLink, lowerText } from './commercial-links';
import {
  Banner,
  BannerImage,
  BannerImageAnswer,
  BannerImageFile,
  BannersAnswer,
  ImageSource,
} from './commercial-space.models';

export const BANNERS_PATH = 'globals/commercial-space/banner';
/** Young customers see their own banners whatever place the page asks for. */
export const TEENS_BANNER_POSITION = 'teens-1';
export const DEFAULT_TIME_BETWEEN_IMAGES = 3000;

const NO_IMAGE: ImageSource = { url: of(''), mime: undefined };

@Injectable({ providedIn: 'root' })
export class BannersService {
  private readonly http = inject(HttpService);
  private readonly session = inject(UserSessionService);
  private readonly images = inject(CommercialImagesService);

  async getBanners(device: string, position?: string): Promise<Banner[]> {
    const answer = await this.http.get<BannersAnswer>(BANNERS_PATH + this.query(position));
    return this.mapBanner(answer, device);
  }

  /**
   * A null answer, or one without `data`, gives an empty list.
   */
  mapBanner(answer: BannersAnswer | null | undefined, device: string): Banner[] {
    const banners: Banner[] = [];
    for (const entry of answer?.data ?? []) {
      const attributes = entry.attributes;
      // Only a strict `true` counts as active: a missing flag or the text 'true' drops the entry.
      if (!attributes || attributes.active !== true || !this.isDevice(attributes.device, device)) {
        continue;
      }
      // `??` replaces only a missing time: 0 stays 0, undefined becomes 3000.
      banners.push({
        id: entry.id,
        name: attributes.name,
        device: attributes.device,
        position: attributes.position,
        timeBetweenImages: attributes.timeBetweenImages ?? DEFAULT_TIME_BETWEEN_IMAGES,
        images: (attributes.images ?? [])
          .filter((image) => image.active === true)
          .map((image) => this.mapImage(image)),
      });
    }
    return banners;
  }

  /**
   * Only the banner's side is lower-cased, so `device` must arrive in lower case: content 'Mobile'
   * matches 'mobile' but not 'Mobile'.
   */
  isDevice(bannerDevice: string | undefined, device: string): boolean {
    const own = lowerText(bannerDevice);
    return own === device || own === CommercialSpaceConstants.DEVICE.BOTH;
  }

  formatLink(link: string | undefined): string | undefined {
    return formatLink(link);
  }

  fetchImage(path: string | undefined): Observable<SafeUrl | ''> {
    return this.images.fetchImage(path);
  }

  private query(position?: string): string {
    // The role wins over `position`, which is then ignored. Otherwise the place is encoded, so
    // 'a&b' is sent as 'a%26b', and an empty one sends no query.
    if (this.session.hasSpecificRole(Roles.VQ_TEENS)) return '?position=' + TEENS_BANNER_POSITION;
    return position ? '?position=' + encodeURIComponent(position) : '';
  }

  private mapImage(image: BannerImageAnswer): BannerImage {
    const linkType = lowerText(image.linkType);
    const file = image.image?.data?.attributes;
    const formats = file?.formats;
    // Without `formats` each source is empty, `src` included. With them, a single missing size
    // still goes through `fetchImage`, which delivers '' for an undefined path.
    const source = (size: BannerImageFile | undefined): ImageSource =>
      formats ? { url: this.fetchImage(size?.url), mime: size?.mime } : NO_IMAGE;
    return {
      id: image.id,
      linkType,
      link: contentLink(linkType, image.linkExternal, image.linkInternal),
      largeSrc: source(formats?.large),
      mediumSrc: source(formats?.medium),
      smallSrc: source(formats?.small),
      thumbnailSrc: source(formats?.thumbnail),
      src: source(file),
    };
  }
}
