// @vitest-environment node
import { ESLint } from 'eslint';

// The layer rules, held to what they must refuse and what they must let through.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints `code` as if it stood at `filePath`, which need not exist on disk: the path decides which
 * configuration applies. Messages of other rules are dropped, so an unused variable in a snippet
 * doesn't count. A syntax error carries no rule id and is dropped too, so snippets must parse.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the layers', () => {
  // Each row gives the importing file, its code and a word the refusal must contain. Static
  // imports and import() are both tried.
  it.each([
    ['src/home/x.ts', "import { a } from '../trade/models';", 'trade'],
    ['src/home/x.ts', "export const a = () => import('../trade/models');", 'trade'],
    ['src/trade/x.tsx', "export const a = () => import('../profile/date_picker');", 'profile'],
    ['src/catalogue/x.ts', "import { a } from '../app/routes';", 'app'],
    ['src/core/x.ts', "export const a = () => import('../access/login');", 'access'],
    ['src/core/x.ts', "import { a } from '../app/lazy';", 'app'],
    ['src/platform/x.ts', "import { a } from '../core/session';", 'core'],
    ['src/core/x.ts', "import { a } from '../../service/store';", 'service'],
    ['src/app/x.ts', "export const a = () => import('../../service/testing');", 'service'],
  ])('%s refuses %s', async (file, code, layer) => {
    // One message naming the layer is enough; further refusals don't fail the row.
    expect(await refusals(file, code)).toEqual(expect.arrayContaining([expect.stringContaining(layer)]));
  });

  // With a computed module there is no path to match against a layer, so the expression itself is
  // refused.
  it('refuses an import() whose module is computed below app/', async () => {
    expect(await refusals('src/home/x.ts', 'export const a = (m: string) => import(m);')).toHaveLength(1);
  });

  // The last row shows the exception: under src/app/ the computed import() passes.
  it.each([
    ['src/home/x.ts', "import { a } from '../core/session';\nexport const b = () => import('./faq');"],
    ['src/core/x.ts', "import { a } from '../platform/network';\nexport const b = () => import('./push');"],
    [
      'src/app/x.ts',
      "export const a = () => import('../trade/query_list');\nexport const b = (u: string) => import(u);",
    ],
  ])('%s may import its own layer and those below', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
