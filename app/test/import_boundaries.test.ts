// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from app/test. The resolved path ends in a slash, which is why the file path below
 * is joined without one.
 */
const repositoryRoot = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: repositoryRoot });

/** The boundary findings for a module at `path` (under app/src) that imports `target`. */
async function boundaryFindings(path: string, target: string): Promise<string[]> {
  // lintText checks the text in memory as if it stood at filePath, so the sample modules need not
  // exist on disk. The path decides which boundary rules apply, and the re-export makes a
  // dependency without an unused name.
  const [result] = await eslint.lintText(`export * from '${target}';\n`, {
    filePath: `${repositoryRoot}app/src/${path}`,
  });
  const messages = result?.messages ?? [];
  // A text that fails to parse has no boundary findings, so without this check the cases that
  // expect none would pass without testing anything.
  expect(messages.filter((message) => message.fatal)).toEqual([]);
  return messages
    .filter((message) => message.ruleId === 'boundaries/dependencies')
    .map((message) => message.message);
}

describe('the import boundaries of the app', () => {
  // Each target is written relative to the folder of the sample module. The first column only
  // completes the test title.
  it.each([
    ['a feature imports its own widgets', 'diary/sample.ts', './entry_card'],
    ['a feature imports a service', 'search/sample.ts', '../services/api_service'],
    ['a feature imports the shared interface', 'account/sample.ts', '../ui/widgets'],
    ['a feature imports a primitive', 'update/sample.ts', '../core/value_notifier'],
    ['a service imports a model', 'services/sample.ts', '../models/models'],
    ['a service imports a device facility', 'services/sample.ts', '../platform/platform'],
    ['the interface imports the string tables', 'ui/sample.ts', '../l10n/app_localizations'],
    ['a web implementation imports a contract', 'platform/sample_web.ts', './file_system'],
    ['the start-up code imports a feature', 'sample.ts', './diary/home_screen'],
  ])('allows it when %s', async (_n, path, target) => {
    expect(await boundaryFindings(path, target)).toEqual([]);
  });

  it.each([
    ['a feature imports another feature', 'biography/sample.ts', '../diary/record_screen'],
    ['a feature imports the start-up code', 'account/sample.ts', '../lazy_screens'],
    ['a service imports a feature', 'services/sample.ts', '../update/update_service'],
    ['a service imports a view', 'services/sample.ts', '../ui/widgets'],
    ['a model imports a service', 'models/sample.ts', '../services/api_config'],
    ['a primitive imports the interface', 'core/sample.ts', '../ui/navigator'],
    ['a device facility imports a service', 'platform/sample.ts', '../services/locale_service'],
    [
      'a web implementation imports an Android one',
      'platform/sample_web.ts',
      './native_file_system',
    ],
    [
      'an Android implementation imports a web one',
      'platform/native_sample.ts',
      './file_system_web',
    ],
  ])('refuses it when %s', async (_n, path, target) => {
    // One import must give exactly one finding, so a rule that reported the same import twice
    // would fail here too.
    expect(await boundaryFindings(path, target)).toHaveLength(1);
  });
});
