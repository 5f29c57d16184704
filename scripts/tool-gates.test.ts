/*
 * Checks the pattern that spots a test probing for a tool by itself, then applies it to the
 * repository. Sample lines settle first what counts as a probe and what is an ordinary run. The
 * last test reads each listed test file and fails with the file, line and text of whatever
 * matched.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from '../test-support/fixtures.ts';
import { testFiles } from './test-files.ts';
import { toolProbes } from './tool-gates.ts';

// The one place that may look for a tool: it fails with a sentence when one is missing.
const TOOL_FINDER = 'test-support/tools.ts';

describe('tests that need a checking tool', () => {
  it.each([
    ["execFileSync('sox', ['--version'], { stdio: 'ignore' });"],
    ["    execFileSync('which', [tool], { stdio: 'ignore' });"],
    ["  return spawnSync(tool, ['--version'], { stdio: 'ignore' }).error === undefined;"],
    ["execFileSync('soxi', ['-h'], { stdio: 'ignore' });"],
    ["execFileSync(tool, ['-version'], { stdio: 'ignore' });"],
    ["    if (hasTool('ffprobe')) {"],
  ])('flag a probe of their own: %s', (line) => {
    // The sample sits on the second of three lines, which pins 1-based numbering, and its
    // indentation must be gone from the reported text.
    expect(toolProbes(`const found = (() => {\n${line}\n})();`)).toEqual([{ line: 2, text: line.trim() }]);
  });

  it.each([
    ["const info = execFileSync('sox', ['--i', file], { encoding: 'utf8' });"],
    ["const tools = availableTools({ sox: 'sox' }, \"Wavelace's rate conversion\");"],
    ["execFileSync('xmllint', ['--noout', '-'], { input: markup });"],
  ])('leave a run of the tool alone: %s', (line) => {
    expect(toolProbes(line)).toEqual([]);
  });

  it('ask for them through the tool finder, which fails with a sentence when one is missing', () => {
    // This file is left out because its own sample lines match the pattern.
    const probes = testFiles(REPOSITORY_ROOT)
      .filter((file) => file !== TOOL_FINDER && file !== 'scripts/tool-gates.test.ts')
      .flatMap((file) => toolProbes(readFileSync(join(REPOSITORY_ROOT, file), 'utf8')).map(({ line, text }) => `${file}:${line}: ${text}`));
    expect(probes, `use requireTool or availableTools from ${TOOL_FINDER}`).toEqual([]);
  });
});
