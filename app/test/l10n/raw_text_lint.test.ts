// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Three levels up from this folder. A URL resolved from ".." ends in a slash, which is why paths
 * are appended to the root below without one.
 */
const repositoryRoot = fileURLToPath(new URL('../../..', import.meta.url));
const eslint = new ESLint({ cwd: repositoryRoot });

/** How many raw-text findings the project's lint setup reports for one screen's markup. */
async function rawTextFindings(markup: string): Promise<number> {
  // The declarations supply the names that the samples use, so a sample needs to hold nothing but
  // markup.
  const source = [
    "import type { ReactNode } from 'react';",
    'declare const l10n: { homeGreeting(name: string): string; homeNavHome: string };',
    'declare const name: string;',
    'declare const count: number;',
    'declare const busy: boolean;',
    'declare function TextField(props: { label?: string; variant?: string }): ReactNode;',
    'declare function Tooltip(props: { title: string; children?: ReactNode }): ReactNode;',
    `export function SampleView() { return (<>${markup}</>); }`,
  ].join('\n');
  // The text is linted from memory, and the path only decides which part of the lint setup
  // applies, so it must lie where screens do. One text gives one result.
  const [result] = await eslint.lintText(source, {
    filePath: `${repositoryRoot}app/src/sample_screen.tsx`,
  });
  const messages = result?.messages ?? [];
  // A sample that does not parse would pass unnoticed.
  expect(messages.filter((message) => message.fatal)).toEqual([]);
  // Findings of other rules are ignored, so a sample may break them without changing the count.
  return messages.filter((message) => message.ruleId === 'no-restricted-syntax').length;
}

describe('the raw-text rule for screens', () => {
  it.each([
    '<p>Hello</p>',
    '<p>Привет</p>',
    '<p>你好</p>',
    '<p>नमस्ते</p>',
    "<p>{'Save'}</p>",
    "<p>{busy ? 'Saving' : l10n.homeNavHome}</p>",
    "<p>{busy && 'Saving'}</p>",
    '<p>{`Hi, ${name}`}</p>',
    '<TextField label="Name" />',
    "<TextField label={busy ? 'Wait' : l10n.homeNavHome} />",
    "<Tooltip title={'Edit'} />",
    '<img alt="Cover" />',
    '<button aria-label="Close" />',
    '<input placeholder={`Type ${name}`} />',
  ])('rejects %s', async (markup) => {
    // Exactly one finding: a text matched by two selectors would be reported twice and fail here
    // as well.
    expect(await rawTextFindings(markup)).toBe(1);
  });

  // Emoji, separators, digits and the percent sign have nothing to translate, and attributes such
  // as `variant` or `type` are never shown to the user, even when a condition chooses their value.
  it.each([
    '<span>😊 🙂 😐 😟 😢</span>',
    '<span>🔥</span>',
    '<span> · </span>',
    "<span>{' • '}</span>",
    '<span>|</span>',
    '<span>—</span>',
    '<span>{`${count}/10`}</span>',
    '<span>{count}%</span>',
    '<p>{l10n.homeGreeting(name)}</p>',
    '<TextField label={l10n.homeNavHome} variant="outlined" />',
    "<TextField variant={busy ? 'filled' : 'outlined'} />",
    '<input type="email" autoComplete="email" />',
  ])('accepts %s', async (markup) => {
    expect(await rawTextFindings(markup)).toBe(0);
  });
});
