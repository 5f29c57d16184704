// A Kaleno export as the shell and the outside world see it: the studio's own check under
// Kaleno's policy, and pngcheck and ImageMagick's identify where the machine has them.
import { expect } from 'vitest';
import { runTool, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

const TOOLS = Object.freeze({
  pngcheck: toolOnMachine('pngcheck', ['-h'], "Kaleno's PNG exports"),
  identify: toolOnMachine('identify', ['-version'], "Kaleno's exports"),
});

export function checkExport(format: 'png' | 'jpeg', bytes: Uint8Array): void {
  expect(validateUnderPolicy('kaleno', format, bytes)).toMatchObject({ width: 1400, height: 900 });
  withExportFile('kaleno', `export.${format === 'png' ? 'png' : 'jpg'}`, bytes, (path) => {
    if (format === 'png' && TOOLS.pngcheck) expect(runTool('pngcheck', [path])).toMatch(/\(1400x900, 32-bit RGB\+alpha, non-interlaced/);
    if (TOOLS.identify) expect(runTool('identify', ['-format', '%m %w %h\n', path]).trim().split('\n')[0]).toBe(`${format === 'png' ? 'PNG' : 'JPEG'} 1400 900`);
  });
}
