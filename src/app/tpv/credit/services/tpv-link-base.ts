import { inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { BpListResolverService } from './bp-list-resolver.service';

/** What every virtual point-of-sale service stands on: the client, its base path, the resolver. */
export abstract class TpvLinkBaseService {
  protected readonly http = inject(HttpService);
  protected readonly baseUrl = 'tpvs/tpv-link';
  protected readonly bpsTools = inject(BpListResolverService);

  /** The base path followed by a path already built with `apiPath`. */
  protected url(path: string): string {
    return `${this.baseUrl}/${path}`;
  }
}
