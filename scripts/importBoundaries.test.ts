import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Features reach each other only through the frame (src/app) or the open-target event, and core code
// reaches no screen. Any folder of src that is neither core nor the frame is a feature, so a new
// feature folder is guarded without a new rule.

const SRC = resolve(import.meta.dirname, '../src');
const CORE = new Set(['lib', 'stores', 'api', 'realtime', 'components', 'test', 'styles']);
const FRAME = 'app';

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)['"]([^'"]+)['"]/g;

/** The first folder under src of a path relative to src, or null for a file at its root. */
function topFolder(pathInSrc: string): string | null {
  const parts = pathInSrc.split('/');
  return parts.length > 1 ? (parts[0] ?? null) : null;
}

/** Imports that cross a boundary, as "from → to", for files given by their path relative to src. */
function boundaryViolations(files: ReadonlyMap<string, string>): string[] {
  const found: string[] = [];
  for (const [file, source] of files) {
    const from = topFolder(file);
    if (from === null || from === FRAME) continue;
    for (const [, specifier] of source.matchAll(SPECIFIER)) {
      if (!specifier?.startsWith('.')) continue;
      const target = relative('.', join(dirname(file), specifier))
        .split('\\')
        .join('/');
      const to = topFolder(target);
      if (to === null || target.startsWith('..') || CORE.has(to) || to === from) continue;
      found.push(`${file} → ${specifier}`);
    }
  }
  return found;
}

function sourcesUnder(dir: string, files = new Map<string, string>()): Map<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourcesUnder(path, files);
    else if (/\.(ts|tsx)$/.test(entry.name))
      files.set(relative(SRC, path).split('\\').join('/'), readFileSync(path, 'utf8'));
  }
  return files;
}

describe('import boundaries of src', () => {
  it.each([
    ['a feature importing another feature', 'chat/room/Room.tsx', "import { x } from '../../memo/box';", 1],
    ['a feature importing the frame', 'todo/Panel.tsx', "import { y } from '../app/MainPage';", 1],
    [
      'a new feature folder importing a feature',
      'notice/Board.tsx',
      "const m = import('../chat/ChatRoom');",
      1,
    ],
    ['a test mocking another feature', 'admin/Page.test.tsx', "vi.mock('../chat/ChatRoom', () => ({}));", 1],
    ['core importing a feature', 'stores/x.ts', "export { z } from '../chat/z';", 1],
    ['core importing the frame', 'lib/y.ts', "import '../app/styles';", 1],
    [
      'a feature importing core and itself',
      'chat/a.ts',
      "import { b } from './b';\nimport { c } from '../lib/c';",
      0,
    ],
    ['the frame importing features', 'app/MainPage.tsx', "import { ChatRoom } from '../chat/ChatRoom';", 0],
    ['packages', 'memo/a.ts', "import { useState } from 'react';", 0],
  ])('%s', (_name, file, source, count) => {
    expect(boundaryViolations(new Map([[file, source]]))).toHaveLength(count);
  });

  it('holds for every file of src', () => {
    const files = sourcesUnder(SRC);
    const features = new Set(
      [...files.keys()].map(topFolder).filter((f) => f && !CORE.has(f) && f !== FRAME),
    );
    expect(features.has('chat') && features.has('admin')).toBe(true);
    expect(boundaryViolations(files)).toEqual([]);
  });
});
