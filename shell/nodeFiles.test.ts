/*
 * Runs the file helpers against the real file system, in a temporary folder made before each test
 * and removed after it. The cases cover replacing a file, missing files and a write that cannot
 * succeed.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFiles } from './nodeFiles.js';

describe('node files', () => {
  let dir = '';
  const files = createNodeFiles();

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'nerrin-files-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('replaces a file whole and leaves no temporary file behind', async () => {
    // The "sub" folder does not exist yet, so the first write must also create the parent.
    const path = join(dir, 'sub', 'windows.json');
    await files.writeAtomic(path, '{"a":1}');
    await files.writeAtomic(path, Buffer.from('{"b":2}'));
    expect((await files.read(path))?.toString()).toBe('{"b":2}');
    // The full listing is compared, so a leftover temporary file would show up here.
    expect(await readdir(join(dir, 'sub'))).toEqual(['windows.json']);
  });

  it('reads a missing file as null and removes a missing file without error', async () => {
    const path = join(dir, 'login.bin');
    expect(await files.read(path)).toBeNull();
    expect(await files.exists(path)).toBe(false);
    await files.remove(path);
    await writeFile(path, 'x');
    expect(await files.exists(path)).toBe(true);
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
  });

  it('fails a write into a place that is not a folder and cleans up', async () => {
    const blocker = join(dir, 'blocker');
    await writeFile(blocker, 'x');
    // The target's parent is a regular file, so creating the folder already fails.
    await expect(files.writeAtomic(join(blocker, 'f.json'), 'y')).rejects.toThrow();
    expect(await readdir(dir)).toEqual(['blocker']);
  });
});
