import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { TranslocoService } from '@jsverse/transloco';
import { KIT_CARD_PICTURES, KitCardPictures } from '@core/ports/kit-data/card-pictures';
import { KIT_MASTER_DATA, KitMasterData } from '@core/ports/kit-data/master-data';
import type { Combo } from '@core/ports/kit-data/master-data';
import {
  Observable,
  catchError,
  defer,
  distinctUntilChanged,
  map,
  of,
  startWith,
  switchMap,
} from 'rxjs';
import { idsMatch, valueText } from './master-data.pipes';
import { subPath } from '@core/utils/url-path';

export const CARD_STATUS_COMBO = 'cardStatus';
export const PAYMENT_CARD_IMAGE_COMBO = 'paymentCardImg';
export const FALLBACK_CARD_PICTURE = 'imgs/fallback_card.png';
export const ACTIVATION_PENDING_KEY = 'labels.activation_pending';
/**
 * What a card shows while its picture loads: a plain card of a card's shape (a shade taller
 * than the designs, so that the picture never paints larger than what stood in its place).
 */
export const CARD_PICTURE_LOADING =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='310' height='200' viewBox='0 0 310 200'%3E%3Crect width='310' height='200' rx='14' fill='%23dfe3e8'/%3E%3Crect x='28' y='74' width='44' height='34' rx='6' fill='%23c9ced5'/%3E%3C/svg%3E";

/** A card's status number (`PaymentCardStatus`) in the office. */
const IN_OFFICE = 3;

/** The status text of a card; a renewal waiting in the office is pending activation. */
@Pipe({ name: 'cardStatus', pure: false })
export class CardStatusPipe implements PipeTransform {
  private readonly keyValue = inject(KIT_MASTER_DATA);
  private readonly transloco = inject(TranslocoService);

  transform(status: number | string | null | undefined, renewed?: boolean | null): string {
    // Not pure: drawn again once the status table comes, if it came after the card.
    this.keyValue.revision?.();
    if (renewed && Number(status) === IN_OFFICE) {
      return this.transloco.translate(ACTIVATION_PENDING_KEY);
    }
    if (status === undefined || status === null) return '';
    const items = this.keyValue.getCombo(CARD_STATUS_COMBO)?.optionsList ?? [];
    const item = items.find((entry) => idsMatch(entry.id, status));
    return (item && valueText(item.value)) || '';
  }
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The path of a card design's picture in the card-picture table; "" when it has none. */
function picturePath(combo: Combo | undefined, code: string | number | null | undefined): string {
  const id = code ?? '';
  const path = combo?.optionsList.find((entry) => idsMatch(entry.id, id))?.value;
  return typeof path === 'string' ? path : '';
}

/**
 * Asks at once for the pictures of these card designs (each once), ahead of the tiles that
 * show them: the tiles then find them on their way or in hand. Unknown designs and paths
 * that leave the content folder are skipped; the tiles show their fallback for them.
 */
export function prefetchCardPictures(
  keyValue: Pick<KitMasterData, 'getCombo'>,
  images: KitCardPictures,
  codes: readonly (string | number | null | undefined)[],
): void {
  const combo = keyValue.getCombo(PAYMENT_CARD_IMAGE_COMBO);
  const paths = new Set(codes.map((code) => picturePath(combo, code)).filter(Boolean));
  for (const path of paths) {
    try {
      void images.requestImg(subPath('content', path));
    } catch {
      // Not a path of ours: the tile's own request refuses it the same way.
    }
  }
}

/**
 * The picture of a card design as an image address that arrives later. It follows the
 * card-picture table, so a table loaded after the card is shown still brings its picture;
 * each picture is fetched once per path and shared by every card that uses it.
 */
@Pipe({ name: 'paymentCard' })
export class PaymentCardPipe implements PipeTransform {
  private readonly keyValue = inject(KIT_MASTER_DATA);
  private readonly images = inject(KIT_CARD_PICTURES);
  private readonly sanitizer = inject(DomSanitizer);

  // A constant of ours: Angular's URL check knows no SVG picture. One value for every step, so
  // that a view shown it twice in a row writes nothing the second time.
  private readonly loading = this.sanitizer.bypassSecurityTrustUrl(CARD_PICTURE_LOADING);

  /**
   * `held`: the card is out of view, and its picture must not take the line from the one in
   * view. It shows the picture if it is already in, else the plain card, and asks for nothing.
   */
  transform(code: string | number | null | undefined, held = false): Observable<SafeUrl | string> {
    // Until the card-picture table is in, a card cannot tell a design it lacks from one it has
    // yet to learn: it stands the plain card in, not the generic picture of an unknown design.
    return this.keyValue.selectCombo(PAYMENT_CARD_IMAGE_COMBO).pipe(
      map((combo) => (combo ? picturePath(combo, code) : undefined)),
      distinctUntilChanged(),
      switchMap((path) => {
        if (path === undefined) return of(this.loading);
        if (!path) return of(FALLBACK_CARD_PICTURE);
        return held ? this.storedPicture(path) : this.picture(path);
      }),
    );
  }

  private picture(path: string): Observable<SafeUrl | string> {
    return defer(() => this.images.requestImg(subPath('content', path))).pipe(
      map((data) => this.address(data)),
      catchError(() => of(FALLBACK_CARD_PICTURE)),
      startWith(this.loading),
    );
  }

  private storedPicture(path: string): Observable<SafeUrl | string> {
    return defer(() => {
      const stored = this.images.storedImg(subPath('content', path));
      return of(stored === undefined ? this.loading : this.address(stored));
    }).pipe(catchError(() => of(FALLBACK_CARD_PICTURE)));
  }

  private address(data: unknown): SafeUrl | string {
    const base64 = typeof data === 'string' ? data.replace(/\s+/g, '') : '';
    // Trusted only as a PNG built from plain base64, so nothing else can ride along.
    if (!BASE64.test(base64)) return FALLBACK_CARD_PICTURE;
    return this.sanitizer.bypassSecurityTrustUrl(`data:image/png;base64,${base64}`);
  }
}
