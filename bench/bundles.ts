// The exported bundles: made when missing or older than the sources, and
// measured raw and gzipped.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type Export = {
  name: 'web' | 'android' | 'bare';
  /** The npm script that makes it. */
  script: string;
  dir: string;
  /** Folder of the bundle files, relative to `dir`. */
  jsDir: string;
  /** How the bundle files end. */
  suffix: string;
  /** Sources of its own, beside the app's. */
  sources?: string[];
};

export const EXPORTS: Export[] = [
  { name: 'android', script: 'export:android', dir: 'dist-android', jsDir: '_expo/static/js/android', suffix: '.hbc' },
  { name: 'web', script: 'export:web', dir: 'dist-web', jsDir: '_expo/static/js/web', suffix: '.js' },
];

/** The bare stack of the cold-start comparison: the same project and settings with one route of its own. */
export const BARE_EXPORT: Export = {
  name: 'bare',
  script: 'export:web:bare',
  dir: 'dist-bare',
  jsDir: '_expo/static/js/web',
  suffix: '.js',
  sources: ['bench/bare'],
};

// What goes into a bundle: a change to any of these makes an export stale.
const SOURCES = ['src', 'assets', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json'];

function newestIn(p: string): number {
  if (!existsSync(p)) return 0;
  const stat = statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(p, { withFileTypes: true })) {
    if (entry.name === '__tests__' || entry.name === 'node_modules') continue;
    newest = Math.max(newest, newestIn(path.join(p, entry.name)));
  }
  return newest;
}

function bundleFiles(root: string, e: Export): string[] {
  const dir = path.join(root, e.dir, e.jsDir);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(e.suffix))
    .map((name) => path.join(dir, name));
}

/** Why the export has to be made again, or null when it is current. */
export function staleness(root: string, e: Export): string | null {
  const files = bundleFiles(root, e);
  if (files.length === 0) return `${e.dir}/ has no ${e.suffix} bundle`;
  const built = Math.min(...files.map((f) => statSync(f).mtimeMs));
  const sources = Math.max(...[...SOURCES, ...(e.sources ?? [])].map((s) => newestIn(path.join(root, s))));
  return sources > built ? `the sources changed after ${e.dir}/ was exported` : null;
}

/** Runs the export's npm script when the bundle is missing or stale (or always, when forced). */
export function ensureExport(root: string, e: Export, force: boolean, log: (line: string) => void): void {
  const why = force ? 'asked for a fresh export' : staleness(root, e);
  if (why === null) return;
  log(`exporting ${e.name} (${why}): npm run ${e.script}`);
  const started = Date.now();
  const run = spawnSync('npm', ['run', e.script], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (run.status !== 0) {
    throw new Error(`npm run ${e.script} failed (${run.status}):\n${(run.stdout ?? '') + (run.stderr ?? '')}`.trim());
  }
  log(`exported ${e.name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

export type BundleFile = { file: string; rawBytes: number; gzipBytes: number };
export type BundleSize = { name: string; files: BundleFile[]; rawBytes: number; gzipBytes: number };

/** Raw and gzip (level 9) sizes of the export's bundle files. */
export function measure(root: string, e: Export): BundleSize {
  const files = bundleFiles(root, e).map((file) => {
    const data = readFileSync(file);
    return { file: path.relative(root, file), rawBytes: data.length, gzipBytes: gzipSync(data, { level: 9 }).length };
  });
  return {
    name: e.name,
    files,
    rawBytes: files.reduce((sum, f) => sum + f.rawBytes, 0),
    gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0),
  };
}

/** The web bundle every visit downloads: the entry file, without the tables split off into files of their own. */
export function startBytes(size: BundleSize): number {
  return size.files.filter((f) => path.basename(f.file).startsWith('entry-')).reduce((sum, f) => sum + f.rawBytes, 0);
}

/**
 * The Hermes bytecode a release build ships: the Android bundle exported as
 * JavaScript and compiled with full optimisation and no debug information
 * (`expo export` keeps the location info that a release build strips). Null
 * when the compiler isn't installed.
 */
export function releaseAndroidBytes(root: string, log: (line: string) => void): number | null {
  const hermesc = path.join(root, 'node_modules/hermes-compiler/hermesc', process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin', 'hermesc');
  if (!existsSync(hermesc)) return null;
  const out = mkdtempSync(path.join(os.tmpdir(), 'bench-release-'));
  try {
    log('exporting the Android bundle as JavaScript for a release compile');
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out], {
      cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (run.status !== 0) throw new Error(`expo export --no-bytecode failed (${run.status}):\n${run.stderr ?? ''}`.trim());
    const jsDir = path.join(out, '_expo/static/js/android');
    const js = readdirSync(jsDir).filter((name) => name.endsWith('.js')).map((name) => path.join(jsDir, name));
    let total = 0;
    for (const file of js) {
      const hbc = `${file}.hbc`;
      const compile = spawnSync(hermesc, ['-O', '-g0', '-emit-binary', '-out', hbc, file], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
      if (compile.status !== 0) throw new Error(`hermesc failed (${compile.status}):\n${compile.stderr ?? ''}`.trim());
      total += statSync(hbc).size;
    }
    return total;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
