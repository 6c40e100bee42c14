import { Routes } from '@angular/router';
import { Roles } from '@core/session/roles';
import { rolesGuard } from '@core/session/role-guards';
import { OPERATION } from './operation';
import { operatePair, placeholderPage } from './operate-route-builders';

const cryptoUsers = rolesGuard([Roles.VQ_CRYPTO]);

const cryptoPair = (path: string, mobile: string, desktop: string) =>
  operatePair(path, placeholderPage(mobile), placeholderPage(desktop), cryptoUsers);

/** The crypto-asset account opening and its operations, for holders of crypto access. */
export const CRYPTO_ROUTES: Routes = [
  ...cryptoPair(
    'registration-crypto',
    'RegistrationCryptoMobilePage',
    'RegistrationCryptoDesktopPage',
  ),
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
