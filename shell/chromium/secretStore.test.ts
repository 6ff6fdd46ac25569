/*
 * Exercises the run-only secret store through its public methods: a round trip in one store,
 * refusal of spoiled input, and refusal of what another store sealed. Every test builds its own
 * stores, because the key lives inside the store object.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySecretStore } from './secretStore.js';

describe('in-memory secret store', () => {
  it('gives back what it sealed, and never the same bytes twice', () => {
    const store = createMemorySecretStore();
    const plain = JSON.stringify({ loginName: 'kim.teacher', password: '비밀번호 demo1234' });
    const a = store.encryptString(plain);
    const b = store.encryptString(plain);
    expect(store.decryptString(a)).toBe(plain);
    // The random IV drawn on each call makes equal texts seal differently.
    expect(a.equals(b)).toBe(false);
    expect(a.includes(Buffer.from('demo1234'))).toBe(false);
    expect(store.isEncryptionAvailable()).toBe(true);
    // Anything but "basic_text" counts as a key the program does not carry.
    expect(store.backend()).not.toBe('basic_text');
  });

  // The last byte is ciphertext, so flipping one bit fails the GCM tag check; 10 bytes is under
  // the required 1 + 12 + 16 = 29; a first byte of 9 is not version 1.
  it.each([
    [
      'a changed byte',
      (sealed: Buffer) => Buffer.from(sealed.map((v, i) => (i === sealed.length - 1 ? v ^ 1 : v))),
    ],
    ['a cut-off text', (sealed: Buffer) => sealed.subarray(0, 10)],
    ['another format', (sealed: Buffer) => Buffer.from([9, ...sealed.subarray(1)])],
  ])('refuses %s', (_what, spoil) => {
    const store = createMemorySecretStore();
    expect(() => store.decryptString(spoil(store.encryptString('secret')))).toThrow();
  });

  it("cannot read another run's file, whose key is gone", () => {
    const earlier = createMemorySecretStore().encryptString('secret');
    expect(() => createMemorySecretStore().decryptString(earlier)).toThrow();
  });
});
