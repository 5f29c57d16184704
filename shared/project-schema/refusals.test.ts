import { describe, expect, it } from 'vitest';
import { ProjectRefusal, parseProjectEnvelope } from './index.ts';

const envelopeText = (fields: Record<string, unknown>) =>
  JSON.stringify({
    schemaVersion: 1,
    suite: 'visual',
    moduleId: 'vitrel',
    moduleVersion: '0.1.0',
    projectId: 'p-1',
    createdAt: '2026-12-28T10:00:00.000Z',
    updatedAt: '2026-12-28T10:05:00.000Z',
    data: {},
    ...fields,
  });

// The outlines of what the apps write themselves, as small as their shapes allow.
const harmonaExport = { version: 1, title: 'Walk folio', progression: [{ root: 0 }], melody: [], parts: {} };
const morvelleData = { type: 'morvelle-project', version: 1, name: 'Neon', sceneGates: Array(16).fill(true), sections: [{ chairs: [] }] };
const musicalCopy = { format: 'vantrelo.music-project', schemaVersion: 1, source: {}, musical: {}, scenes: [], progression: [] };
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const bytesOf = (text: string) => new TextEncoder().encode(text);

/** The sentence a reader that knows the file's name shows. */
function refusalAbout(name: string, source: Uint8Array | string): string {
  try {
    parseProjectEnvelope(source);
  } catch (error) {
    expect(error).toBeInstanceOf(ProjectRefusal);
    return (error as ProjectRefusal).about(name);
  }
  throw new Error(`${name} was read as a project.`);
}

describe('a file that does not open says what it is, which app and what to do', () => {
  it.each([
    ['walk.vorx', envelopeText({ moduleVersion: '9.0.0' }), "walk.vorx was made by a newer Vitrel (9.0.0) than this studio's 0.1.0; update Ovrel Studio to open it."],
    ['walk.vorx', envelopeText({ moduleVersion: '0.0.9' }),
      "walk.vorx was made by Vitrel version 0.0.9, which this studio's version 0.1.0 cannot open; open it in the Ovrel Studio that saved it."],
    ['odd.vorx', envelopeText({ moduleVersion: '1\nOK' }),
      'odd.vorx was made by Vitrel version "1\\nOK", which this studio\'s version 0.1.0 cannot open; open it in the Ovrel Studio that saved it.'],
    // A Morvelle file whose app was changed to DRUMLET keeps Morvelle's version 1: the app comes first.
    ['tune.vorx', envelopeText({ suite: 'audio', moduleId: 'drumlet', moduleVersion: '1', data: morvelleData }),
      "tune.vorx holds a Morvelle project but is marked as DRUMLET's; it was changed outside the studio, so open an earlier copy of it."],
    ['walk-folio.vorx', JSON.stringify(harmonaExport),
      "walk-folio.vorx is a Harmona project export, not a studio project: bring it into Harmona with Harmona's Import."],
    ['copy.vorx', JSON.stringify(musicalCopy),
      "copy.vorx is a musical copy, not a studio project: bring it into DRUMLET, Harmona or Loomgrove with that app's Import."],
    ['notes.vorx', bytesOf('Shopping: milk, eggs\n'), 'notes.vorx holds text, not an Ovrel Studio project; open a .vorx file that the studio saved.'],
    ['picture.png', png, "picture.png is an image: bring it into a module with that module's Import."],
    ['photo.vorx', jpeg, "photo.vorx is an image: bring it into a module with that module's Import."],
    ['cut.vorx', envelopeText({}).slice(0, 60), 'cut.vorx is a damaged project file that cannot be read; open an earlier copy of it.'],
    ['blob.vorx', Uint8Array.from([0, 1, 2, 0xfe, 0xff]), 'blob.vorx is not an Ovrel Studio project; open a .vorx file that the studio saved.'],
  ])('%s', (name, source, sentence) => {
    expect(refusalAbout(name, source)).toBe(sentence);
  });

  it('speaks of "This file" or "This project" where no name is known', () => {
    expect(() => parseProjectEnvelope(png)).toThrow(new Error("This file is an image: bring it into a module with that module's Import."));
    expect(() => parseProjectEnvelope(envelopeText({ moduleVersion: '9.0.0' }))).toThrow(
      new Error("This project was made by a newer Vitrel (9.0.0) than this studio's 0.1.0; update Ovrel Studio to open it."),
    );
  });

  it('leaves the other envelope refusals, a matching app and data, and a valid file whose data looks like another app\'s as they were', () => {
    expect(() => parseProjectEnvelope(envelopeText({ suite: 'audio', moduleId: 'morvelle', moduleVersion: '1', data: morvelleData }))).not.toThrow();
    expect(() => parseProjectEnvelope(envelopeText({ suite: 'audio', moduleId: 'drumlet', moduleVersion: '1.0.0', data: morvelleData }))).not.toThrow();
    expect(() => parseProjectEnvelope(JSON.stringify({ title: 'not an export' }))).toThrow(new Error('Unsupported project schema version: missing.'));
  });
});
