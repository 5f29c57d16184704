// Throughput of the conformance checks over the studio's real brand and manual files.
import { readFileSync } from 'node:fs';
import { validateBrandSvg, validateManualSections } from '../shared/design-system/index.ts';
import { SUITE_ICON_SOURCES, validateSuiteIdentitySvg } from '../shared/suite-identity/index.ts';

/**
 * `bytes` is the size of one round's input, and `task` must be synchronous, since nothing awaits
 * it. With 1,048,576 bytes, 50 rounds and 500 ms elapsed, the result is 50 / 0.5 = 100.
 */
function megabytesPerSecond(bytes: number, rounds: number, task: () => void): number {
  const started = performance.now();
  for (let i = 0; i < rounds; i += 1) task();
  return (bytes * rounds) / 1_048_576 / ((performance.now() - started) / 1000);
}

export async function run(): Promise<string[]> {
  // The files are read into memory here, before the clock starts, so the rate leaves disk reads
  // out.
  const icons = Object.entries(SUITE_ICON_SOURCES).flatMap(([iconId, sources]) =>
    Object.entries(sources as Record<string, string>).map(([variant, path]) => ({ iconId, variant, text: readFileSync(path, 'utf8') })),
  );
  const iconBytes = icons.reduce((sum, icon) => sum + icon.text.length, 0);
  // One round checks every icon once, which is why the byte count passed in is the sum over all of
  // them.
  const identity = megabytesPerSecond(iconBytes, 2000, () => {
    for (const icon of icons) validateSuiteIdentitySvg(icon.text, icon.iconId as never, icon.variant as never);
  });
  // A long brand SVG and a long manual, near the checks' 512 KiB limit.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" role="img" aria-labelledby="t d"><title id="t">T</title><desc id="d">D</desc>${'<path d="M0 0L10 10"/>'.repeat(20_000)}</svg>`;
  // The 22-character path repeated 20,000 times gives 440,000 characters, about 430 KiB. All of it
  // is ASCII, so the string's length is also its byte count.
  const brand = megabytesPerSecond(svg.length, 50, () => validateBrandSvg(svg, 'bench'));
  const sections = ['What Bench is', 'Quick start', 'Workspace', 'Projects and recovery', 'Import and legacy migration', 'Exports', 'Keyboard', 'Accessibility and reduced motion', 'Offline and privacy', 'Limitations', 'Troubleshooting', 'Support', 'Version history'];
  // Each section body is 30 characters times 1,200, or 36,000; thirteen of them come to about 457
  // KiB, so adding headings or repeats moves the text towards 512 KiB.
  const manual = sections.map((heading) => `## ${heading}\n\n${'Plain words about the module. '.repeat(1200)}\n`).join('\n');
  const manualRate = megabytesPerSecond(manual.length, 50, () => validateManualSections(manual, 'bench'));
  return [
    `suite identity check: ${icons.length} icons, ${identity.toFixed(1)} MB/s`,
    `brand SVG check: ${(svg.length / 1024).toFixed(0)} KiB file, ${brand.toFixed(1)} MB/s`,
    `manual sections check: ${(manual.length / 1024).toFixed(0)} KiB manual, ${manualRate.toFixed(1)} MB/s`,
  ];
}
