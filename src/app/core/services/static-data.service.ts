import { Injectable, inject } from '@angular/core';
import { HttpService } from '../http/http.service';
import { apiPath } from '@core/utils/url-path';

/** One item of a person's identity data, e.g. `{ tipoDato: 'NAME', valorDato: 'Anna' }`. */
export interface PersonDataEntry {
  tipoDato: string;
  valorDato: string;
}

/** A person's identity data, read for the consents that share it with merchants. */
@Injectable({ providedIn: 'root' })
export class StaticDataService {
  private readonly http = inject(HttpService);

  /** `personKey` is the key of the user's Bizum profile, or 0 when there is none. */
  async getPerson(body: object, personKey: string | number): Promise<PersonDataEntry[]> {
    return this.http.post<PersonDataEntry[]>(apiPath`static-data/persons/${personKey}`, {
      ...body,
    });
  }
}
