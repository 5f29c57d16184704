// An export's bytes as the shell and the outside world see them: the studio's own check under
// Bannaro's policy, and xmllint, rsvg-convert, pngcheck, identify and webpinfo where installed.
import { expect } from 'vitest';
import { runTool, stillImageTools, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

export type Format = 'svg' | 'png' | 'jpeg' | 'webp';

/**
 * Each entry is tested for truth before its tool runs, so on a machine without the tool that check
 * is skipped while the policy check still applies.
 */
const TOOLS = Object.freeze({
  xmllint: toolOnMachine('xmllint', ['--version'], "Bannaro's SVG exports"),
  rsvg: toolOnMachine('rsvg-convert', ['--version'], "Bannaro's SVG exports"),
  identify: toolOnMachine('identify', ['-version'], "Bannaro's raster exports"),
  webpinfo: toolOnMachine('webpinfo', ['-version'], "Bannaro's WebP exports"),
});

/**
 * Only jpeg differs from its key: a JPEG is written as export.jpg.
 */
const EXTENSION: Readonly<Record<Format, string>> = Object.freeze({ svg: 'svg', png: 'png', jpeg: 'jpg', webp: 'webp' });
const STILLS = stillImageTools("Bannaro's");

export function checkExport(format: Format, bytes: Uint8Array, width: number, height: number): void {
  const metadata = validateUnderPolicy('bannaro', format, bytes);
  // An SVG's size is not compared here. It is measured further down, on the PNG that rsvg-convert
  // draws from it.
  if (format !== 'svg') expect(metadata).toMatchObject({ width, height });
  withExportFile('bannaro', `export.${EXTENSION[format]}`, bytes, (path) => {
    if (format === 'svg') {
      if (TOOLS.xmllint) runTool('xmllint', ['--noout', path]);
      if (TOOLS.rsvg) {
        const png = `${path}.png`;
        runTool('rsvg-convert', ['-o', png, path]);
        // The match is exact: an export of 800 by 600 must give "800 600". This needs both tools,
        // since identify reads the file rsvg-convert has just written.
        if (TOOLS.identify) expect(runTool('identify', ['-format', '%w %h', png])).toBe(`${width} ${height}`);
      }
      return;
    }
    STILLS.checkStill(path, format, width, height);
    if (format === 'webp' && TOOLS.webpinfo) {
      const info = runTool('webpinfo', [path]);
      expect(info).toContain(`Width: ${width}`);
      expect(info).toContain(`Height: ${height}`);
      // Written as a negative so that output with no Animation line passes too.
      expect(info).not.toMatch(/Animation: 1/);
      expect(info).toContain('No error detected.');
    }
  });
}
