import { Injectable, inject } from '@angular/core';
import { WEB_CRYPTO } from '../auth/cipher.service';
import { fromBase64, toBase64, utf8 } from '@core/utils/bytes';

/*
 * Stored identities must stay readable by every build, so this format is frozen: PBKDF2
 * over the salt's base64 TEXT (not the bytes it encodes) and a 16-byte GCM nonce.
 */
const PBKDF2_ITERATIONS = 10000;
const IV_BYTES = 16;
const TAG_BYTES = 16;
export const INVALID_PIN = 'Invalid PIN';

/** The cipher of the soft-token identities: a key from the PIN, AES-256-GCM records. */
@Injectable({ providedIn: 'root' })
export class CryptoHelper {
  private readonly crypto = inject(WEB_CRYPTO);

  /** Base64 text of `n` bytes from the platform's secure random source. */
  generateRandomSalt(n: number): string {
    return toBase64(this.crypto.getRandomValues(new Uint8Array(n)));
  }

  async generateAES256SecretKey(pin: string, salt: string): Promise<CryptoKey> {
    const material = await this.crypto.subtle.importKey('raw', utf8(pin), 'PBKDF2', false, [
      'deriveKey',
    ]);
    return this.crypto.subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: utf8(salt), iterations: PBKDF2_ITERATIONS },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
  }

  /** Base64 of the nonce, the ciphertext and its tag, in that order. */
  async encryptAES256(text: string, key: CryptoKey): Promise<string> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, tagLength: TAG_BYTES * 8 },
        key,
        utf8(text),
      ),
    );
    const record = new Uint8Array(iv.length + sealed.length);
    record.set(iv);
    record.set(sealed, iv.length);
    return toBase64(record);
  }

  /** Every failure reads as a wrong PIN: a foreign key is by far its likeliest cause. */
  async decryptAES256(text: string, key: CryptoKey): Promise<string> {
    try {
      const record = fromBase64(text);
      if (record.length < IV_BYTES + TAG_BYTES) throw new Error();
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.subarray(0, IV_BYTES), tagLength: TAG_BYTES * 8 },
        key,
        record.subarray(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new Error(INVALID_PIN);
    }
  }
}
