// The saved login: login.bin holds the record's JSON, encrypted by the OS store of the current user.
import type { SavedCredentials } from '../src/lib/desktop/bridgeContract.js';
import type { ShellFiles, ShellLog, ShellSecretStore } from './runtime.js';

/**
 * Whether the OS really encrypts for this user. On Linux without a keyring the runtime falls back
 * to a key built into the program ("basic_text"), which would leave the password readable by anyone
 * holding the file, so that counts as no encryption.
 */
export function osEncryptionUsable(secrets: ShellSecretStore, platform: NodeJS.Platform): boolean {
  if (!secrets.isEncryptionAvailable()) return false;
  return !(platform === 'linux' && secrets.backend() === 'basic_text');
}

export function parseSavedCredentials(value: unknown): SavedCredentials | null {
  if (typeof value !== 'object' || value === null) return null;
  const { schoolCode, loginName, password } = value as Record<string, unknown>;
  if (typeof schoolCode !== 'string' || typeof loginName !== 'string' || typeof password !== 'string')
    return null;
  return { schoolCode, loginName, password };
}

export interface SavedLoginDeps {
  secrets: ShellSecretStore;
  files: ShellFiles;
  log: ShellLog;
  platform: NodeJS.Platform;
  /** login.bin in the per-user data folder. */
  file: string;
}

export interface SavedLogin {
  /** True when saved; false when the OS cannot encrypt or the write failed. */
  save(record: SavedCredentials): Promise<boolean>;
  /** The record, or null; a file that cannot be read back is deleted. */
  load(): Promise<SavedCredentials | null>;
  /** Deletes the file; a missing file counts as done. False only when the file is still there. */
  clear(): Promise<boolean>;
}

export function createSavedLogin(deps: SavedLoginDeps): SavedLogin {
  const { secrets, files, log, file } = deps;
  const usable = () => osEncryptionUsable(secrets, deps.platform);

  return {
    async save(record) {
      if (!usable()) return false;
      const clean = parseSavedCredentials(record);
      if (!clean) return false;
      try {
        await files.writeAtomic(file, secrets.encryptString(JSON.stringify(clean)));
        return true;
      } catch (err) {
        log.error(`[로그인 저장] 실패: ${(err as Error).message}`);
        return false;
      }
    },
    async load() {
      if (!usable()) return null;
      try {
        const data = await files.read(file);
        if (data === null) return null;
        const record = parseSavedCredentials(JSON.parse(secrets.decryptString(data)));
        if (record) return record;
      } catch {
        // Copied from another machine or user, or damaged: the user signs in again.
      }
      await files.remove(file).catch(() => {});
      return null;
    },
    async clear() {
      try {
        await files.remove(file);
        return true;
      } catch (err) {
        // A login that stays on disk after a logout would sign the next start in again.
        log.error(`[로그인 저장] 삭제 실패: ${(err as Error).message}`);
        return false;
      }
    },
  };
}
