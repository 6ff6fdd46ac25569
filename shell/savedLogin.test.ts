/*
 * Checks that a login record survives saving and loading, and that load answers null instead of
 * throwing for the bad files planted here. The first block drives createSavedLogin directly over a
 * fake runtime: a case plants a file or flips a switch on the fake, then looks at both the answer
 * and the file store. The second block starts a whole test shell, where the same load decides the
 * main window's start mode: null gives 'login', a record gives 'app'.
 */
import { describe, expect, it } from 'vitest';
import { createSavedLogin } from './savedLogin.js';
import { createFakeRuntime } from './testing/fakeRuntime.js';
import { startTestShell } from './testing/startTestShell.js';

const FILE = '/data/nerrin/login.bin';
/**
 * The password mixes ASCII, a space and Hangul, so the round trip also covers multi-byte text
 * passing through JSON and encryption.
 */
const record = { schoolCode: 'S100', loginName: 'kim', password: 'p@ss 비번' };

function setup() {
  const rt = createFakeRuntime();
  const login = createSavedLogin({
    secrets: rt.secrets,
    files: rt.files,
    log: rt.log,
    platform: 'win32',
    file: FILE,
  });
  return { rt, login };
}

describe('saved login', () => {
  it('round-trips the record, encrypted on disk; saving twice keeps the second', async () => {
    const { rt, login } = setup();
    expect(await login.save(record)).toBe(true);
    expect(rt.files.text(FILE)).not.toContain('p@ss');
    expect(await login.load()).toEqual(record);

    expect(await login.save({ ...record, loginName: 'lee' })).toBe(true);
    expect(await login.load()).toEqual({ ...record, loginName: 'lee' });
  });

  it.each([
    [
      'copied from another user',
      (rt: ReturnType<typeof setup>['rt']) => {
        // The key is swapped only while the file is made. By the time load runs the key is
        // 'user-1' again, so a file encrypted under 'other-user' cannot be turned back into the
        // record.
        rt.secrets.userKey = 'other-user';
        rt.files.put(FILE, rt.secrets.encryptString(JSON.stringify(record)));
        rt.secrets.userKey = 'user-1';
      },
    ],
    ['damaged', (rt: ReturnType<typeof setup>['rt']) => rt.files.put(FILE, Buffer.from([0, 1, 2, 3]))],
    [
      'not a record',
      (rt: ReturnType<typeof setup>['rt']) => rt.files.put(FILE, rt.secrets.encryptString('{"a":1}')),
    ],
    [
      'not JSON',
      (rt: ReturnType<typeof setup>['rt']) => rt.files.put(FILE, rt.secrets.encryptString('{oops')),
    ],
  ])('a file %s reads as no login and is deleted', async (_name, plant) => {
    const { rt, login } = setup();
    // The planted files leave load by two routes. '{oops' decrypts but makes JSON.parse throw,
    // which lands in the empty catch; '{"a":1}' parses, yet parseSavedCredentials gives null and
    // the try block simply ends. Both routes reach the same remove call.
    plant(rt);
    expect(await login.load()).toBeNull();
    expect(rt.files.store.has(FILE)).toBe(false);
    expect(rt.log.errors).toEqual([]);
  });

  it('still answers null when the bad file cannot be deleted', async () => {
    const { rt, login } = setup();
    rt.files.put(FILE, 'garbage');
    // The remove in load has its own catch, so a failed deletion must not turn the null answer
    // into a rejection.
    rt.files.failRemoves.add(FILE);
    expect(await login.load()).toBeNull();
  });

  it('saves nothing and reads nothing when the OS cannot encrypt', async () => {
    const { rt, login } = setup();
    rt.secrets.available = false;
    expect(await login.save(record)).toBe(false);
    expect(rt.files.store.has(FILE)).toBe(false);
    expect(await login.load()).toBeNull();
  });

  it('refuses the Linux fallback that encrypts with a key built into the program', async () => {
    const rt = createFakeRuntime();
    rt.secrets.backendName = 'basic_text';
    const linux = createSavedLogin({
      secrets: rt.secrets,
      files: rt.files,
      log: rt.log,
      platform: 'linux',
      file: FILE,
    });
    expect(await linux.save(record)).toBe(false);
    expect(rt.files.store.has(FILE)).toBe(false);

    // The same login object now saves, because the backend is asked for on each call and not kept
    // from creation.
    rt.secrets.backendName = 'gnome_libsecret';
    expect(await linux.save(record)).toBe(true);
  });

  it('logs a failed write and answers false', async () => {
    const { rt, login } = setup();
    rt.files.failWrites.add(FILE);
    expect(await login.save(record)).toBe(false);
    expect(rt.log.errors[0]).toMatch(/^\[로그인 저장\] 실패: EACCES/);
  });

  it('refuses a record that is not three texts', async () => {
    const { rt, login } = setup();
    // The cast gets a record without a password past the type checker. parseSavedCredentials then
    // gives null, and save answers false before it reaches the write.
    expect(await login.save({ schoolCode: 'S', loginName: 'k' } as never)).toBe(false);
    expect(rt.files.store.has(FILE)).toBe(false);
  });

  it('clears the file, a missing file counting as done, and reports a file it could not delete', async () => {
    const { rt, login } = setup();
    await login.save(record);
    expect(await login.clear()).toBe(true);
    expect(await login.load()).toBeNull();
    expect(await login.clear()).toBe(true);

    await login.save(record);
    rt.files.failRemoves.add(FILE);
    expect(await login.clear()).toBe(false);
    expect(rt.log.errors.at(-1)).toMatch(/^\[로그인 저장\] 삭제 실패: /);
  });
});

describe('start mode from the saved login', () => {
  it('a login.bin from another computer starts at the login size and is gone afterwards', async () => {
    const { rt, core } = await startTestShell({
      before: (fake) => {
        fake.secrets.userKey = 'other-pc';
        // The file is planted under appData/nerrin because startShell points userData at that
        // folder. The check below uses the userData path after the start, so both name the same
        // file.
        fake.files.put(
          `${fake.app.paths.appData}/nerrin/login.bin`,
          fake.secrets.encryptString(JSON.stringify(record)),
        );
        fake.secrets.userKey = 'user-1';
      },
    });
    expect(core.main.mode()).toBe('login');
    expect(rt.files.store.has(`${rt.app.paths.userData}/login.bin`)).toBe(false);
  });

  it('a readable saved login starts at the app size', async () => {
    const { core } = await startTestShell({ savedLogin: record });
    expect(core.main.mode()).toBe('app');
  });
});
