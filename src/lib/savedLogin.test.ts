/*
 * Exercises the saved login against real Web Crypto and the browser database, with failures
 * injected by spies. The first group passes a null bridge, so that only the page's encrypted copy
 * is in play; the second adds a fake desktop shell and checks which store wins and when the local
 * copy steps in. The rest covers the plain last-login record and the once-per-session redirect
 * flag. Several cases expect both storages to be empty when they start.
 */
import { deleteDB, openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from './desktop/fakeBridge';
import {
  adminRedirectDue,
  clearLoginSessionFlag,
  forgetLogin,
  LAST_LOGIN_KEY,
  loadRememberedLogin,
  readLastLogin,
  rememberLogin,
  SAVED_PW_KEY,
  writeLastLogin,
} from './savedLogin';

const creds = { schoolCode: 'SCHAB12CD', loginName: '김솔빛(국어)', password: 's3cret-비번' };

/**
 * Reads the raw stored value, so the tests can judge what lies in storage and not just what the
 * loader returns.
 */
function stored(): string | null {
  return localStorage.getItem(SAVED_PW_KEY);
}

describe('web copy of the saved login', () => {
  it('round-trips through real AES-GCM without the password or name in clear', async () => {
    // Without Web Crypto each save would quietly give false, so this makes the cause plain before
    // the later checks fail.
    expect(globalThis.crypto?.subtle).toBeDefined();
    await expect(rememberLogin(creds, null)).resolves.toBe(true);
    const first = stored();
    expect(first).not.toBeNull();
    expect(first).not.toContain(creds.password);
    expect(first).not.toContain('SCHAB12CD');
    expect(() => JSON.parse(first ?? '')).toThrow();
    // 12-byte nonce + JSON + 16-byte tag, base64
    expect(atob(first ?? '').length).toBe(12 + new TextEncoder().encode(JSON.stringify(creds)).length + 16);

    await expect(loadRememberedLogin(null)).resolves.toEqual(creds);

    await rememberLogin(creds, null);
    // The same login under the same key must give different text, since each save draws a new
    // nonce. Reusing a nonce with one key would break AES-GCM.
    expect(stored()).not.toBe(first);
    await expect(loadRememberedLogin(null)).resolves.toEqual(creds);
  });

  it('keeps its key in the browser database as non-exportable', async () => {
    await rememberLogin(creds, null);
    const db = await openDB('nerrin-keys', 1);
    const key = (await db.get('keys', 'savedLogin')) as CryptoKey;
    // An open connection would hold up a later deletion of this database, such as the one in the
    // lost key case.
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('rewrites a plain JSON copy of an earlier client in encrypted form and still uses it', async () => {
    // The leading brace is what sends the loader down the plain JSON path instead of to
    // decryption.
    localStorage.setItem(SAVED_PW_KEY, JSON.stringify(creds));
    await expect(loadRememberedLogin(null)).resolves.toEqual(creds);
    expect(stored()).not.toContain(creds.password);
    // This also proves that a copy was written again: with nothing stored the expression would be
    // undefined, not false.
    expect(stored()?.startsWith('{')).toBe(false);
    // The second load has to decrypt the rewritten copy, so it tests the new form and not the
    // plain one.
    await expect(loadRememberedLogin(null)).resolves.toEqual(creds);
  });

  it('drops a plain copy at once even when it cannot be stored again encrypted', async () => {
    localStorage.setItem(SAVED_PW_KEY, JSON.stringify(creds));
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValue(new Error('insecure context'));
    // The login is still returned this once, though the failed encryption means that nothing is
    // kept for the next start.
    await expect(loadRememberedLogin(null)).resolves.toEqual(creds);
    expect(stored()).toBeNull();
  });

  it.each([
    ['a lost key', 'lost'],
    ['garbage', 'garbage'],
  ])('removes a copy that cannot be decrypted (%s)', async (_label, kind) => {
    await rememberLogin(creds, null);
    // With the database deleted, the loader opens a new empty one and finds no key. The garbage is
    // valid base64 of 34 bytes, enough for a nonce and a tag, so it fails at the AES-GCM check and
    // not while decoding.
    if (kind === 'lost') await deleteDB('nerrin-keys');
    else localStorage.setItem(SAVED_PW_KEY, btoa('not a sealed record at all, really'));
    await expect(loadRememberedLogin(null)).resolves.toBeNull();
    expect(stored()).toBeNull();
  });

  it('keeps the copy when the key database fails to open for a moment, and reads it once it opens', async () => {
    await rememberLogin(creds, null);
    // Only the next open throws. That makes the key lookup itself fail, which the loader treats
    // differently from a lookup that succeeds and finds no key.
    const open = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('busy', 'UnknownError');
    });
    await expect(loadRememberedLogin(null)).resolves.toBeNull();
    // Removing the copy here would turn a passing database error into a lost login.
    expect(stored()).not.toBeNull();
    open.mockRestore();
    await expect(loadRememberedLogin(null)).resolves.toEqual(creds);
  });

  it.each([
    { schoolCode: '', loginName: 'a', password: 'b' },
    { schoolCode: 'S', loginName: '', password: 'b' },
    { schoolCode: 'S', loginName: 'a', password: '' },
  ])('counts a record with an empty field as nothing saved: %o', async (partial) => {
    // Saving does not check the fields, so the partial record is encrypted and stored. It is
    // turned down on reading, where all three fields must be non-empty.
    await rememberLogin(partial, null);
    await expect(loadRememberedLogin(null)).resolves.toBeNull();
  });

  it('reports false and stores nothing readable when encryption fails', async () => {
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValue(new Error('no crypto'));
    await expect(rememberLogin(creds, null)).resolves.toBe(false);
    // Encryption runs before the storage write, so its failure leaves no partial or plain record
    // behind.
    expect(stored()).toBeNull();
  });

  it('forgetLogin removes the copy', async () => {
    await rememberLogin(creds, null);
    await forgetLogin(null);
    expect(stored()).toBeNull();
    await expect(loadRememberedLogin(null)).resolves.toBeNull();
  });
});

describe('saved login on the desktop', () => {
  const local = { schoolCode: 'SCHLOCAL1', loginName: '로컬', password: 'pw-local' };

  it("prefers the shell's record; reads the local copy only when the shell has none or fails", async () => {
    // The null bridge puts this login in the page's own copy. It differs from the shell's login,
    // so each result below shows which store answered.
    await rememberLogin(local, null);
    const bridge = createFakeBridge();
    await bridge.saveCredentials(creds);
    await expect(loadRememberedLogin(bridge)).resolves.toEqual(creds);

    await bridge.clearCredentials();
    // An empty shell store is not the final answer; the loader goes on to the local copy.
    await expect(loadRememberedLogin(bridge)).resolves.toEqual(local);

    const broken = createFakeBridge({ getCredentials: () => Promise.reject(new Error('ipc')) });
    await expect(loadRememberedLogin(broken)).resolves.toEqual(local);
  });

  it('saves through the shell, and locally only when the shell refuses or fails', async () => {
    const bridge = createFakeBridge();
    await expect(rememberLogin(creds, bridge)).resolves.toBe(true);
    expect(bridge.saveCredentials).toHaveBeenCalledWith(creds);
    // Once the shell confirms the save, no second copy is left in the page.
    expect(stored()).toBeNull();

    // The shell answers without an error but says no. Only a strict true counts as saved, so the
    // local copy is written, and the overall result is still true.
    const refusing = createFakeBridge({ saveCredentials: async () => false });
    await expect(rememberLogin(creds, refusing)).resolves.toBe(true);
    await expect(loadRememberedLogin(null)).resolves.toEqual(creds);

    // Clears the copy left by the refusing shell, so that the last check can pass only through a
    // new write.
    localStorage.removeItem(SAVED_PW_KEY);
    const failing = createFakeBridge({ saveCredentials: () => Promise.reject(new Error('ipc')) });
    await expect(rememberLogin(creds, failing)).resolves.toBe(true);
    expect(stored()).not.toBeNull();
  });

  it("forgetLogin clears the shell's file and any local copy, even when the shell call fails", async () => {
    await rememberLogin(local, null);
    const bridge = createFakeBridge();
    await bridge.saveCredentials(creds);
    await forgetLogin(bridge);
    expect(bridge.clearCredentials).toHaveBeenCalled();
    // A null here needs both stores to be empty, because the loader would otherwise fall back to
    // the local login saved above.
    await expect(loadRememberedLogin(bridge)).resolves.toBeNull();

    await rememberLogin(local, null);
    // The rejected shell call must neither reach the caller nor stop the removal of the local
    // copy.
    await forgetLogin(createFakeBridge({ clearCredentials: () => Promise.reject(new Error('ipc')) }));
    expect(stored()).toBeNull();
  });
});

describe('last login', () => {
  it.each([
    ['missing', null, null],
    ['null JSON', 'null', null],
    ['not JSON', '{oops', null],
    ['a list', '[1,2]', null],
    ['a number', '7', null],
    [
      'missing fields',
      '{"schoolCode":"SCH1"}',
      { schoolCode: 'SCH1', loginName: '', schoolName: '', schoolRegion: '' },
    ],
    [
      'wrong types',
      '{"schoolCode":"SCH1","loginName":3,"schoolName":null,"schoolRegion":"서울"}',
      { schoolCode: 'SCH1', loginName: '', schoolName: '', schoolRegion: '서울' },
    ],
  ])('reads %s', (_label, raw, expected) => {
    // The first row leaves the key unset, which differs from storing the text 'null'; both must
    // read as no last login.
    if (raw !== null) localStorage.setItem(LAST_LOGIN_KEY, raw);
    expect(readLastLogin()).toEqual(expected);
  });

  it('writes the four fields in order, empty when not given', () => {
    writeLastLogin({ schoolCode: 'SCH1', loginName: '김', schoolName: '도래솔고' });
    // Comparing the exact text fixes the key order as well as the values, and shows that a region
    // not given is written as '' and not left out.
    expect(localStorage.getItem(LAST_LOGIN_KEY)).toBe(
      '{"schoolCode":"SCH1","loginName":"김","schoolName":"도래솔고","schoolRegion":""}',
    );
  });

  it('rememberLogin rewrites the last login without the school name and region', async () => {
    writeLastLogin({ schoolCode: 'SCH1', loginName: '김', schoolName: '도래솔고', schoolRegion: '서울' });
    await rememberLogin(creds, null);
    // Only the code and login name are passed on, so the old school name and region cannot stay
    // behind next to a different school code.
    expect(readLastLogin()).toEqual({
      schoolCode: creds.schoolCode,
      loginName: creds.loginName,
      schoolName: '',
      schoolRegion: '',
    });
  });
});

describe('login session flag', () => {
  it('makes the administration redirect due once per login', () => {
    // The first call both answers and sets the flag, so merely asking uses up the redirect. The
    // second finds the flag, and clearing it makes the redirect due again.
    expect(adminRedirectDue()).toBe(true);
    expect(adminRedirectDue()).toBe(false);
    clearLoginSessionFlag();
    expect(adminRedirectDue()).toBe(true);
  });
});
