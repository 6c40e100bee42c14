import { TestBed } from '@angular/core/testing';
import { WEB_CRYPTO } from '../auth/cipher.service';
import { CryptoHelper, INVALID_PIN } from './crypto-helper';

/*
 * A record computed once with Node's own PBKDF2 and AES-GCM from the values below. Stored
 * identities are in this format: if this test breaks, phones lose their identities.
 */
const PIN = '246810';
const SALT = 'AAECAwQFBgcICQoLDA0ODw=='; // base64 of the bytes 0..15
const IV = Uint8Array.from({ length: 16 }, (_, i) => 0xa0 + i);
const PLAIN = '{"identityId":"ID-7","serialNumber":"SN-1"}';
const RECORD =
  'oKGio6SlpqeoqaqrrK2ur4sMutEE6hXRmnDuyTfJXJ+aMEWXnboyqiAwXKyOdLFdPnK3KYhj+YTmk9z/RaZbhuuAzDmwm8NZqaCq';

function helper(fixedRandom?: Uint8Array): CryptoHelper {
  TestBed.resetTestingModule();
  const crypto: Crypto = fixedRandom
    ? ({
        subtle: globalThis.crypto.subtle,
        getRandomValues: <T extends ArrayBufferView | null>(array: T): T => {
          (array as unknown as Uint8Array).set(fixedRandom.subarray(0, array?.byteLength));
          return array;
        },
      } as Crypto)
    : globalThis.crypto;
  TestBed.configureTestingModule({ providers: [{ provide: WEB_CRYPTO, useValue: crypto }] });
  return TestBed.inject(CryptoHelper);
}

describe('CryptoHelper', () => {
  it('writes and reads the frozen identity record format', async () => {
    const cipher = helper(IV);
    const key = await cipher.generateAES256SecretKey(PIN, SALT);
    expect(await cipher.encryptAES256(PLAIN, key)).toBe(RECORD);
    const again = await helper().generateAES256SecretKey(PIN, SALT);
    expect(await helper().decryptAES256(RECORD, again)).toBe(PLAIN);
  });

  it.each([
    ['another PIN', '246811', SALT],
    ['another salt', PIN, 'AAECAwQFBgcICQoLDA0ODg=='],
  ])('fails with "Invalid PIN" under %s', async (_, pin, salt) => {
    const cipher = helper();
    const key = await cipher.generateAES256SecretKey(pin, salt);
    await expect(cipher.decryptAES256(RECORD, key)).rejects.toThrow(INVALID_PIN);
    await expect(cipher.decryptAES256('not base64!', key)).rejects.toThrow(INVALID_PIN);
  });

  it('derives from the salt text: a key from the 16 bytes it encodes does not open the record', async () => {
    const subtle = globalThis.crypto.subtle;
    const material = await subtle.importKey('raw', new TextEncoder().encode(PIN), 'PBKDF2', false, [
      'deriveKey',
    ]);
    const fromBytes = await subtle.deriveKey(
      {
        name: 'PBKDF2',
        hash: 'SHA-256',
        salt: Uint8Array.from(atob(SALT), (c) => c.charCodeAt(0)),
        iterations: 10000,
      },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['decrypt'],
    );
    await expect(helper().decryptAES256(RECORD, fromBytes)).rejects.toThrow(INVALID_PIN);
  });

  it('draws a fresh 24-character salt and a fresh nonce each time', async () => {
    const cipher = helper();
    const salts = [cipher.generateRandomSalt(16), cipher.generateRandomSalt(16)];
    expect(salts[0]).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(salts[0]).not.toBe(salts[1]);
    const key = await cipher.generateAES256SecretKey(PIN, salts[0]);
    const [first, second] = [
      await cipher.encryptAES256(PLAIN, key),
      await cipher.encryptAES256(PLAIN, key),
    ];
    expect(first.slice(0, 22)).not.toBe(second.slice(0, 22));
    expect(await cipher.decryptAES256(second, key)).toBe(PLAIN);
  });
});
