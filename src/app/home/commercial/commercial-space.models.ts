import type { SafeUrl } from '@angular/platform-browser';
import type { Observable } from 'rxjs';

/*
 * Records of the bank's marketing content: the answers of "globals/commercial-space/*" as
 * they arrive, and the mapped records that the commercial components show.
 */

/** An image that the card or the pop-up shows once its address has arrived. */
export interface ImageSource {
  /** Delivers once a trusted data address, or '' when there is no image to show. */
  url: Observable<SafeUrl | ''>;
  /** As the back end named it; the data address itself always says "image/png". */
  mime?: string;
}

// --- banners ---------------------------------------------------------------------------

export interface BannerImageFile {
  url?: string;
  mime?: string;
}

export interface BannerImageAnswer {
  id?: number | string;
  active?: boolean;
  linkType?: string;
  linkExternal?: string;
  linkInternal?: string;
  image?: {
    data?: {
      attributes?: BannerImageFile & {
        formats?: Partial<Record<'large' | 'medium' | 'small' | 'thumbnail', BannerImageFile>>;
      };
    };
  };
}

export interface BannerEntryAnswer {
  id?: number | string;
  attributes?: {
    active?: boolean;
    device?: string;
    name?: string;
    position?: string;
    timeBetweenImages?: number;
    images?: BannerImageAnswer[];
  };
}

export interface BannersAnswer {
  data?: BannerEntryAnswer[];
}

export interface BannerImage {
  id?: number | string;
  /** Lower case. */
  linkType: string;
  link?: string;
  largeSrc: ImageSource;
  mediumSrc: ImageSource;
  smallSrc: ImageSource;
  thumbnailSrc: ImageSource;
  /** The full-size image, the only one the card shows. */
  src: ImageSource;
}

export interface Banner {
  id?: number | string;
  name?: string;
  /** As sent. */
  device?: string;
  position?: string;
  /** Milliseconds between images. */
  timeBetweenImages: number;
  images: BannerImage[];
}

// --- phrases ---------------------------------------------------------------------------

export interface PhraseButtonAnswer {
  order?: number;
  literal?: string;
  linkType?: string;
  linkExternal?: string;
  linkInternal?: string;
  active?: boolean;
}

export interface CommercialPhraseAnswer {
  content?: {
    title?: string;
    text?: string;
    buttonPrimary?: PhraseButtonAnswer;
    buttonSecondary?: PhraseButtonAnswer;
  };
}

export interface PhraseLink {
  /** The primary link's only. */
  order?: number;
  label?: string;
  url?: string;
  /** Lower case. */
  type: string;
  active?: boolean;
}

export interface CommercialPhraseData {
  title?: string;
  text?: string;
  primaryLink?: PhraseLink;
  secondaryLink?: PhraseLink;
}

// --- distributors ----------------------------------------------------------------------

export interface DistributorBoxAnswer {
  active?: boolean;
  title?: string;
  description?: string;
  link?: string;
  linkType?: string;
}

export interface DistributorsAnswer {
  data?: {
    id?: number | string;
    attributes?: { active?: boolean; description?: string; boxes?: DistributorBoxAnswer[] };
  }[];
}

export interface DistributorBox {
  title?: string;
  description?: string;
  link?: string;
  /** Lower case. */
  linkType: string;
}

export interface Distributor {
  id?: number | string;
  description: string;
  boxes: DistributorBox[];
}

// --- pop-up ----------------------------------------------------------------------------

export interface PopUpClickCounter {
  name: string;
  clickNumber: number;
  /** Sent only with a button's first click. */
  email?: string;
}

export interface PopUpButtonAnswer {
  id?: number | string;
  idButton?: string;
  order?: number;
  literal?: string;
  linkType?: string;
  linkExternal?: string;
  linkInternal?: string;
  active?: boolean;
  email?: string;
}

export interface PopUpContentAnswer {
  attributes?: {
    type?: string;
    forceOperative?: boolean;
    maxVisuals?: number;
    device?: string;
    buttons?: PopUpButtonAnswer[];
    wizard?: {
      title?: string;
      description?: string;
      image?: { data?: { attributes?: BannerImageFile }[] };
    }[];
  };
}

export interface CommercialPopUpAnswer {
  id?: number | string;
  bpId?: string;
  name?: string;
  viewsNumber?: number;
  totalViewsNumber?: number;
  buttons?: PopUpClickCounter[];
  contentData?: PopUpContentAnswer;
}

export interface PopUpButton {
  active: boolean;
  email?: string;
  idButton?: string;
  id?: number | string;
  label?: string;
  /** Lower case. */
  linkType: string;
  link?: string;
}

export interface CommercialPopUpData {
  active: true;
  bpId?: string;
  id?: number | string;
  name?: string;
  /** The forced last view of an operative campaign. */
  isLastView: boolean;
  title?: string;
  description?: string;
  totalViewsNumber?: number;
  /** As sent; the home pages read `device` from the answer's content. */
  type?: string;
  device?: string;
  viewsNumber: number;
  image: ImageSource;
  closeButton: { active: boolean };
  primaryButton?: PopUpButton;
  secondaryButton?: PopUpButton;
  buttons: PopUpClickCounter[];
}

/** Body of the pop-up update. */
export interface PopUpViewUpdate {
  name?: string;
  views_number: number;
  buttons?: PopUpClickCounter[];
}
