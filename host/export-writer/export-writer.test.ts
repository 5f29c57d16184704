/*
 * Follows an export from the request to the file on disk: checking the request, decoding raster
 * images a second time, completing the file name, installing the bytes, and at the end the whole
 * chain behind a save dialog. The installing tests use a real temporary folder, new for each test,
 * and mostly compare its full listing, because a leftover temporary file or backup is as much a
 * failure as wrong content. Two hooks, one before and one after the new file takes its place, let
 * a test look at the side files or fail at that moment. The mode tests also change the umask of
 * the whole process and must put it back.
 */
import { execFileSync } from 'node:child_process';
import { chmod, chown, lstat, mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exportPolicyFor } from '../../shared/export-policy/index.ts';
import {
  NOT_A_FILE_REFUSED,
  ROLLBACK_FAILED,
  decodeRasterWithSharp,
  ensureExtension,
  formatBytes,
  nativeDialogExtensions,
  normalizeExportRequest,
  saveExportWithDialog,
  toBytes,
  validateDecodedRaster,
  writeValidatedExport,
} from './index.ts';
import { NEW_FILE_MODES } from './test-support/umask-cases.ts';

/** A canonical 16-bit stereo 44.1 kHz WAV with `frames` silent frames. */
function wav(frames: number, fill = 0): Uint8Array {
  // One frame is two channels of two bytes, so wav(5) has 20 data bytes and 64 bytes in all. The
  // length checks below use the same sum.
  const data = frames * 4;
  // The fill starts behind the 44 header bytes. A different fill value gives a file that is still
  // valid but can be told apart from others of the same length.
  const bytes = new Uint8Array(44 + data).fill(fill, 44);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => [...text].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes of the file, so it is 44 + data - 8. WAV numbers
  // are little-endian, which the last argument asks for.
  view.setUint32(4, 36 + data, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  // The format block has a 16-byte body: 1 stands for plain PCM, followed by 2 channels and the
  // sample rate.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, 44_100, true);
  // Byte rate and block size must agree with the fields around them: 44,100 frames of 4 bytes make
  // 176,400 bytes a second.
  view.setUint32(28, 44_100 * 4, true);
  view.setUint16(32, 4, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, data, true);
  return bytes;
}

/**
 * Copies sharp's Buffer into a plain Uint8Array. A Buffer's slice shares its memory, while slice
 * on a Uint8Array copies, and the test with the altered header depends on that copy.
 */
const pngOf = async (width: number, height: number) =>
  new Uint8Array(await sharp({ create: { width, height, channels: 4, background: { r: 10, g: 20, b: 30, alpha: 1 } } }).png().toBuffer());

const starvaneWav = exportPolicyFor('starvane', 'wav');
let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'ovrel-export-'));
});
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});
/**
 * Sorted because readdir promises no particular order.
 */
const names = async () => (await readdir(folder)).sort();

describe('checking an export request', () => {
  // The defaults form a valid request, so each refusal below comes from the one field its row
  // overrides.
  const request = (overrides: Record<string, unknown> = {}) => ({ moduleId: 'starvane', format: 'wav', suggestedName: 'Take 1', bytes: wav(10), ...overrides });

  it('answers the policy, a view of the bytes, their metadata and a clean name', () => {
    const normalized = normalizeExportRequest(request({ suggestedName: 'Take: 1.WAV' }), 'starvane');
    expect(normalized.policy).toBe(normalized.policy);
    expect(normalized.policy.format).toBe('wav');
    // The colon, which not every file system accepts, becomes a dash, and the ending is rewritten
    // in lower case instead of being added a second time.
    expect(normalized.suggestedName).toBe('Take- 1.wav');
    // Ten frames give 40 data bytes, and with the 44 of the header that makes 84.
    expect(normalized.metadata).toMatchObject({ format: 'wav', channels: 2, sampleRate: 44_100, bytes: 84 });
  });

  // The oversized row is one byte above 32 MB and consists of zeros, so it is not a WAV either.
  // Getting the limit message shows that size is checked before the content is parsed. A plain
  // array of numbers is refused although its values would fit into bytes.
  it.each([
    ['another module than the active one', request({ moduleId: 'tindrel' }), 'Export does not match the active Ovrel Studio app.'],
    ['no request at all', null, 'Export does not match the active Ovrel Studio app.'],
    ['an undeclared format', request({ format: 'midi' }), 'Starvane does not declare midi export.'],
    ['bytes of another kind', request({ bytes: [1, 2, 3] }), 'Export bytes must be an ArrayBuffer or typed array.'],
    ['no bytes', request({ bytes: new Uint8Array(0) }), 'Export is empty.'],
    ['bytes over the cap', request({ bytes: new Uint8Array(32 * 1_048_576 + 1) }), 'Starvane stereo WAV export exceeds its 32 MB limit.'],
    ['bytes that are not a WAV', request({ bytes: new Uint8Array(100) }), /^WAV /],
  ])('refuses %s', (_case, value, message) => {
    expect(() => normalizeExportRequest(value, 'starvane')).toThrow(message);
  });

  it('refuses a request when no module is active', () => {
    // Both ids are null here, so merely comparing them would let the request pass. A missing
    // active module has to be refused in its own right.
    expect(() => normalizeExportRequest(request({ moduleId: null }), null)).toThrow('Export does not match the active Ovrel Studio app.');
  });

  it('views any typed memory without copying it', () => {
    const buffer = new ArrayBuffer(8);
    expect(toBytes(buffer).buffer).toBe(buffer);
    // The view starts 2 bytes into the buffer and holds two 16-bit items, so exactly 4 bytes may
    // show. Wrapping the whole buffer would export all 8.
    const view = toBytes(new Uint16Array(buffer, 2, 2));
    expect([view.buffer, view.byteOffset, view.byteLength]).toEqual([buffer, 2, 4]);
  });

  // Below 1,048,576 the number of bytes is written out, as for 1,000,000. From there on whole
  // megabytes are shown with the fraction dropped: 1,572,864 is one and a half and reads "1 MB".
  it.each([[64 * 1_048_576, '64 MB'], [1_000_000, '1000000 bytes'], [1_048_576, '1 MB'], [1_572_864, '1 MB'], [262_144, '262144 bytes']])(
    'writes the cap %i as %s',
    (limit, text) => expect(formatBytes(limit)).toBe(text),
  );
});

describe('independent decoding of raster exports', () => {
  // Plays the part of what the file header claimed. The single byte passed along as the image does
  // not matter, since the decoders in the table do not read it.
  const metadata = { format: 'png', width: 4, height: 3, transparent: false, bytes: 1 } as const;

  // A missing decoder is a refusal, not a reason to skip the check. No result and a zero size
  // share one message, while a width of 5 against the claimed 4 is reported as a mismatch with the
  // header.
  it.each([
    ['no decoder', undefined, 'PNG export cannot be saved because its independent image decoder is unavailable.'],
    ['a failing decoder', async () => { throw new Error('bad data'); }, 'PNG export could not be decoded: bad data'],
    ['no image', async () => undefined, 'PNG export could not be decoded as an image.'],
    ['a zero size', async () => ({ width: 0, height: 3 }), 'PNG export could not be decoded as an image.'],
    ['another size', async () => ({ width: 5, height: 3 }), 'PNG decoded dimensions do not match its file header.'],
  ])('refuses %s', async (_case, decoder, message) => {
    await expect(validateDecodedRaster('png', new Uint8Array(1), metadata, decoder)).rejects.toThrow(message);
  });

  it('passes other formats and storyboards without decoding', async () => {
    const decoder = vi.fn();
    await validateDecodedRaster('storyboard', new Uint8Array(1), metadata, decoder);
    // No decoder is given here, yet the call succeeds, because a WAV has no image to decode. The
    // same gap is an error for PNG.
    await validateDecodedRaster('wav', new Uint8Array(1), metadata, undefined);
    expect(decoder).not.toHaveBeenCalled();
  });

  it('decodes real PNG and JPEG bytes and refuses a PNG whose header claims another size', async () => {
    const png = await pngOf(7, 5);
    expect(await decodeRasterWithSharp(png, 'png')).toEqual({ width: 7, height: 5 });
    const jpeg = new Uint8Array(await sharp(png).jpeg().toBuffer());
    expect(await decodeRasterWithSharp(jpeg, 'jpeg')).toEqual({ width: 7, height: 5 });
    const lying = png.slice();
    // The width of a PNG sits at byte 16, after the 8-byte signature and the length and type of
    // the first chunk, and is big-endian, the default of setUint32. The header now claims 9
    // instead of 7, and the chunk's checksum no longer fits.
    new DataView(lying.buffer).setUint32(16, 9);
    await expect(decodeRasterWithSharp(lying, 'png')).rejects.toThrow();
    // Thirty bytes are more than the closing chunk of 12, so the cut also reaches what stands
    // before it. A truncated image has to fail instead of decoding in part.
    await expect(decodeRasterWithSharp(png.subarray(0, png.length - 30), 'png')).rejects.toThrow();
  });
});

describe('dialog names', () => {
  // Either spelling of an ending is accepted in any case and kept as typed. Only the last ending
  // counts, so "art.png.txt" gets a further ".png".
  it.each([
    ['/a/photo', 'jpg', '/a/photo.jpg'],
    ['/a/photo.JPEG', 'jpg', '/a/photo.JPEG'],
    ['/a/song.midi', 'mid', '/a/song.midi'],
    ['/a/art.PNG', 'png', '/a/art.PNG'],
    ['/a/art.png.txt', 'png', '/a/art.png.txt.png'],
  ])('%s with %s becomes %s', (path, extension, expected) => expect(ensureExtension(path, extension)).toBe(expected));

  it('offers both endings for JPEG and MIDI', () => {
    expect(nativeDialogExtensions(exportPolicyFor('quillet', 'jpeg'))).toEqual(['jpg', 'jpeg']);
    expect(nativeDialogExtensions(exportPolicyFor('bricktone', 'midi'))).toEqual(['mid', 'midi']);
    expect(nativeDialogExtensions(starvaneWav)).toEqual(['wav']);
  });
});

describe('installing an export', () => {

  it('writes a new file and replaces an old one without leaving a backup', async () => {
    const target = join(folder, 'take.wav');
    expect(await writeValidatedExport(target, starvaneWav, wav(5))).toMatchObject({ dataBytes: 20 });
    // The second write takes the replacing path, which needs a backup while it runs. Nine frames
    // make 36 data bytes, and the listing shows that the backup was removed.
    await writeValidatedExport(target, starvaneWav, wav(9));
    expect((await readFile(target)).length).toBe(44 + 36);
    expect(await names()).toEqual(['take.wav']);
  });

  // Both names take 250 bytes: 246 + 4, and 123 two-byte letters + 4. They fit the limit of 255
  // themselves, but a tail such as the 18 characters of ".vantrelo-previous" would pass it. The
  // second name has just 127 characters, so counting characters instead of bytes would miss the
  // problem.
  it.each([
    ['a long plain name', `${'t'.repeat(246)}.wav`],
    ['a long name of wide characters', `${'é'.repeat(123)}.wav`],
  ])('installs and replaces under %s, its side files within the name limit', async (_case, name) => {
    const target = join(folder, name);
    const sides: string[] = [];
    // Collects both side names on each run. The void discards the number push returns, so the hook
    // answers undefined.
    const watch = { beforeInstall: (_target: string, temporary: string, backup: string) => void sides.push(basename(temporary), basename(backup)) };
    await writeValidatedExport(target, starvaneWav, wav(5), watch);
    await writeValidatedExport(target, starvaneWav, wav(9), watch);
    expect((await readFile(target)).length).toBe(44 + 36);
    expect(await names()).toEqual([name]);
    expect(sides.every((side) => Buffer.byteLength(side) <= 255)).toBe(true);
  });

  it('refuses a name too long for the disk with a sentence, and writes nothing', async () => {
    // 252 letters and the ending make 256 bytes, one above the limit. Here the target name itself
    // does not fit, so shortening the side names cannot help.
    await expect(writeValidatedExport(join(folder, `${'t'.repeat(252)}.wav`), starvaneWav, wav(5))).rejects.toThrow(
      'The export could not be saved because its file name is too long. Choose a shorter name.',
    );
    expect(await names()).toEqual([]);
  });

  it('puts the old file back byte for byte when the final step fails, and leaves no new file at a new name', async () => {
    const target = join(folder, 'take.wav');
    const old = wav(3, 7);
    await writeFile(target, old);
    // Throws when the new file already stands at the destination, so the writer has to undo a
    // completed rename.
    const failing = { afterInstall: () => { throw new Error('Final check failed.'); } };
    await expect(writeValidatedExport(target, starvaneWav, wav(8), failing)).rejects.toThrow('Final check failed.');
    expect(new Uint8Array(await readFile(target))).toEqual(old);
    expect(await names()).toEqual(['take.wav']);
    // At a new name there is no old file to bring back, so undoing means removing the new one.
    await expect(writeValidatedExport(join(folder, 'new.wav'), starvaneWav, wav(8), failing)).rejects.toThrow('Final check failed.');
    expect(await names()).toEqual(['take.wav']);
  });

  it('reports a rollback that cannot restore the destination', async () => {
    const target = join(folder, 'take.wav');
    await writeFile(target, wav(3, 1));
    const hooks = {
      // Swaps the backup for a folder with something in it, which cannot be renamed over the
      // destination file. The old content is then lost to the writer, and the caller must hear of
      // that and not just of the failed final check.
      afterInstall: async (_destination: string, backup: string) => {
        await rm(backup);
        await mkdir(backup);
        await writeFile(join(backup, 'blocker'), '');
        throw new Error('Final check failed.');
      },
    };
    await expect(writeValidatedExport(target, starvaneWav, wav(8), hooks)).rejects.toThrow(ROLLBACK_FAILED);
  });

  it('refuses a link as the destination and accepts a folder reached through a link', async () => {
    await writeFile(join(folder, 'real.wav'), wav(1));
    await symlink(join(folder, 'real.wav'), join(folder, 'link.wav'));
    // The link is refused although it points to a valid WAV. Only the last part of the path is
    // treated this way: further down, a linked parent folder is followed and the file lands in the
    // real one.
    await expect(writeValidatedExport(join(folder, 'link.wav'), starvaneWav, wav(2))).rejects.toThrow('Symbolic-link export paths are not allowed.');
    await mkdir(join(folder, 'real'));
    await symlink(join(folder, 'real'), join(folder, 'via'));
    await writeValidatedExport(join(folder, 'via', 'x.wav'), starvaneWav, wav(2));
    expect(await readdir(join(folder, 'real'))).toEqual(['x.wav']);
  });

  it('refuses to replace a pipe or a folder, and leaves it as it was', async () => {
    execFileSync('mkfifo', [join(folder, 'pipe.wav')]);
    await mkdir(join(folder, 'folder.wav'));
    await expect(writeValidatedExport(join(folder, 'pipe.wav'), starvaneWav, wav(2))).rejects.toThrow(NOT_A_FILE_REFUSED);
    await expect(writeValidatedExport(join(folder, 'folder.wav'), starvaneWav, wav(2))).rejects.toThrow(NOT_A_FILE_REFUSED);
    // lstat looks at the entries without opening them, which matters for a pipe, where opening to
    // read waits for a writer.
    expect([(await lstat(join(folder, 'pipe.wav'))).isFIFO(), (await lstat(join(folder, 'folder.wav'))).isDirectory()]).toEqual([true, true]);
    expect(await names()).toEqual(['folder.wav', 'pipe.wav']);
  });

  // The destination wins whenever it is a valid export, even if the backup differs, as in the
  // third row. The backup is used when the destination is missing or, like the three bytes of the
  // last row, not a WAV.
  it.each([
    ['a backup beside a missing destination is moved back first', undefined, wav(4, 1), wav(4, 1)],
    ['a backup equal to the destination is removed', wav(4, 2), wav(4, 2), wav(4, 2)],
    ['a backup beside a valid destination is removed', wav(4, 3), wav(6, 9), wav(4, 3)],
    ['a backup replaces a broken destination', new Uint8Array([1, 2, 3]), wav(4, 5), wav(4, 5)],
  ])('settles a crash: %s', async (_case, destination, backup, settled) => {
    const target = join(folder, 'take.wav');
    if (destination) await writeFile(target, destination);
    // Writes the backup under the name the writer itself uses. If that tail changes in the writer,
    // it has to change here too, or the leftover is not found.
    await writeFile(`${target}.vantrelo-previous`, backup);
    // A hook that fails before installing shows what the settled destination was.
    const seen: Uint8Array[] = [];
    const peek = { beforeInstall: async () => { seen.push(new Uint8Array(await readFile(target))); throw new Error('Stop here.'); } };
    await expect(writeValidatedExport(target, starvaneWav, wav(12), peek)).rejects.toThrow('Stop here.');
    expect(seen[0]).toEqual(settled);
    // The 12-frame export was stopped before installing, so the settled file must still be there,
    // with neither backup nor temporary file beside it.
    expect(new Uint8Array(await readFile(target))).toEqual(settled);
    expect(await names()).toEqual(['take.wav']);
  });
});

// An export must not widen who can read a file: a new one gets the user's umask like any new
// file, a replaced one keeps its mode, and nothing beside it is ever readable by more people.
describe('file modes of an export', () => {
  // The mask drops the file type bits and leaves the permissions.
  const modeOf = async (path: string) => (await stat(path)).mode & 0o777;
  const startingMask = process.umask();
  // The umask belongs to the process, not to a test, so without this reset the next files would be
  // created under the wrong mask. Node refuses to set it in a worker thread, so these tests have
  // to run in a process of their own.
  afterEach(() => {
    process.umask(startingMask);
  });

  /** The modes of the temporary file and the backup just before the rename. */
  const watching = () => {
    const seen: { temporary?: number; backup?: number } = {};
    const hooks = {
      beforeInstall: async (_destination: string, temporary: string, backup: string) => {
        seen.temporary = await modeOf(temporary);
        // A new export has no backup, and the failed stat then becomes undefined, which the test
        // for new files expects.
        seen.backup = await modeOf(backup).catch(() => undefined);
      },
    };
    return { seen, hooks };
  };

  it.each(NEW_FILE_MODES)('a new export under umask %s gets the mode the umask leaves of 0666', async (_label, mask, expected) => {
    process.umask(mask);
    const { seen, hooks } = watching();
    await writeValidatedExport(join(folder, 'take.wav'), starvaneWav, wav(4), hooks);
    // The temporary file already has the final mode before the rename, so there is no moment at
    // which it is open to more people than the finished export.
    expect([await modeOf(join(folder, 'take.wav')), seen.temporary, seen.backup]).toEqual([expected, expected, undefined]);
  });

  // The masks are chosen to disagree with the modes. A new file would get 0644 under 022, wider
  // than 0600, and 0600 under 077, narrower than 0664, so following the umask in place of the old
  // mode fails either way.
  it.each([
    ['0600 under umask 022', 0o600, 0o022],
    ['0640 under umask 022', 0o640, 0o022],
    ['0640 under umask 077', 0o640, 0o077],
    ['0664 under umask 077', 0o664, 0o077],
  ])('a replaced file of mode %s keeps it, and its temporary file and backup are never wider', async (_label, mode, mask) => {
    const target = join(folder, 'take.wav');
    await writeFile(target, wav(3, 1));
    // Set with chmod because the mode of a newly written file is subject to the umask, while chmod
    // applies the bits as given.
    await chmod(target, mode);
    process.umask(mask);
    const { seen, hooks } = watching();
    await writeValidatedExport(target, starvaneWav, wav(6), hooks);
    // A second replacement checks that the mode survives being carried over repeatedly and not
    // just once.
    await writeValidatedExport(target, starvaneWav, wav(7));
    expect([await modeOf(target), seen.temporary, seen.backup]).toEqual([mode, mode, mode]);
    expect((await readFile(target)).length).toBe(44 + 28);
  });

  it('puts a replaced 0640 file back with its mode after a failed final step and after a crash', async () => {
    process.umask(0o022);
    const target = join(folder, 'take.wav');
    await writeFile(target, wav(3, 1));
    await chmod(target, 0o640);
    const failing = { afterInstall: () => { throw new Error('Final check failed.'); } };
    await expect(writeValidatedExport(target, starvaneWav, wav(8), failing)).rejects.toThrow('Final check failed.');
    expect(await modeOf(target)).toBe(0o640);

    // A crash after the rename left the backup; the next export settles it with its mode.
    await writeFile(`${target}.vantrelo-previous`, wav(3, 2));
    await chmod(`${target}.vantrelo-previous`, 0o640);
    // Leaves the backup as the sole copy, the state of a crash between moving the old file aside
    // and installing the new one.
    await rm(target);
    // The error message carries the mode out of the hook in octal, so the expected text "Settled
    // at 640." checks the restored file before anything else touches it.
    const peek = { beforeInstall: async () => { throw new Error(`Settled at ${(await modeOf(target)).toString(8)}.`); } };
    await expect(writeValidatedExport(target, starvaneWav, wav(12), peek)).rejects.toThrow('Settled at 640.');
    expect([await modeOf(target), await names()]).toEqual([0o640, ['take.wav']]);
  });

  // Only root may hand a file to any group it likes, so other users skip this test. The optional
  // call covers platforms without getuid.
  it.runIf(process.getuid?.() === 0)('keeps the group of a shared file, on the backup too', async () => {
    const target = join(folder, 'shared.wav');
    await writeFile(target, wav(3, 1));
    await chown(target, 0, 4242);
    await chmod(target, 0o640);
    let backupGroup: number | undefined;
    // Reads the group of the backup while it still exists, since a successful export removes it.
    const hooks = { beforeInstall: async (_d: string, _t: string, backup: string) => { backupGroup = (await stat(backup)).gid; } };
    await writeValidatedExport(target, starvaneWav, wav(6), hooks);
    const status = await stat(target);
    expect([status.gid, status.mode & 0o777, backupGroup]).toEqual([4242, 0o640, 4242]);
  });
});

describe('saving through the dialog', () => {
  // Without a path the dialog reports itself as cancelled, so a single argument covers both
  // outcomes.
  const dialogChoosing = (filePath: string | undefined) => ({ showSaveDialog: vi.fn(async () => ({ canceled: filePath === undefined, filePath })) });

  it('asks with the clean name and the policy filter, then installs and answers the result', async () => {
    const png = await pngOf(6, 4);
    // The chosen name has no ending. The result must be "chosen.png", so the extension is added
    // after the dialog and not just suggested in it.
    const dialog = dialogChoosing(join(folder, 'chosen'));
    const result = await saveExportWithDialog({
      dialog, parentWindow: 'main', activeModuleId: 'cropla', decodeRaster: decodeRasterWithSharp,
      request: { moduleId: 'cropla', format: 'png', suggestedName: 'photo.png', bytes: png },
    });
    expect(dialog.showSaveDialog).toHaveBeenCalledWith('main', { defaultPath: 'photo.png', filters: [{ name: 'Resized PNG', extensions: ['png'] }] });
    expect(result).toMatchObject({ name: 'chosen.png', format: 'png', mimeType: 'image/png', bytes: png.length, metadata: { width: 6, height: 4 } });
    expect(await readdir(folder)).toEqual(['chosen.png']);
  });

  it('writes nothing when cancelled, and refuses another module before the dialog opens', async () => {
    const dialog = dialogChoosing(undefined);
    const request = { moduleId: 'starvane', format: 'wav', suggestedName: 'a', bytes: wav(2) };
    // Cancelling is an ordinary outcome that answers null, not an error.
    expect(await saveExportWithDialog({ dialog, parentWindow: null, activeModuleId: 'starvane', decodeRaster: undefined, request })).toBeNull();
    await expect(saveExportWithDialog({ dialog, parentWindow: null, activeModuleId: 'vitrel', decodeRaster: undefined, request })).rejects.toThrow(
      'Export does not match the active Ovrel Studio app.',
    );
    // The one call belongs to the cancelled export. The refused request added none, so the module
    // check runs before the user is asked for a place to save.
    expect(dialog.showSaveDialog).toHaveBeenCalledTimes(1);
    expect(await readdir(folder)).toEqual([]);
  });
});
