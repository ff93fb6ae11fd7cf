/*
 * Guards the licence list in two ways: the committed file must equal what is read from the
 * installed packages, and a made-up project in a temporary folder covers the odd shapes a package
 * file can have. The first test needs node_modules installed.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LICENCES_FILE, readShippedPackages } from './write-licences';

const root = join(__dirname, '..');

describe('the licences the app shows', () => {
  it('list every runtime dependency as installed (after a change run: npx tsx scripts/write-licences.ts)', () => {
    const shown = JSON.parse(readFileSync(join(root, LICENCES_FILE), 'utf8')) as unknown;
    expect(shown).toEqual(readShippedPackages(root));
  });

  it('read a licence given as an object or not at all, and leave development tools out', () => {
    const dir = mkdtempSync(join(tmpdir(), 'licences-'));
    // Joining ".." onto the path drops the file name, leaving the parent folder to create.
    const put = (path: string, json: unknown) => {
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), JSON.stringify(json));
    };
    // "zed" is declared first but must come out second. "tool" has no package file, so trying to
    // read it would throw.
    put('package.json', { dependencies: { zed: '1', '@a/b': '2' }, devDependencies: { tool: '3' } });
    put('node_modules/zed/package.json', { version: '1.0.0', license: { type: 'ISC' } });
    put('node_modules/@a/b/package.json', { version: '2.1.0' });
    expect(readShippedPackages(dir)).toEqual([
      { name: '@a/b', version: '2.1.0', licence: 'see the package' },
      { name: 'zed', version: '1.0.0', licence: 'ISC' },
    ]);
  });
});
