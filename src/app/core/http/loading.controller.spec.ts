import { TestBed } from '@angular/core/testing';
import { LoadingController } from './loading.controller';

describe('LoadingController', () => {
  it('counts raisings, never goes below 0 and resets with all', () => {
    const loading = TestBed.inject(LoadingController);
    const seen: boolean[] = [];
    loading.isLoading$.subscribe((value) => seen.push(value));

    loading.dismissLoading();
    loading.showLoading();
    loading.showLoading();
    loading.dismissLoading();
    expect(loading.isLoading).toBe(true);
    loading.dismissLoading();
    loading.dismissLoading();
    expect(loading.isLoading).toBe(false);
    loading.showLoading();
    expect(loading.isLoading).toBe(true);

    loading.showLoading();
    loading.dismissLoading(true);
    expect(loading.isLoading).toBe(false);
    expect(seen).toEqual([false, false, true, true, true, false, false, true, true, false]);
  });
});
