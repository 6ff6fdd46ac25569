import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import type { ShellSecretStore } from '../runtime.js';

const VERSION = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;

/**
 * AES-256-GCM under a key made for this run and held in memory only: what one run saves, that run
 * reads back; another run (like another OS user) cannot decrypt it.
 */
export function createMemorySecretStore(): ShellSecretStore {
  const key = randomBytes(32);
  return {
    isEncryptionAvailable: () => true,
    backend: () => 'chromium-stand-in',
    encryptString(plain) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return Buffer.concat([Buffer.from([VERSION]), iv, cipher.getAuthTag(), body]);
    },
    decryptString(encrypted) {
      if (encrypted.length < 1 + IV_BYTES + TAG_BYTES || encrypted[0] !== VERSION)
        throw new Error('Error while decrypting the ciphertext: unknown format.');
      const iv = encrypted.subarray(1, 1 + IV_BYTES);
      const tag = encrypted.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES);
      const decipher = createDecipheriv('aes-256-gcm', key, iv);
      decipher.setAuthTag(tag);
      const body = encrypted.subarray(1 + IV_BYTES + TAG_BYTES);
      return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
    },
  };
}
