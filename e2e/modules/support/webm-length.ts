// A recording's length as players find it: ffprobe's duration (the recorder alone writes none),
// and mkvinfo's reading of a finished file: known sizes, a Duration and cue points.
import { expect } from 'vitest';
import { runTool, toolOnMachine } from './check-export.ts';

let tools: { ffprobe: boolean; mkvinfo: boolean } | null = null;

/** Checks the WebM at `path`; with `expectedSeconds`, ffprobe's duration is that within `toleranceSeconds`. */
export function checkWebmLength(path: string, expectedSeconds?: number, toleranceSeconds = 0.25): void {
  tools ??= {
    ffprobe: toolOnMachine('ffprobe', ['-version'], 'WebM durations'),
    mkvinfo: toolOnMachine('mkvinfo', ['--version'], 'WebM sizes and cues'),
  };
  if (tools.ffprobe) {
    const duration = runTool('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=nw=1:nk=1', path]).trim();
    expect(duration, 'ffprobe reads a duration').toMatch(/^\d+(\.\d+)?$/);
    expect(Number(duration)).toBeGreaterThan(0);
    if (expectedSeconds !== undefined) expect(Math.abs(Number(duration) - expectedSeconds), `ffprobe's ${duration} s against ${expectedSeconds} s`).toBeLessThanOrEqual(toleranceSeconds);
  }
  if (tools.mkvinfo) {
    const report = runTool('mkvinfo', ['-a', path]);
    expect(report).not.toContain('size unknown');
    expect(report).toMatch(/\+ Segment: size \d+/);
    expect(report).toMatch(/\+ Duration: \d\d:\d\d:\d\d\.\d+/);
    expect(report).toContain('+ Cue point');
  }
}
