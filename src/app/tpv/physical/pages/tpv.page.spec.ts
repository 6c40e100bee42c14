/*
 * Checks that switching partners on TpvPage empties the establishments at once and keeps them
 * empty when the new partner's request fails. The page runs over stubbed navigation and curtains
 * with two partners, the first one chosen, while the test calls its methods and controls the HTTP
 * answers.
 */
import { TestBed } from '@angular/core/testing';
import { FetchStatus } from '@core/models/enums';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsStore } from '@core/stores/bps.store';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { TpvPage } from './tpv.page';

const establishmentsOf = (bp: string) => `tpvs/bps/${bp}/establishments/list`;
const settlementsOf = (bp: string) => `tpvs/bps/${bp}/establishments/settlements`;

function start() {
  const setup = setUpStores({
    providers: [
      { provide: NavigationController, useValue: { forward: async () => true } },
      { provide: CurtainController, useValue: {} },
    ],
  });
  // Partners and segment must be in place before ionViewWillEnter, where chooseBp reads them.
  TestBed.inject(BpsStore).set([new Bp({ id: '100' }), new Bp({ id: '200' })]);
  TestBed.inject(BpsSegmentsService).segmentValue$.next('100');
  // The page's fields call inject, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new TpvPage());
  return { ...setup, page };
}

describe('TpvPage', () => {
  it("shows none of the last partner's establishments while the new one's load, nor after it fails", async () => {
    const { page, http } = start();
    http.answer('GET', establishmentsOf('100'), {
      bpList: [{ data: [{ establishment: '1', nameEstablishment: 'Botiga 100' }] }],
    });
    http.answer('POST', settlementsOf('100'), { settlementList: [] });
    page.ionViewWillEnter();
    await settle();
    expect(page.establishments().map((entry) => entry.establishment)).toEqual(['1']);

    page.changeBp('200');
    // Checked before settling, so the list must have been cleared synchronously by changeBp.
    expect(page.establishments()).toEqual([]);
    expect(page.fetchStatusEstablishment()).toBe(FetchStatus.LOADING);

    // If no request were waiting, the rejection would be skipped and the status would stay
    // LOADING, failing the last expectation.
    http.waiting('GET', establishmentsOf('200'))[0]?.reject(new Error('down'));
    await settle();
    expect(page.establishments()).toEqual([]);
    expect(page.fetchStatusEstablishment()).toBe(FetchStatus.ERROR);
  });
});
