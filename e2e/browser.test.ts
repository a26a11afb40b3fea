/*
 * Checks how locateChromium settles on a browser, using a temporary folder made before a test and
 * removed after it. The default lookup has an empty PATH and an archive that holds a small shell
 * script, so a case overrides just the part it is about. No browser starts: the cases judge the
 * returned path and what the unpack folder holds afterwards.
 */
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { type ChromiumLookup, locateChromium } from './browser';

let dir: string;
let archive: string;
let unpackDir: string;
const BINARY = '#!/bin/sh\necho bundled\n';

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'find-chromium-'));
  archive = path.join(dir, 'chromium.br');
  writeFileSync(archive, brotliCompressSync(BINARY));
  // Named but not created, so its presence after a call shows that something was unpacked.
  unpackDir = path.join(dir, 'unpacked');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A folder holding an executable of that name, for PATH. */
function binDir(name: string, name2?: string): string {
  const bin = mkdtempSync(path.join(dir, 'bin-'));
  for (const file of [name, name2].filter(Boolean) as string[]) {
    writeFileSync(path.join(bin, file), '#!/bin/sh\n');
    chmodSync(path.join(bin, file), 0o755);
  }
  return bin;
}

const lookup = (over: Partial<ChromiumLookup> = {}): ChromiumLookup => ({
  env: { PATH: '' },
  platform: 'linux',
  arch: 'x64',
  archive,
  unpackDir,
  ...over,
});

describe('locateChromium', () => {
  it.each([
    {
      name: 'CHROMIUM_PATH wins over PATH',
      // A function, because binDir needs the folder that beforeEach makes after this table has
      // been built.
      env: () => ({ CHROMIUM_PATH: '/opt/chrome/chrome', PATH: binDir('chromium') }),
      expected: () => '/opt/chrome/chrome',
    },
    {
      name: "the machine's chromium wins over the bundled one",
      env: () => ({ PATH: `/nowhere:${binDir('chromium')}` }),
      expected: (env: ChromiumLookup['env']) => path.join(env.PATH!.split(':')[1], 'chromium'),
    },
    {
      name: 'chromium is preferred to google-chrome in the same folder',
      env: () => ({ PATH: binDir('google-chrome', 'chromium') }),
      expected: (env: ChromiumLookup['env']) => path.join(env.PATH!, 'chromium'),
    },
  ])('$name', ({ env, expected }) => {
    // Called once and shared with expected: a second call would make another bin folder with
    // another random name.
    const vars = env();
    expect(locateChromium(lookup({ env: vars }))).toBe(expected(vars));
    expect(readdirSync(dir)).not.toContain('unpacked');
  });

  it('skips a chromium on PATH that is not executable, and a folder of that name', () => {
    const bin = mkdtempSync(path.join(dir, 'bin-'));
    writeFileSync(path.join(bin, 'chromium'), '#!/bin/sh\n');
    // A folder normally passes the X_OK test, so it takes the isFile check to turn this one down.
    mkdirSync(path.join(bin, 'google-chrome'));
    expect(locateChromium(lookup({ env: { PATH: bin } }))).toBe(path.join(unpackDir, 'chromium'));
  });

  it('unpacks the bundled binary whole and executable, once', () => {
    const first = locateChromium(lookup());
    expect(first).toBe(path.join(unpackDir, 'chromium'));
    expect(readFileSync(first, 'utf8')).toBe(BINARY);
    expect(statSync(first).mode & 0o111).toBe(0o111);
    // The partial file was renamed into place, so no second name remains.
    expect(readdirSync(unpackDir)).toEqual(['chromium']);

    // A later process finds it in place: the archive is not read again.
    rmSync(archive);
    expect(locateChromium(lookup())).toBe(first);
  });

  it('leaves nothing behind when the archive is damaged', () => {
    writeFileSync(archive, 'not brotli');
    expect(() => locateChromium(lookup())).toThrow();
    // The folder exists because it is made before the archive is decompressed, and the failure
    // comes before a partial file is written.
    expect(readdirSync(unpackDir)).toEqual([]);
    // The next try unpacks afresh instead of taking a half-written file.
    writeFileSync(archive, brotliCompressSync(BINARY));
    expect(readFileSync(locateChromium(lookup()), 'utf8')).toBe(BINARY);
  });

  it.each([
    { name: 'on another platform', over: { platform: 'darwin' as const } },
    { name: 'on another processor', over: { arch: 'arm64' } },
    { name: 'without the package', over: { archive: null } },
  ])('says how to supply one when there is none to bundle $name', ({ over }) => {
    // The empty PATH takes the lookup as far as the bundled archive, and each case breaks one of
    // the three conditions for it.
    expect(() => locateChromium(lookup(over))).toThrow(/CHROMIUM_PATH/);
  });
});
