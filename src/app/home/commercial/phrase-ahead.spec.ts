import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { BpsStore } from '@core/stores/bps.store';
import { CommercialPhraseService } from './commercial-phrase.service';
import { phraseAhead } from './phrase-ahead';

describe('phraseAhead', () => {
  it("asks the place's phrase for every partner and lets the navigation through at once", () => {
    const phrases = { askAhead: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: CommercialPhraseService, useValue: phrases },
        { provide: BpsStore, useValue: { getBps: () => [{ id: '7' }, { id: '9' }] } },
      ],
    });
    const answer = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      phraseAhead('SAVINGS')({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    expect(answer).toBe(true);
    expect(phrases.askAhead).toHaveBeenCalledWith('SAVINGS', ['7', '9']);
  });
});
