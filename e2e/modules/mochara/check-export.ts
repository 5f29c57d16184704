// A Mochara PNG as the shell and the outside world see it: the studio's own check under
// Mochara's policy, and pngcheck and ImageMagick's identify where the machine has them.
import { expect } from 'vitest';
import { runTool, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

const TOOLS = Object.freeze({
  pngcheck: toolOnMachine('pngcheck', ['-h'], "Mochara's PNG exports"),
  identify: toolOnMachine('identify', ['-version'], "Mochara's PNG exports"),
});

export function checkMocharaPng(bytes: Uint8Array): void {
  expect(validateUnderPolicy('mochara', 'png', bytes)).toMatchObject({ width: 1800, height: 1125 });
  withExportFile('mochara', 'export.png', bytes, (path) => {
    if (TOOLS.pngcheck) {
      const report = runTool('pngcheck', ['-v', path]);
      expect(report).toMatch(/1800 x 1125 image, 32-bit RGB\+alpha, non-interlaced/);
      expect(report).toMatch(/No errors detected/);
    }
    if (TOOLS.identify) expect(runTool('identify', ['-format', '%m %w %h %[channels]\n', path]).trim()).toMatch(/^PNG 1800 1125 srgba/);
  });
}
