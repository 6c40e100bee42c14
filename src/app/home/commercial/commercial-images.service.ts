import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { ImagesStore } from '@core/stores/images.store';
import { Observable, catchError, map, of, take } from 'rxjs';
import { subPath } from '@core/utils/url-path';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The images of the marketing content, fetched once each through the images store. */
@Injectable({ providedIn: 'root' })
export class CommercialImagesService {
  private readonly images = inject(ImagesStore);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Starts the fetch at once, so that the picture is on its way while the page is built.
   * A failure delivers '' instead of an error: the slide or pop-up then shows no image.
   */
  fetchImage(path: string | undefined): Observable<SafeUrl | ''> {
    if (!path) return of('');
    let contentPath: string;
    try {
      contentPath = subPath('content', path);
    } catch {
      // An address that would leave the content area is never requested with the session.
      return of('');
    }
    return this.images.requestImg(contentPath).pipe(
      take(1),
      map((bytes) => this.toImageAddress(bytes)),
      catchError(() => of('' as const)),
    );
  }

  /**
   * Only a data address made here from the fetched bytes is trusted: a server string is
   * never handed to the sanitizer bypass.
   */
  private toImageAddress(bytes: unknown): SafeUrl | '' {
    const text = typeof bytes === 'string' ? bytes.replace(/\s+/g, '') : '';
    if (!BASE64.test(text)) return '';
    return this.sanitizer.bypassSecurityTrustUrl('data:image/png;base64,' + text);
  }
}
