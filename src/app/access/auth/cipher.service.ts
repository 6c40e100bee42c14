import { Injectable, InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import { EncryptedTriple } from './auth.models';
import { fromBase64, toBase64, utf8 } from '@core/utils/bytes';

/** The platform's cryptography, injectable so that tests can reach the Node implementation. */
export const WEB_CRYPTO = new InjectionToken<Crypto>('WEB_CRYPTO', {
  factory: () => globalThis.crypto,
});

const TAG_BYTES = 16;
const IV_LENGTH = 12;
/** One byte each in UTF-8 and valid in an HTTP header. */
const IV_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Random bytes at or above this value are drawn again, so that every character is equally likely. */
const IV_BYTE_LIMIT = 256 - (256 % IV_ALPHABET.length);

/**
 * AES-GCM over the web view's cryptography: credentials are encrypted before they leave the
 * application, and the few secrets that answers carry are decrypted. The keys come from the
 * build's environment; release environments leave them empty for the deployment to fill in.
 * Keys are imported on every call and never cached.
 */
@Injectable({ providedIn: 'root' })
export class CipherService {
  private readonly crypto = inject(WEB_CRYPTO);
  private readonly env = inject(ENVIRONMENT);
  private readonly loginSecret = this.env.loginSecret ?? '';
  private readonly secretKey = this.env.secretKey ?? '';
  private readonly answerIv = this.env.IV ?? '';
  private readonly devTriple = this.env.env.includes('proxy')
    ? this.env.proxyLoginTriple
    : undefined;

  /**
   * Without `raw` the value is encrypted as its JSON text (a plain text keeps its quotes).
   * Rejects with the platform's error (for example an invalid key length).
   */
  async encryptData(value: unknown, raw = false): Promise<EncryptedTriple> {
    // A development build may carry a fixed triple; only the build-time check stands between
    // it and a release, so it is honoured only under a development environment name.
    if (this.devTriple) return { ...this.devTriple };
    const text = raw ? String(value) : JSON.stringify(value);
    const ivText = this.randomIvText();
    const key = await this.crypto.subtle.importKey(
      'raw',
      utf8(this.loginSecret),
      { name: 'AES-GCM' },
      false,
      ['encrypt'],
    );
    const sealed = new Uint8Array(
      await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: utf8(ivText), tagLength: TAG_BYTES * 8 },
        key,
        utf8(text),
      ),
    );
    const cut = sealed.length - TAG_BYTES;
    return {
      encrypted: toBase64(sealed.subarray(0, cut)),
      authtag: toBase64(sealed.subarray(cut)),
      iv: ivText,
    };
  }

  /** The UTF-8 text of a secret that an answer carries (ciphertext and tag in base64). */
  async decryptData(ciphertext: string, authTag: string): Promise<string> {
    const key = await this.crypto.subtle.importKey(
      'raw',
      utf8(this.secretKey),
      { name: 'AES-GCM' },
      false,
      ['decrypt'],
    );
    const body = fromBase64(ciphertext);
    const tag = fromBase64(authTag);
    const joined = new Uint8Array(body.length + tag.length);
    joined.set(body);
    joined.set(tag, body.length);
    const plain = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: utf8(this.answerIv), tagLength: TAG_BYTES * 8 },
      key,
      joined,
    );
    return new TextDecoder().decode(plain);
  }

  private randomIvText(): string {
    let text = '';
    while (text.length < IV_LENGTH) {
      for (const byte of this.crypto.getRandomValues(new Uint8Array(IV_LENGTH * 2))) {
        if (byte >= IV_BYTE_LIMIT) continue;
        text += IV_ALPHABET[byte % IV_ALPHABET.length];
        if (text.length === IV_LENGTH) break;
      }
    }
    return text;
  }
}
