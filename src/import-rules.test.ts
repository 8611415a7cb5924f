// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

// The import rules are only worth having while they fire: each case plants a file that breaks
// one of them and expects the linter to say so.
const root = path.resolve(__dirname, '..');
const planted = path.join(root, 'src/features/zz-planted');

const written: string[] = [];

/** The rules that fire on `source`, written to `file` (inside the repository) for the run. */
async function ruleIdsFor(file: string, source: string): Promise<string[]> {
  const absolute = path.join(root, file);
  mkdirSync(path.dirname(absolute), { recursive: true });
  writeFileSync(absolute, source);
  written.push(absolute);
  const [result] = await new ESLint({ cwd: root }).lintFiles([absolute]);
  return result.messages.map((message) => message.ruleId ?? message.message);
}

// The first lint loads the parsers and reads the import graph: slow beside other test files.
describe('import rules', { timeout: 30_000 }, () => {
  afterAll(() => {
    for (const file of written) rmSync(file, { force: true });
    rmSync(planted, { recursive: true, force: true });
  });

  it.each([
    ['a screen kind importing another', 'src/features/about/zz-planted.ts'],
    ['the frame importing a screen kind', 'src/features/app-bar/zz-planted.ts'],
    ['the toolkit importing the framework', 'src/toolkit/zz-planted.ts'],
  ])('%s fails', async (_case, file) => {
    const from = path.relative(path.dirname(file), 'src/features/gallery/gallery-model');
    const source = `import { GalleryModel } from './${from}';\nexport const planted = GalleryModel;\n`;
    expect(await ruleIdsFor(file, source)).toContain('import/no-restricted-paths');
  });

  it('an import circle fails', async () => {
    mkdirSync(planted, { recursive: true });
    writeFileSync(
      path.join(planted, 'b.ts'),
      "import { a } from './a';\nexport const b = () => a;\n",
    );
    const a = "import { b } from './b';\nexport const a = () => b;\n";
    expect(await ruleIdsFor('src/features/zz-planted/a.ts', a)).toContain('import/no-cycle');
  });
});
