/*
 * Builds the crypto routes as small and big page pairs, with pages loaded lazily and access
 * limited by role. Buying and selling share one pair of pages, as do transferring and receiving;
 * only path and title tell those routes apart.
 */
import { Routes } from '@angular/router';
import { Roles } from '@core/session/roles';
import { rolesGuard } from '@core/session/role-guards';
import { OPERATION } from './operation';
import { LoadComponent, operatePair } from './operate-route-builders';

/**
 * One guard serves all four operations, while opening the account uses the narrower one below.
 */
const cryptoUsers = rolesGuard([Roles.VQ_CRYPTO]);
/** Opening the account is for adult personal customers with crypto access. */
const registrationUsers = rolesGuard([Roles.VQ_CRYPTO], [Roles.VQ_TEENS, Roles.COMPANY]);

/**
 * Both pages come from the same module, so either viewport loads the same file and picks its class
 * from it.
 */
const buySell = operatePagePair(
  () =>
    import('./crypto/buy-sell/pages/buy-sell-crypto.pages').then((m) => m.BuySellCryptoMobilePage),
  () =>
    import('./crypto/buy-sell/pages/buy-sell-crypto.pages').then((m) => m.BuySellCryptoDesktopPage),
);
const transfer = operatePagePair(
  () =>
    import('./crypto/transfer/pages/transfer-crypto.pages').then((m) => m.TransferCryptoMobilePage),
  () =>
    import('./crypto/transfer/pages/transfer-crypto.pages').then(
      (m) => m.TransferCryptoDesktopPage,
    ),
);

/**
 * A hoisted function declaration, which is why the constants above can already call it. The
 * function it returns copies each route of the pair to add the title, leaving the objects from
 * `operatePair` unchanged.
 */
function operatePagePair(small: LoadComponent, big: LoadComponent) {
  return (path: string, title: string) =>
    operatePair(path, { loadComponent: small }, { loadComponent: big }, cryptoUsers).map(
      (route) => ({ ...route, title }),
    );
}

/** The crypto-asset account opening and its operations, for holders of crypto access. */
export const CRYPTO_ROUTES: Routes = [
  ...operatePair(
    'registration-crypto',
    {
      // Here each viewport has its own module, so the page for the other one is not fetched with
      // it.
      loadComponent: () =>
        import('./crypto/registration/pages/registration-crypto.mobile').then(
          (m) => m.CryptoRegistrationMobilePage,
        ),
    },
    {
      loadComponent: () =>
        import('./crypto/registration/pages/registration-crypto.desktop').then(
          (m) => m.CryptoRegistrationDesktopPage,
        ),
    },
    registrationUsers,
  ).map((route) => ({ ...route, title: 'cryptocurrency.registration.title' })),
  ...buySell(OPERATION.CRYPTO_BUY, 'cryptocurrency.operate_crypto.buy.title'),
  ...buySell(OPERATION.CRYPTO_SELL, 'cryptocurrency.operate_crypto.sell.title'),
  ...transfer(OPERATION.CRYPTO_TRANSFER, 'cryptocurrency.operate_crypto.transfer.title'),
  ...transfer(OPERATION.CRYPTO_RECEIVE, 'cryptocurrency.operate_crypto.receive.title'),
];
