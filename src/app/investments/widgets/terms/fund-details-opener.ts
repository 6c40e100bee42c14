import { Injectable } from '@angular/core';

/**
 * Opens the fund's market-data sheet for an instrument (market code followed by the ISIN).
 * The securities area provides the real sheet; until it does, nothing opens.
 */
@Injectable({ providedIn: 'root' })
export class FundDetailsOpener {
  async open(instrument: string): Promise<void> {
    void instrument;
  }
}
