/*
 * Checks the export policy table against the module manifest, then the lookup of one policy, the
 * listing per module and the file name suggested for an export. The table cases read the real
 * manifest, so a format added on one side alone fails here. The later cases pin exact limits,
 * error texts and names, and the file name cases take policies obtained from the lookup.
 */
import { describe, expect, it } from 'vitest';
import { MODULE_MANIFEST } from '../module-manifest/index.ts';
import { POLICIES, exportFormatsFor, exportPolicyFor, suggestedExportFilename } from './index.ts';

describe('policy table', () => {
  it('has exactly one policy for every format a catalogue module declares', () => {
    let count = 0;
    for (const module of MODULE_MANIFEST) {
      // Comparing key arrays checks order as well as content, so the rows must stand in the order
      // in which the module declares its formats.
      expect(Object.keys(POLICIES[module.id]!)).toEqual([...module.capabilities.export]);
      count += module.capabilities.export.length;
    }
    expect(Object.keys(POLICIES)).toEqual(MODULE_MANIFEST.map((m) => m.id));
    // The total is fixed by hand: adding a format to both the manifest and the table still needs a
    // change here.
    expect(count).toBe(59);
  });

  it('labels every format by what it writes, never by the app name alone', () => {
    // Collects the offending pairs as text, so a failure names the module and format instead of
    // reporting a bare false.
    const bare = MODULE_MANIFEST.flatMap((module) =>
      exportFormatsFor(module.id).filter((policy) => policy.label === module.name || policy.label === module.publicName).map((policy) => `${module.id} ${policy.format}`),
    );
    expect(bare).toEqual([]);
    expect(exportFormatsFor('vitrel').map((policy) => policy.label)).toEqual(['Vitrel PNG', 'Transparent GIF', 'Empty SVG']);
  });

  // A decimal megabyte is 1,000,000 bytes and a binary one 1,048,576, a difference of 48,576;
  // swapping them would move the limit without any other visible sign.
  it('keeps the decimal and binary caps apart', () => {
    expect(exportPolicyFor('drumlet', 'suite').maxBytes).toBe(1_000_000);
    expect(exportPolicyFor('harmona', 'harmona').maxBytes).toBe(1_048_576);
    expect(exportPolicyFor('pixbeep', 'project').maxBytes).toBe(524_288);
    expect(exportPolicyFor('loomgrove', 'loomgrove').maxBytes).toBe(524_288);
    expect(exportPolicyFor('pixbeep', 'midi').maxBytes).toBe(262_144);
    expect(exportPolicyFor('flipora', 'webm').maxBytes).toBe(256 * 1_048_576);
  });
});

describe('exportPolicyFor', () => {
  it('normalises jpg and letter case, and leaves validation absent where a row has none', () => {
    const jpeg = exportPolicyFor('quillet', 'jpg');
    expect(jpeg).toEqual({
      moduleId: 'quillet', format: 'jpeg', extension: 'jpg', mimeType: 'image/jpeg', maxBytes: 64 * 1_048_576,
      label: 'JPEG image', validation: { width: 2800, height: 1800 },
    });
    expect(exportPolicyFor('quillet', 'PNG').format).toBe('png');
    // The in operator is needed because toEqual treats a key set to undefined like a missing one.
    expect('validation' in exportPolicyFor('quillet', 'svg')).toBe(false);
    expect(Object.isFrozen(jpeg) && Object.isFrozen(jpeg.validation)).toBe(true);
  });

  it('gives the requirements of the shared and special rows', () => {
    expect(exportPolicyFor('glypheon', 'video')).toMatchObject({ extension: 'webm', mimeType: 'video/webm' });
    // The maximum size is four width steps by two height steps: 4 × 960 = 3840 and 2 × 540 = 1080.
    expect(exportPolicyFor('smudra', 'storyboard')).toMatchObject({
      extension: 'png', validation: { widthMultiple: 960, heightMultiple: 540, maxWidth: 3840, maxHeight: 1080 },
    });
    expect(exportPolicyFor('harmona', 'wav').validation).toEqual({ audioFormat: 1, channels: 1, sampleRate: 44_100, bitsPerSample: 16 });
    expect(exportPolicyFor('tindrel', 'wav').validation).toEqual({ audioFormat: 1, channels: 2, sampleRate: 44_100, bitsPerSample: 16 });
    // The pixel limit binds before both sides reach their maximum: 12,000 × 12,000 would be
    // 144,000,000 pixels, so at full width the height ends at 5,333.
    expect(exportPolicyFor('vitrel', 'gif').validation).toEqual({
      maxFrames: 1, transparent: true, maxWidth: 12_000, maxHeight: 12_000, maxPixels: 64_000_000,
    });
    expect(exportPolicyFor('loomgrove', 'suite')).toMatchObject({
      mimeType: 'application/vnd.vantrelo.music-project+json', label: 'Vantrelo Music Project', validation: { jsonKind: 'music-suite' },
    });
  });

  // Module ids are case-sensitive, unlike the format PNG above. The jpg alias holds for the
  // lower-case spelling only: JPG is refused, with its lower-cased form in the message.
  it.each([
    ['nope', 'png', 'Export is available only for an accepted Ovrel Studio app.'],
    ['Quillet', 'png', 'Export is available only for an accepted Ovrel Studio app.'],
    ['quillet', 'webp', 'Quillet does not declare webp export.'],
    ['quillet', '', 'Quillet does not declare that export.'],
    ['quillet', undefined, 'Quillet does not declare that export.'],
    ['quillet', 'JPG', 'Quillet does not declare jpg export.'],
    ['drumlet', 'midi', 'DRUMLET does not declare midi export.'],
  ])('exportPolicyFor(%j, %j) fails', (moduleId, format, message) => {
    // Passing an Error compares the whole message; a plain string would also accept a longer one
    // that contains it.
    expect(() => exportPolicyFor(moduleId, format)).toThrow(new Error(message));
  });
});

describe('exportFormatsFor', () => {
  it('lists a module\'s policies in declaration order, and nothing for an unknown id', () => {
    expect(exportFormatsFor('pixbeep').map((p) => p.format)).toEqual([
      'project', 'midi', 'fullwav', 'pulse1wav', 'pulse2wav', 'trianglewav', 'noisewav', 'fxwav',
    ]);
    // An unknown id gives an empty list here, while exportPolicyFor throws for it.
    expect(exportFormatsFor('nope')).toEqual([]);
  });
});

describe('suggestedExportFilename', () => {
  const jpeg = exportPolicyFor('quillet', 'jpeg');
  const png = exportPolicyFor('quillet', 'png');
  // One matching extension is removed before the policy's own is added, so art.png.png keeps its
  // inner one. Reserved device names get an underscore even with a suffix, but console and com10
  // are not reserved. The cut is at 96 UTF-16 units: 95 letters plus an emoji make 97, and the
  // emoji is dropped whole. Sixty-six wide characters of three bytes each make 198 bytes, so the
  // byte limit acts there before the unit limit.
  it.each([
    ['Poster.PNG', jpeg, 'Poster.jpg'],
    ['art.png.png', png, 'art.png.png'],
    ['. . .', png, 'untitled-export.png'],
    ['.png', png, 'untitled-export.png'],
    ['', png, 'untitled-export.png'],
    [undefined, png, 'untitled-export.png'],
    ['a/b\\c:d*e?f"g<h>i|j', png, 'a-b-c-d-e-f-g-h-i-j.png'],
    ['con', png, '_con.png'],
    ['CON.final', png, '_CON.final.png'],
    ['Lpt9 .tar', png, '_Lpt9 .tar.png'],
    ['console', png, 'console.png'],
    ['com10', png, 'com10.png'],
    ['x'.repeat(100), png, `${'x'.repeat(96)}.png`],
    // Wide characters: within the units, cut to what leaves the writers' side files room under
    // the file system's 255 bytes, never inside a character.
    ['鍵'.repeat(96), png, `${'鍵'.repeat(66)}.png`],
    [`${'a'.repeat(95)}😀`, png, `${'a'.repeat(95)}.png`],
    ['😀'.repeat(60), png, `${'😀'.repeat(48)}.png`],
    ['  two   words  ', png, 'two words.png'],
  ])('%j becomes %j', (name, policy, expected) => {
    expect(suggestedExportFilename(name, policy)).toBe(expected);
  });
});
