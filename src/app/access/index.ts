export { CipherService, WEB_CRYPTO } from './auth/cipher.service';
