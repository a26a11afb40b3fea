/*
 * Guards the import direction by reading source text: it collects the files under src/core and
 * src/services, extracts their import specifiers, resolves them to paths and expects none to land
 * on the services folder itself.
 */
import fs from 'node:fs';
import path from 'node:path';

// The facade imports every data-layer module, so a data-layer module that imports it back
// makes an import cycle.
const SRC = path.resolve(__dirname, '..');
const FACADE = path.join(SRC, 'services');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function importsFacade(file: string): boolean {
  const text = fs.readFileSync(file, 'utf8');
  // Covers `from`, bare and dynamic `import`, and `require`. The match is on text, so type-only
  // imports count too.
  const specifiers = [
    ...text.matchAll(/(?:from|import\s*\(?|require\s*\()\s*['"]([^'"]+)['"]/g),
  ].map((match) => match[1]);
  return specifiers.some((specifier) => {
    let target: string;
    if (specifier.startsWith('@/')) target = path.join(SRC, specifier.slice(2));
    else if (specifier.startsWith('.')) target = path.resolve(path.dirname(file), specifier);
    else return false;
    // Brings the spellings of the facade to one form: `@/services/index.ts`, `./index` and `..`
    // from a subfolder all end as the folder path.
    target = target.replace(/[\\/]index(\.tsx?)?$/, '').replace(/[\\/]$/, '');
    return target === FACADE;
  });
}

it('is imported by nothing in src/core or src/services', () => {
  const files = [...sourceFiles(path.join(SRC, 'core')), ...sourceFiles(FACADE)].filter(
    (file) => file !== path.join(FACADE, 'index.ts') && !/\.test\.tsx?$/.test(file),
  );
  // An empty file list would let the next check pass without testing anything.
  expect(files.length).toBeGreaterThan(0);
  expect(files.filter(importsFacade).map((file) => path.relative(SRC, file))).toEqual([]);
});
