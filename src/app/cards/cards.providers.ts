import { Provider } from '@angular/core';
import { TOKEN_ACTIVATION_PAGE } from '@core/ports/token-activation-port';

/** The wallet pass activation behind the start-up's activation link; it loads with that link. */
export function provideCardsPorts(): Provider[] {
  return [
    {
      provide: TOKEN_ACTIVATION_PAGE,
      useValue: () =>
        import('./token-activation/token-activation.component').then(
          (m) => m.TokenActivationComponent,
        ),
    },
  ];
}
