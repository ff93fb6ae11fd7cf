import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** One package the app ships with, and the licence it comes under. */
export interface ShippedPackage {
  name: string;
  version: string;
  licence: string;
}

/** Where the list the licences page shows is kept. */
export const LICENCES_FILE = 'src/app/licences/third-party-licences.json';

/**
 * The app's runtime dependencies as installed under `root`, sorted by name, each with its
 * installed version and the licence its own package file names.
 */
export function readShippedPackages(root: string): ShippedPackage[] {
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(own.dependencies ?? {})
    .sort()
    .map((name) => {
      const installed = JSON.parse(
        readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
      ) as {
        version?: string;
        license?: string | { type?: string };
      };
      const licence = typeof installed.license === 'string' ? installed.license : installed.license?.type;
      return { name, version: installed.version ?? '', licence: licence ?? 'see the package' };
    });
}

/** Writes the list for the licences page: `npx tsx scripts/write-licences.ts`. */
function main(): void {
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  writeFileSync(join(root, LICENCES_FILE), `${JSON.stringify(readShippedPackages(root), null, 2)}\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
