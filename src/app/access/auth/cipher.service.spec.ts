import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { CipherService, WEB_CRYPTO } from './cipher.service';

const FAKE_KEYS = {
  loginSecret: 'QelDevLoginKey-2026-32-bytes-aa!',
  secretKey: 'QelDevAnswerKey-2026-32-bytes-b!',
  IV: 'QelDevIv-12b',
};
const SHORT_KEYS = {
  loginSecret: 'sixteen-byte-key',
  secretKey: 'other-16byte-key',
  IV: 'twelve-bytes',
};
const TRIPLE = { encrypted: 'A'.repeat(112), authtag: 'B'.repeat(22) + '==', iv: 'abcdefghijkl' };

function cipherFor(settings: Partial<Environment>): CipherService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: ENVIRONMENT, useValue: { env: 'vq-e2e', ...settings } as Environment }],
  });
  return TestBed.inject(CipherService);
}

const bytes = (text: string) => new TextEncoder().encode(text);
const b64 = (data: Uint8Array) => btoa(String.fromCharCode(...data));
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function aesKey(secret: string, use: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', bytes(secret), 'AES-GCM', false, [use]);
}

/** What the back end does with an answer's secret: its output split into ciphertext and tag. */
async function sealAnswer(plain: string, secret: string, iv: string) {
  const out = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: bytes(iv) },
      await aesKey(secret, 'encrypt'),
      bytes(plain),
    ),
  );
  return { data: b64(out.subarray(0, -16)), authTag: b64(out.subarray(-16)) };
}

/** What the back end does with a request: join ciphertext and tag, IV from the header text. */
async function openRequest(
  triple: { encrypted: string; authtag: string; iv: string },
  secret: string,
) {
  const joined = new Uint8Array([...unb64(triple.encrypted), ...unb64(triple.authtag)]);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes(triple.iv) },
    await aesKey(secret, 'decrypt'),
    joined,
  );
  return new TextDecoder().decode(plain);
}

describe('CipherService', () => {
  it.each([
    { name: 'the fake back end keys (AES-256)', keys: FAKE_KEYS },
    { name: '16-byte keys (AES-128)', keys: SHORT_KEYS },
  ])('interoperates with a plain AES-GCM peer under $name', async ({ keys }) => {
    const cipher = cipherFor(keys);
    const triple = await cipher.encryptData({ user: 'demo.retail', password: 'Retail-2468' });
    expect(triple.iv).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(JSON.parse(await openRequest(triple, keys.loginSecret))).toEqual({
      user: 'demo.retail',
      password: 'Retail-2468',
    });

    const answer = await sealAnswer('{"pin":"4321"}', keys.secretKey, keys.IV);
    expect(await cipher.decryptData(answer.data, answer.authTag)).toBe('{"pin":"4321"}');
  });

  it.each([
    { value: {}, raw: false, encrypted: 4 },
    { value: 'abc', raw: false, encrypted: 8 },
    { value: 'abc', raw: true, encrypted: 4 },
    { value: 'x'.repeat(83), raw: true, encrypted: 112 },
    { value: 'x'.repeat(10), raw: false, encrypted: 4 * Math.ceil(12 / 3) },
  ])('encrypts $value (raw $raw) to $encrypted base64 characters', async (c) => {
    const triple = await cipherFor(FAKE_KEYS).encryptData(c.value, c.raw);
    expect(triple.encrypted).toHaveLength(c.encrypted);
    expect(triple.authtag).toHaveLength(24);
    expect(triple.iv).toHaveLength(12);
  });

  it('draws a new IV for every encryption', async () => {
    const cipher = cipherFor(FAKE_KEYS);
    const [first, second] = [await cipher.encryptData('same'), await cipher.encryptData('same')];
    expect(first.iv).not.toBe(second.iv);
    expect(first.encrypted).not.toBe(second.encrypted);
  });

  it("takes the IV from the platform's secure random source, skipping biased bytes", async () => {
    // 248 is the first byte that would favour some characters (256 % 62 = 8): it is skipped.
    const drawn = [248, 255, 0, 1, 25, 26, 51, 52, 61, 62, 123, 200, 247, 249, 3];
    const getRandomValues = vi.fn(<T extends ArrayBufferView | null>(array: T): T => {
      const target = array as unknown as Uint8Array;
      target.fill(0);
      target.set(drawn.slice(0, target.length));
      return array;
    });
    const platform = { subtle: crypto.subtle, getRandomValues } as unknown as Crypto;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: { env: 'vq-e2e', ...FAKE_KEYS } as Environment },
        { provide: WEB_CRYPTO, useValue: platform },
      ],
    });
    const triple = await TestBed.inject(CipherService).encryptData({ user: 'a' });

    expect(getRandomValues).toHaveBeenCalled();
    // 0 → "A", 25 → "Z", 26 → "a", 51 → "z", 52 → "0", 61 → "9", then modulo 62.
    expect(triple.iv).toBe('ABZaz09A9O9D');
    expect(JSON.parse(await openRequest(triple, FAKE_KEYS.loginSecret))).toEqual({ user: 'a' });
  });

  it('rejects an answer whose tag was changed or that was sealed under another key or IV', async () => {
    const cipher = cipherFor(FAKE_KEYS);
    const good = await sealAnswer('secret', FAKE_KEYS.secretKey, FAKE_KEYS.IV);
    const tag = unb64(good.authTag);
    tag[0] ^= 1;
    await expect(cipher.decryptData(good.data, b64(tag))).rejects.toBeTruthy();
    const otherKey = await sealAnswer('secret', FAKE_KEYS.loginSecret, FAKE_KEYS.IV);
    await expect(cipher.decryptData(otherKey.data, otherKey.authTag)).rejects.toBeTruthy();
    const otherIv = await sealAnswer('secret', FAKE_KEYS.secretKey, 'another-iv12');
    await expect(cipher.decryptData(otherIv.data, otherIv.authTag)).rejects.toBeTruthy();
  });

  it('fails rather than encrypting when no key is configured', async () => {
    await expect(cipherFor({}).encryptData({})).rejects.toBeTruthy();
  });

  it.each([
    { env: 'proxy-dev', triple: TRIPLE, fixed: true },
    { env: 'proxy-dev', triple: undefined, fixed: false },
    { env: 'vq-pro', triple: TRIPLE, fixed: false },
  ])('under "$env" with triple set: $fixed gives the fixed triple: $fixed', async (c) => {
    const cipher = cipherFor({ ...FAKE_KEYS, env: c.env, proxyLoginTriple: c.triple });
    const first = await cipher.encryptData({ user: 'a' });
    const second = await cipher.encryptData('anything else');
    if (c.fixed) {
      expect([first, second]).toEqual([TRIPLE, TRIPLE]);
    } else {
      expect(first).not.toEqual(TRIPLE);
      expect(JSON.parse(await openRequest(first, FAKE_KEYS.loginSecret))).toEqual({ user: 'a' });
    }
  });
});
