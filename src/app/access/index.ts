/*
 * What the rest of the application may use of access (login, enrolment, start-up of the
 * session); the operation signature has a face of its own, access/signature/index.ts.
 * Everything else in the folder is its own.
 */
export { CipherService, WEB_CRYPTO } from './auth/cipher.service';
