import { Injectable, Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ENVIRONMENT } from '@core/config/tokens';

export type SafeKind = 'html' | 'style' | 'script' | 'url' | 'resourceUrl';

/**
 * Prepares a value for a binding that Angular sanitises. Nothing is trusted blindly: markup,
 * styles and addresses go through the sanitizer, since they may carry texts from outside
 * (back-end messages, translations); scripts are never inserted; a frame address is trusted
 * only on the origins of the configured identity-verification frames.
 */
@Pipe({ name: 'safe' })
@Injectable({ providedIn: 'root' })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly env = inject(ENVIRONMENT);

  /** An absent value gives null (nothing to bind). */
  transform(value: string | null | undefined, kind: SafeKind): string | SafeResourceUrl | null {
    switch (kind) {
      case 'html':
        return this.sanitizer.sanitize(SecurityContext.HTML, value ?? null);
      case 'style':
        return this.sanitizer.sanitize(SecurityContext.STYLE, value ?? null);
      case 'url':
        return this.sanitizer.sanitize(SecurityContext.URL, value ?? null);
      case 'script':
        throw new Error('Scripts are never inserted into the view');
      case 'resourceUrl':
        return this.frameAddress(value);
      default:
        throw new Error(`Invalid safe type specified: ${kind as string}`);
    }
  }

  private frameAddress(value: string | null | undefined): SafeResourceUrl | null {
    if (value === undefined || value === null) return null;
    const origin = originOf(value);
    if (!origin || !this.frameOrigins().includes(origin)) {
      // Never the address itself: a frame address ends in the session's one-time token.
      throw new Error('Frame address refused: not on a configured frame origin');
    }
    return this.sanitizer.bypassSecurityTrustResourceUrl(value);
  }

  private frameOrigins(): string[] {
    return [this.env.veridasIframeUrl, this.env.japanIframeUrl]
      .map((address) => (address ? originOf(address) : undefined))
      .filter((origin): origin is string => !!origin);
  }
}

/** The origin of an absolute http(s) address; none for anything else. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
