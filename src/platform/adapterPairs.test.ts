import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// TypeScript checks importers against the native file only; each pair's shared type file is what
// makes a drifted browser variant fail the typecheck.
const dir = __dirname;
const files = readdirSync(dir);
const pairs = files
  .filter((file) => /^\w+\.web\.tsx?$/.test(file))
  .map((web) => web.replace(/\.web\.tsx?$/, ''));

describe('platform adapter pairs', () => {
  it('finds the pairs', () => {
    expect(pairs).toEqual(expect.arrayContaining(['dialog', 'push', 'secureStore']));
  });

  it.each(pairs)('%s: both variants import the shared type file', (name) => {
    expect(files).toContain(`${name}Types.ts`);
    const variants = files.filter((file) => new RegExp(`^${name}(\\.web)?\\.tsx?$`).test(file));
    expect(variants).toHaveLength(2);
    for (const variant of variants) {
      expect(readFileSync(join(dir, variant), 'utf8')).toContain(`from './${name}Types'`);
    }
  });
});
