import { Routes } from '@angular/router';
import { Roles } from '@core/session/roles';
import { rolesGuard } from '@core/session/role-guards';
import { OPERATION } from './operation';
import { operatePair, placeholderPage } from './operate-route-builders';

const cryptoUsers = rolesGuard([Roles.VQ_CRYPTO]);
/** Opening the account is for adult personal customers with crypto access. */
const registrationUsers = rolesGuard([Roles.VQ_CRYPTO], [Roles.VQ_TEENS, Roles.COMPANY]);

const cryptoPair = (path: string, mobile: string, desktop: string) =>
  operatePair(path, placeholderPage(mobile), placeholderPage(desktop), cryptoUsers);

/** The crypto-asset account opening and its operations, for holders of crypto access. */
export const CRYPTO_ROUTES: Routes = [
  ...operatePair(
    'registration-crypto',
    {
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
  ...cryptoPair(OPERATION.CRYPTO_BUY, 'BuySellCryptoMobilePage', 'BuySellCryptoDesktopPage'),
  ...cryptoPair(OPERATION.CRYPTO_SELL, 'BuySellCryptoMobilePage', 'BuySellCryptoDesktopPage'),
  ...cryptoPair(
    OPERATION.CRYPTO_TRANSFER,
    'TransferReceiveCryptoMobilePage',
    'TransferReceiveCryptoDesktopPage',
  ),
  ...cryptoPair(
    OPERATION.CRYPTO_RECEIVE,
    'TransferReceiveCryptoMobilePage',
    'TransferReceiveCryptoDesktopPage',
  ),
];
