// A module page reads a media query's answer, never keeps the list to listen to it: in a module's
// frame Chromium can stop calling a list's listeners after a garbage collection, so layout flips
// go through the kit's watchMediaQuery (modules/README.md).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from '../test-support/fixtures.ts';

const WATCH_KIT = 'modules/common/media-watch/';
// A call of matchMedia whose answer is read at once: `matchMedia(q).matches` or `matchMedia?.(q).matches`.
const CALL = /matchMedia\??\.?\(/g;

/** The text after the call's closing parenthesis; the query's own parentheses are balanced. */
function afterCall(text: string, open: number): string {
  let depth = 1;
  for (let at = open; at < text.length; at += 1) {
    if (text[at] === '(') depth += 1;
    else if (text[at] === ')' && --depth === 0) return text.slice(at + 1);
  }
  return '';
}

function runtimeSources(): string[] {
  return readdirSync(join(REPOSITORY_ROOT, 'modules'), { recursive: true, encoding: 'utf8' })
    .filter((entry) => entry.endsWith('.ts') && !entry.endsWith('.test.ts'))
    .map((entry) => relative(REPOSITORY_ROOT, join(REPOSITORY_ROOT, 'modules', entry)))
    .filter((file) => !file.startsWith(WATCH_KIT) && !file.includes('/test-support/'));
}

/** The places in `text` where a media query list is kept rather than read at once. */
export function keptMediaQueryLists(text: string): number[] {
  const lines: number[] = [];
  for (const match of text.matchAll(CALL)) {
    if (!/^\.matches\b/.test(afterCall(text, match.index + match[0].length))) lines.push(text.slice(0, match.index).split('\n').length);
  }
  return lines;
}

describe('media queries in module pages', () => {
  it('tells a list read at once from one kept', () => {
    expect(keptMediaQueryLists("const a = view.matchMedia('(max-width: 9px)').matches;\nconst b = view.matchMedia?.(QUERY).matches;")).toEqual([]);
    expect(keptMediaQueryLists("const x = 1;\nconst list = view.matchMedia(QUERY);\nlist.addEventListener('change', f);")).toEqual([2]);
  });

  it('are read at once or watched with the kit', () => {
    const kept = runtimeSources().flatMap((file) => keptMediaQueryLists(readFileSync(join(REPOSITORY_ROOT, file), 'utf8')).map((line) => `${file}:${line}`));
    expect(kept).toEqual([]);
  });
});
