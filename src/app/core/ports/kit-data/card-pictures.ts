import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ImagesStore } from '../../stores/images.store';

/** Where the kit gets the pictures of card designs. */
export interface KitCardPictures {
  /** The picture at a path relative to the back end's address, as base64 text. */
  requestImg(path: string): Observable<string>;
  /** The picture at that path if it is already in, without asking for it. */
  storedImg(path: string): string | undefined;
}

/** The picture store itself: each picture is fetched once and shared. */
export const KIT_CARD_PICTURES = new InjectionToken<KitCardPictures>('KIT_CARD_PICTURES', {
  providedIn: 'root',
  factory: () => inject(ImagesStore),
});
