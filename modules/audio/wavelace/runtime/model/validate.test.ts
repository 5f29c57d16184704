/*
 * Pins down what `validateProject` accepts and the exact message for each refusal. Most cases take
 * a fresh, valid fixture project, break one thing in it and compare the resulting message, so a
 * case also shows which check caught the fault. Later tests cover the tolerances, the options that
 * relax asset data checks, and the order in which per-clip and whole-project limits are applied.
 */
import { describe, it, expect } from 'vitest';
import { bytesToBase64, clipDuration, projectDuration, validateProject, type WavelaceProject } from './index.ts';
import { fixtureAsset, fixtureClip, fixtureProject } from '../test-support/model-fixtures.ts';

/**
 * The project is typed `any` because the edits put in values that the real types forbid, such as
 * text where a number belongs.
 */
type Edit = (project: any) => void;
const clipA = (p: any) => p.tracks[0].clips[0];

/**
 * Turns a refusal into its message and a pass into 'accepted', so both outcomes can be compared as
 * text. The edit runs outside the `try`, so a mistake in the edit itself fails the test instead of
 * passing for a refusal.
 */
function refusal(edit: Edit, options?: Parameters<typeof validateProject>[1]): string {
  const project = fixtureProject();
  edit(project);
  try {
    validateProject(project, options);
  } catch (error) {
    return (error as Error).message;
  }
  return 'accepted';
}

describe('validateProject', () => {
  it('accepts the fixture and an empty new project, returning the same record untouched', () => {
    const project = fixtureProject();
    const before = JSON.stringify(project);
    // `toBe` demands the same object, and the JSON comparison after it shows that nothing inside
    // was normalised or filled in.
    expect(validateProject(project)).toBe(project);
    expect(JSON.stringify(project)).toBe(before);
    const empty = fixtureProject();
    empty.assets = [];
    // The smallest valid shape is one track without clips; assets may be empty, but a project
    // without tracks is refused in the table below.
    empty.tracks = [empty.tracks[0]!];
    empty.tracks[0]!.clips = [];
    expect(validateProject(empty)).toBe(empty);
    expect(projectDuration(empty)).toBe(0);
    // Clip a starts at 10 and plays source 1–5, so it lasts 4 seconds and ends at 14.
    expect(projectDuration(project)).toBe(14);
    expect(clipDuration(project.tracks[0]!.clips[0]!)).toBe(4);
  });

  // Each row names a case, the edit and the full message. The validator stops at its first fault,
  // so an edit must not trip an earlier check. Some rows sit close to a limit: a start of 296.5
  // plus 4 seconds gives 300.5 against 300, and fades of 2.5 and 1.6 fit singly but add up to 4.1
  // in a 4-second clip. The duplicate clip goes on the other track, which shows that clip ids are
  // unique across the whole project.
  it.each<[string, Edit, string]>([
    ['root key', (p) => (p.extra = 1), 'Project contains unsupported field “extra”.'],
    ['root array', (p) => Object.setPrototypeOf(p, Array.prototype), 'Project must be a plain object.'],
    ['format', (p) => (p.format = 'other'), 'This is not an Vantrelo Wavelace project.'],
    ['version 3', (p) => (p.version = 3), 'Unsupported project version 3.'],
    ['version text', (p) => (p.version = '2'), 'Unsupported project version 2.'],
    ['name', (p) => (p.name = ' \u0007 '), 'Project name must contain 1–160 safe characters.'],
    ['createdAt', (p) => (p.createdAt = 'soon'), 'createdAt is not a valid date.'],
    ['updatedAt', (p) => delete p.updatedAt, 'updatedAt is not a valid date.'],
    ['settings', (p) => (p.settings = []), 'Project settings must be a plain object.'],
    ['settings key', (p) => (p.settings.tempo = 1), 'Project settings contains unsupported field “tempo”.'],
    ['sample rate', (p) => (p.settings.sampleRate = 44_100.5), 'Project sample rate must be an integer between 8000 and 192000.'],
    ['master gain', (p) => (p.settings.masterGain = 2.5), 'Master gain must be between 0 and 2.'],
    ['snap', (p) => (p.settings.snapSeconds = 0.25), 'Project snap interval is unsupported.'],
    ['snap text', (p) => (p.settings.snapSeconds = '0.1'), 'Project snap interval is unsupported.'],
    ['loop', (p) => (p.settings.loop = 0), 'Project loop must be a boolean.'],
    ['markers', (p) => (p.settings.markers = Array.from({ length: 257 }, (_, i) => ({ id: `m${i}`, time: 0, name: 'm' }))), 'A project supports at most 256 markers.'],
    ['marker key', (p) => (p.settings.markers[0].color = 'red'), 'Marker contains unsupported field “color”.'],
    ['marker dup', (p) => p.settings.markers.push({ id: 'marker_1', time: 3, name: 'x' }), 'Duplicate marker id marker_1.'],
    ['marker time', (p) => (p.settings.markers[0].time = 301), 'Marker time must be between 0 and 300.'],
    ['assets', (p) => (p.assets = {}), 'A project supports at most 96 assets.'],
    ['no tracks', (p) => delete p.tracks, 'A project requires 1–16 tracks.'],
    ['17 tracks', (p) => (p.tracks = Array.from({ length: 17 }, (_, i) => ({ ...p.tracks[1], id: `t${i}` }))), 'A project requires 1–16 tracks.'],
    ['asset mime', (p) => (p.assets[0].mime = 'audio/wav; codecs=1'), 'Asset MIME type is invalid.'],
    ['asset channels', (p) => (p.assets[0].channels = 3), 'Asset channels must be an integer between 1 and 2.'],
    ['asset dup', (p) => p.assets.push({ ...p.assets[0] }), 'Duplicate asset id asset_a.'],
    ['data length', (p) => (p.assets[0].dataBase64 += 'A'), 'Asset data must be canonical padded base64.'],
    ['data missing', (p) => delete p.assets[0].dataBase64, 'Asset data must be canonical padded base64.'],
    ['byte length', (p) => (p.assets[0].byteLength = 47), 'Asset asset_a byte length does not match its encoded data.'],
    ['alphabet', (p) => (p.assets[0].dataBase64 = `-${p.assets[0].dataBase64.slice(1)}`), 'Asset data must be canonical padded base64.'],
    ['inner pad', (p) => (p.assets[0].dataBase64 = `${p.assets[0].dataBase64.slice(0, 4)}=${p.assets[0].dataBase64.slice(5)}`), 'Asset data must be canonical padded base64.'],
    ['track key', (p) => (p.tracks[1].color = 1), 'Track contains unsupported field “color”.'],
    ['track pan', (p) => (p.tracks[1].pan = -1.5), 'Track pan must be between -1 and 1.'],
    ['track solo', (p) => (p.tracks[1].solo = 'yes'), 'Track mute and solo must be booleans.'],
    ['track clips', (p) => (p.tracks[1].clips = null), 'Track clips are not valid.'],
    ['track dup', (p) => (p.tracks[1].id = p.tracks[0].id), 'Duplicate track id track_001.'],
    ['clip key', (p) => (clipA(p).color = 1), 'Clip contains unsupported field “color”.'],
    ['clip order', (p) => (clipA(p).sourceEnd = 1), 'Clip source end must follow source start.'],
    ['clip fade', (p) => delete clipA(p).fadeIn, 'Clip fade in must be a finite number.'],
    ['fade past clip', (p) => (clipA(p).fadeOut = 4.1), 'Clip fade out must be between 0 and 4.'],
    ['fade level', (p) => (clipA(p).fadeOutEnd = 1.5), 'Clip fade-out end must be between 0 and 1.'],
    ['fade sum', (p) => Object.assign(clipA(p), { fadeIn: 2.5, fadeOut: 1.6 }), 'Combined clip fades cannot exceed clip duration.'],
    ['reversed', (p) => (clipA(p).reversed = null), 'Clip reversed must be a boolean.'],
    ['clip dup', (p) => p.tracks[1].clips.push({ ...clipA(p) }), 'Duplicate clip id clip_a.'],
    ['missing asset', (p) => (clipA(p).assetId = 'asset_b'), 'Clip clip_a references a missing asset.'],
    ['source', (p) => (clipA(p).sourceEnd = 10.0000011), 'Clip clip_a exceeds its source duration.'],
    ['timeline', (p) => (clipA(p).start = 296.5), 'Clip clip_a exceeds the timeline limit.'],
  ])('refuses %s', (_, edit, message) => {
    expect(refusal(edit)).toBe(message);
  });

  it('reads absent or null fade levels as defaults and allows the documented tolerances', () => {
    // Deleting the keys tests absence, and the next case tests explicit null; the validator skips
    // the range check for both.
    expect(refusal((p) => ['fadeInStart', 'fadeInEnd', 'fadeOutStart', 'fadeOutEnd'].forEach((k) => delete clipA(p)[k]))).toBe('accepted');
    expect(refusal((p) => Object.assign(clipA(p), { fadeInStart: null, fadeOutEnd: null }))).toBe('accepted');
    // The asset lasts 10 seconds, so this end is just within the tolerance, while 10.0000011 in
    // the table above is refused.
    expect(refusal((p) => (clipA(p).sourceEnd = 10.000001))).toBe('accepted');
    // The fades add up to 4.0000005 in a 4-second clip, an excess small enough to count as
    // rounding.
    expect(refusal((p) => Object.assign(clipA(p), { fadeIn: 2.0000005, fadeOut: 2 }))).toBe('accepted');
  });

  it('checks the Base64 padding bits and honours the data options', () => {
    // Swaps in an asset record with the given text and length. Its duration stays as it was, so
    // clip a still fits and only the data checks can fail.
    const oneByte = (p: any, data: string, byteLength = 1) => (p.assets[0] = { ...p.assets[0], byteLength, dataBase64: data });
    expect(refusal((p) => oneByte(p, 'QQ=='))).toBe('accepted');
    // One byte fills 8 of the 12 bits in two Base64 characters, and the 4 spare bits must be zero.
    // `R` is one higher than `Q` and sets the lowest of them.
    expect(refusal((p) => oneByte(p, 'QR=='))).toBe('Asset asset_a data is not canonical base64.');
    // Two bytes leave 2 spare bits in the third character, and `F` sets one of them.
    expect(refusal((p) => oneByte(p, 'QUF=', 2))).toBe('Asset asset_a data is not canonical base64.');
    // The text holds one byte but the record claims two. This gets its own message, different from
    // the one for spare bits.
    expect(refusal((p) => oneByte(p, 'QQ==', 2))).toBe('Asset asset_a byte length does not match its encoded data.');
    // Not verified: the length still counts, the alphabet and bits do not.
    expect(refusal((p) => oneByte(p, 'QR=='), { verifyAssetData: false })).toBe('accepted');
    // Characters outside the alphabet pass here, because without verification only the text length
    // and padding are compared with `byteLength`.
    expect(refusal((p) => oneByte(p, '!!=='), { verifyAssetData: false })).toBe('accepted');
    expect(refusal((p) => oneByte(p, 'QQ==', 2), { verifyAssetData: false })).toBe('Asset asset_a byte length does not match its encoded data.');
    // Not required: the field may be absent or anything.
    expect(refusal((p) => delete p.assets[0].dataBase64, { requireAssetData: false })).toBe('accepted');
    // Even a number is accepted, since the data field is not looked at when it is not required.
    expect(refusal((p) => (p.assets[0].dataBase64 = 7), { requireAssetData: false })).toBe('accepted');
  });

  it('counts clips across tracks only after every clip has passed its own checks', () => {
    const spread = (p: WavelaceProject, broken: boolean) => {
      // 65 and 64 clips make 129, one over the project limit, while each track alone stays below
      // it.
      p.tracks[0]!.clips = Array.from({ length: 65 }, (_, i) => fixtureClip(`a${i}`, 'asset_a'));
      p.tracks[1]!.clips = Array.from({ length: 64 }, (_, i) => fixtureClip(`b${i}`, 'asset_a'));
      // The fault sits in the very last clip, so its message can win only if the total is compared
      // after all clips have been checked.
      if (broken) p.tracks[1]!.clips[63]!.gain = 5;
    };
    expect(refusal((p) => spread(p, false))).toBe('A project supports at most 128 clips.');
    expect(refusal((p) => spread(p, true))).toBe('Clip gain must be between 0 and 4.');
  });

  it('refuses assets that together pass the byte budget', () => {
    // Lengths are read from the records; the data itself need not be present for the sum.
    const project = fixtureProject();
    // Each asset claims 24 MiB, so five claim 120 MiB and are refused. After the `pop` below, four
    // claim 96 MiB and pass.
    project.assets = Array.from({ length: 5 }, (_, i) => ({ ...fixtureAsset(`big${i}`, 10), byteLength: 25_165_824, dataBase64: undefined }));
    // Clip a refers to `asset_a`, which is no longer in the list, so it has to go or the accepted
    // case below would fail on a missing asset.
    project.tracks[0]!.clips = [];
    expect(() => validateProject(project, { requireAssetData: false })).toThrow('Project audio assets exceed the total byte limit.');
    project.assets.pop();
    expect(validateProject(project, { requireAssetData: false })).toBe(project);
    // Ties the `QQ==` used in the padding tests to a real encoding: it is the single byte 65.
    expect(bytesToBase64(new Uint8Array([65]))).toBe('QQ==');
  });
});
