import { createCipheriv, randomBytes } from 'node:crypto';
import cipher from '../../gateway-fake/fixtures/access/cipher.json';

/**
 * Seals a value as the app's credential cipher does (JSON text, AES-256-GCM with the
 * development key, 12-character IV), for journeys that talk to the gateway straight from Node.
 */
export function seal(value: unknown): { encrypted: string; authtag: string; iv: string } {
  const iv = randomBytes(9).toString('base64');
  const gcm = createCipheriv(
    'aes-256-gcm',
    Buffer.from(cipher.loginSecret, 'utf8'),
    Buffer.from(iv),
  );
  const encrypted = Buffer.concat([gcm.update(JSON.stringify(value), 'utf8'), gcm.final()]);
  return {
    encrypted: encrypted.toString('base64'),
    authtag: gcm.getAuthTag().toString('base64'),
    iv,
  };
}
