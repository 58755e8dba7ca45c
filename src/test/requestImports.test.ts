// @vitest-environment node
// The lint rule that keeps requests in src/api: the project's own config run over small files.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The config is looked up from the working directory, so the tests have to run from the project
 * root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Nothing is written to disk: `filePath` only tells ESLint which config blocks apply to `code`.
 * Messages of other rules are dropped, so a snippet may break those without changing the result.
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * This and the next two builders cover three ways to reach the request helper: a named import, a
 * namespace import and a re-export. `from` varies because the relative path grows with the folder
 * depth.
 */
const named = (from: string) =>
  `import { apiPost } from '${from}';\nexport const send = () => apiPost('x', {});\n`;
const namespace = (from: string) =>
  `import * as http from '${from}';\nexport const send = () => http.apiGet('x');\n`;
const reExport = (from: string) => `export { apiMultipart } from '${from}';\n`;

describe('requests outside src/api', () => {
  it.each([
    ['src/screens/x.tsx', named('../core/http')],
    ['src/screens/news/x.tsx', namespace('../../core/http')],
    ['src/widgets/x.tsx', reExport('../core/http')],
    ['src/viewholders/news/x.tsx', named('../../core/http')],
    ['src/providers/news/x.ts', named('../../core/http')],
    [
      'src/utils/x.ts',
      `import { apiGetText as get } from '../core/http';\nexport const send = () => get('x');\n`,
    ],
  ])('fails the lint in %s', async (file, code) => {
    // Exactly one message is expected, and it has to point the reader to `src/api/`.
    expect(await restrictedImports(file, code)).toEqual([expect.stringContaining('src/api/')]);
  });

  it.each([
    ['an api module', 'src/api/x.ts', named('../core/http')],
    ['a test', 'src/providers/news/x.test.ts', named('../../core/http')],
    [
      'a screen reading a helper that sends nothing',
      'src/screens/x.tsx',
      `import { debugLog } from '../core/http';\ndebugLog('x');\n`,
    ],
  ])('passes in %s', async (_, file, code) => {
    expect(await restrictedImports(file, code)).toEqual([]);
  });
});
