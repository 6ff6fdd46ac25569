// ShellFiles on the real file system.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { ShellFiles } from './runtime.js';

function isMissing(err: unknown): boolean {
  // Only ENOENT counts as missing; other errors, such as denied access, still reach the caller.
  return (err as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

export function createNodeFiles(): ShellFiles {
  return {
    async read(path) {
      try {
        return await readFile(path);
      } catch (err) {
        if (isMissing(err)) return null;
        throw err;
      }
    },
    async writeAtomic(path, data) {
      const dir = dirname(path);
      await mkdir(dir, { recursive: true });
      // A crash mid-write leaves the old file whole: readers see the old state or the new one.
      const temp = join(dir, `.${basename(path)}.${randomBytes(6).toString('hex')}.tmp`);
      try {
        // Only the owner may read or write the file, and the rename carries that mode to the final
        // name.
        await writeFile(temp, data, { mode: 0o600 });
        // Both names share a folder, so the rename stays on one file system and swaps the file in
        // one step.
        await rename(temp, path);
      } catch (err) {
        // A failed clean-up is swallowed so the caller gets the original error.
        await unlink(temp).catch(() => {});
        throw err;
      }
    },
    async remove(path) {
      await rm(path, { force: true });
    },
    async exists(path) {
      try {
        await stat(path);
        return true;
      } catch (err) {
        if (isMissing(err)) return false;
        throw err;
      }
    },
    async mkdir(path) {
      // This calls the imported mkdir, not itself: a method's name is no variable inside its body.
      await mkdir(path, { recursive: true });
    },
    existsNow: (path) => existsSync(path),
    mkdirNow(path) {
      mkdirSync(path, { recursive: true });
    },
  };
}
