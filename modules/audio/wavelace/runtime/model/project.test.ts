/*
 * Checks the life of a project document: creating it, upgrading a version 1 record, writing it to
 * text and reading it back, and building the asset records it embeds. Exact error texts are
 * compared, which also pins the order of the checks where an input breaks more than one rule.
 * Cases that compare timestamps freeze the clock first, because creating and serializing both
 * stamp the current time.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import fc from 'fast-check';
import {
  LIMITS,
  assetMetadataFromBytes,
  base64ToBytes,
  bytesToBase64,
  createProject,
  migrateProject,
  parseProject,
  serializeProject,
  validateProject,
} from './index.ts';
import { fixtureProject } from '../test-support/model-fixtures.ts';

// Runs after failed tests too, so a frozen clock cannot leak into the next case.
afterEach(() => vi.useRealTimers());

describe('createProject', () => {
  it('makes the documented new project with a cleaned name', () => {
    // Months count from zero here, so 4 is May, matching the expected 2026-05.
    vi.useFakeTimers({ now: Date.UTC(2026, 4, 6, 7, 8, 9, 10) });
    const project = createProject();
    expect(project).toEqual({
      format: 'vantrelo.wavelace',
      version: 2,
      name: 'Untitled',
      createdAt: '2026-05-06T07:08:09.010Z',
      updatedAt: '2026-05-06T07:08:09.010Z',
      settings: { sampleRate: 44_100, masterGain: 1, snapSeconds: 0.1, loop: false, markers: [] },
      assets: [],
      tracks: [{ id: 'track_001', name: 'Track 1', gain: 1, pan: 0, mute: false, solo: false, clips: [] }],
    });
    // The toEqual check ignores key order, yet JSON output follows it, so the order is compared
    // separately.
    expect(Object.keys(project)).toEqual(['format', 'version', 'name', 'createdAt', 'updatedAt', 'settings', 'assets', 'tracks']);
    expect(validateProject(project)).toBe(project);
    expect(createProject('  Song\u0000one ').name).toBe('Song one');
    // Only undefined takes the default name; an empty string goes on to the text check.
    expect(() => createProject('')).toThrow('Project name must contain 1–160 safe characters.');
  });
});

describe('migrateProject', () => {
  const legacy = () => {
    const project: any = fixtureProject();
    project.version = 1;
    delete project.settings.masterGain;
    return project;
  };

  it('upgrades a version 1 record on a copy, appending the master gain', () => {
    const input = legacy();
    const before = JSON.stringify(input);
    const upgraded = migrateProject(input) as any;
    expect(JSON.stringify(input)).toBe(before);
    expect(upgraded.version).toBe(2);
    // The gain comes last because it is added to existing settings; createProject lists it second.
    expect(Object.keys(upgraded.settings)).toEqual(['sampleRate', 'snapSeconds', 'loop', 'markers', 'masterGain']);
    expect(upgraded.settings.masterGain).toBe(1);
    expect(upgraded.tracks).not.toBe(input.tracks);
    expect(validateProject(upgraded)).toBe(upgraded);
  });

  it('passes through what it does not upgrade and refuses a legacy record naming the master gain', () => {
    // These come back as the very same value: a current version or a foreign format is left for
    // validateProject to judge.
    for (const other of [null, 'x', [], { format: 'vantrelo.wavelace', version: 2 }, { format: 'x', version: 1 }]) {
      expect(migrateProject(other)).toBe(other);
    }
    const named = legacy();
    // Even 1, the value the upgrade itself would add, is refused.
    named.settings.masterGain = 1;
    expect(() => migrateProject(named)).toThrow('Legacy project settings contains unsupported field “masterGain”.');
    const broken = legacy();
    broken.settings = 'x';
    expect(() => migrateProject(broken)).toThrow('Legacy project settings must be a plain object.');
  });
});

describe('parseProject and serializeProject', () => {
  it('writes two-space JSON with a final line feed and reads it back equal', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 6, 1) });
    const project = fixtureProject();
    project.name = 'Ünïcode 😀 name';
    const text = serializeProject(project);
    expect(project.updatedAt).toBe('2026-07-01T00:00:00.000Z');
    expect(text.endsWith('}\n')).toBe(true);
    expect(text).toContain('\n  "version": 2,\n');
    expect(text).toContain('😀');
    // Equal including updatedAt, because the stamp was set on the project itself and not just in
    // the text.
    expect(parseProject(text)).toEqual(project);
  });

  it('stamps updatedAt even when the project is then refused', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 6, 2) });
    const project = fixtureProject();
    project.tracks[0]!.clips[0]!.gain = 9;
    expect(() => serializeProject(project)).toThrow('Clip gain must be between 0 and 4.');
    expect(project.updatedAt).toBe('2026-07-02T00:00:00.000Z');
  });

  it('refuses non-text, oversized and malformed input before validating', () => {
    expect(() => parseProject(new Uint8Array(4))).toThrow('Project input must be text.');
    expect(() => parseProject('{')).toThrow('Project file is not valid JSON.');
    // An array is valid JSON, so it gets past parsing and fails on the shape check instead.
    expect(() => parseProject('[]')).toThrow('Project must be a plain object.');
    // Three-byte characters reach the limit with a third as many code units.
    const big = `"${'€'.repeat(Math.ceil(LIMITS.maxProjectJsonBytes / 3))}"`;
    // The body takes 48,933,547 × 3 = 146,800,641 bytes, just over the limit of 146,800,640, but
    // the text has only 48,933,549 code units with its quotes. A check on the string's length
    // alone would let it through.
    expect(() => parseProject(big)).toThrow('Project file exceeds the safe JSON size limit.');
  });

  it('opens a version 1 file as version 2 and refuses a version 3 file', () => {
    const project: any = fixtureProject();
    project.version = 1;
    delete project.settings.masterGain;
    expect(parseProject(JSON.stringify(project)).settings.masterGain).toBe(1);
    project.version = 3;
    // The master gain is still missing here, so this message also shows that the version is
    // checked before the settings.
    expect(() => parseProject(JSON.stringify(project))).toThrow('Unsupported project version 3.');
  });

  it('refuses a "__proto__" key rather than letting it change the record', () => {
    // Edited as text because assigning __proto__ on an object would set its prototype, which
    // JSON.stringify does not write. JSON.parse makes it an own member, so the key check can see
    // it.
    const text = JSON.stringify(fixtureProject()).replace('"settings":{', '"settings":{"__proto__":{"loop":true},');
    expect(() => parseProject(text)).toThrow('Project settings contains unsupported field “__proto__”.');
  });
});

describe('Base64 and asset records', () => {
  it('encodes and decodes as the standard padded form', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        // Lengths from 0 to 300 take in all three padding cases, and Node's Buffer serves as the
        // independent reference.
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
      }),
    );
  });

  it('builds a validated asset record from bytes and decoded audio', () => {
    const bytes = new Uint8Array([1, 2, 3, 4, 5]);
    const decoded = { sampleRate: 22_050, channels: [new Float32Array(2205)], duration: 0.1, frames: 2205 };
    // At 22,050 frames per second, 2205 frames last 0.1 seconds. The name loses its outer spaces,
    // and its control character becomes a space.
    const asset = assetMetadataFromBytes({ id: 'asset_1', name: ' take\u0001.wav ', mime: 'audio/wav', bytes, decoded });
    expect(asset).toEqual({ id: 'asset_1', name: 'take .wav', mime: 'audio/wav', byteLength: 5, duration: 0.1, channels: 1, sampleRate: 22_050, dataBase64: 'AQIDBAU=' });
    expect(Object.keys(asset)).toEqual(['id', 'name', 'mime', 'byteLength', 'duration', 'channels', 'sampleRate', 'dataBase64']);
    const input = { id: 'asset_1', name: 'a', mime: 'audio/wav', bytes, decoded };
    expect(() => assetMetadataFromBytes({ ...input, bytes: [1, 2] })).toThrow('Imported source must be bytes.');
    expect(() => assetMetadataFromBytes({ ...input, bytes: new Uint8Array(0) })).toThrow('Each imported file must be 1 byte–24 MiB.');
    // The count is taken from the length of the channel list, here 0.
    expect(() => assetMetadataFromBytes({ ...input, decoded: { ...decoded, channels: [] } })).toThrow('Asset channel count must be an integer between 1 and 2.');
    expect(() => assetMetadataFromBytes({ ...input, decoded: { ...decoded, duration: 0.0005 } })).toThrow('Asset duration must be between 0.001 and 300.');
    expect(() => assetMetadataFromBytes({ ...input, mime: 'wav' })).toThrow('Asset MIME type is invalid.');
  });
});
