/*
 * Checks which path, options and headers the service passes to a stubbed HttpService, with the
 * theme preference fixed for each case.
 */
import { TestBed } from '@angular/core/testing';
import { HttpService } from '@core/http/http.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { VeridasService } from './veridas.service';

/**
 * The theme must be known before the service is injected, because the service reads the preference
 * once, while it is being constructed.
 */
function setup(theme: string) {
  const http = { get: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: UserPreferencesService, useValue: { getPreference: () => theme } },
    ],
  });
  return { http, service: TestBed.inject(VeridasService) };
}

describe('VeridasService', () => {
  // The 'auto' row pins the fallback: the service compares with 'light' alone, so other values
  // give black.
  it.each([
    ['light', 'white'],
    ['dark', 'black'],
    ['auto', 'black'],
  ])('asks a token themed for the %s theme', async (theme, scheme) => {
    const { http, service } = setup(theme);

    await service.getVeridasToken();

    expect(http.get).toHaveBeenCalledWith('veridas/token', { showLoading: true }, true, {
      'color-scheme': scheme,
    });
  });

  it('sends the validation data as headers only, leaving out the absent ones', async () => {
    const { http, service } = setup('light');

    await service.getVeridasValidation({ uuid: undefined, validation_id: 'v1' });

    expect(http.get).toHaveBeenCalledWith('veridas/validation', { showLoading: true }, true, {
      validation_id: 'v1',
    });
  });
});
