/*
 * Pins down the image-walk and page-hide rows of the kit rule by passing planted source text and a
 * made-up path to `findKitRoutineCopies`; no file is read from disk. The path first decides
 * whether the text is looked at at all, then which rules apply, and after that each line that is
 * not a comment is matched on its own. Each group therefore pairs lines that must be flagged with
 * near misses that must stay silent, so loosening or tightening a pattern shows up on one side or
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { findKitRoutineCopies } from './kit-routines.ts';

// The image walks a module must leave to the image kit: planted lines of each kind, as a module's
// own walk writes them, and lines of the writers and checks that only look alike.
describe('the image kit rule', () => {
  // The path has to look like module code and not like a test. Otherwise the checker returns early
  // with an empty list, and the "leaves alone" cases below would pass without trying a pattern.
  const path = 'modules/visual/cropla/runtime/inspect/jpeg.ts';
  const routinesIn = (text: string) => findKitRoutineCopies({ path, text }).map((copy) => copy.routine);

  // The rows cover both comparison signs, both quote styles and constants in lists. The row
  // comparing 0xda and 0xd9 matches its pattern twice but still yields one finding, since a rule
  // reports a line once.
  it.each([
    ['a JPEG marker walk', 'const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5]);', 'inspectImageInput'],
    ['a JPEG marker walk', '    if (marker === 0xd9) break;', 'inspectImageInput'],
    ['a JPEG marker walk', '    if (marker === 0xda || marker === 0xd9) return null;', 'inspectImageInput'],
    ['a JPEG marker walk', "  const endsRight = bytes[bytes.length - 1] !== 0xd9;", 'inspectImageInput'],
    ['a RIFF/WebP walk', "    if (type === 'VP8X') {", 'inspectImageInput'],
    ['a RIFF/WebP walk', '    } else if (type === "VP8L") {', 'inspectImageInput'],
    ['a RIFF/WebP walk', "    } else if (type === 'ANMF') frames += 1;", 'inspectImageInput'],
    ['a GIF block walk', '    if (block === 0x3b) {', 'inspectImageInput'],
    ['a GIF block walk', '    if (block !== 0x2c || length - offset - 1 < 9) throw new Error(message);', 'inspectImageInput'],
    ['an Exif walk', 'const ORIENTATION_TAG = 0x0112;', 'exifOrientation'],
    ['an Exif walk', 'const EXIF_PREFIX = [0x45, 0x78, 0x69, 0x66, 0, 0];', 'exifOrientation'],
    ['an Exif walk', "  if (!text.startsWith('Exif\\0\\0')) return 1;", 'exifOrientation'],
  ])('flags %s: %s', (_kind, line, routine) => {
    // Expecting a list of exactly one routine also proves that no second rule fires on the same
    // line.
    expect(routinesIn(`// a module's own walk\n${line}\n`)).toEqual([routine]);
  });

  it('names the file, the line, the walk and the kit routine in one sentence', () => {
    expect(findKitRoutineCopies({ path, text: "if (type === 'VP8 ') {" }).map((copy) => copy.message)).toEqual([
      "modules/visual/cropla/runtime/inspect/jpeg.ts:1 declares a RIFF/WebP chunk walk; use the kit's inspectImageInput (modules/common/image-input/) instead.",
    ]);
  });

  // Near misses for the patterns: `= 0x3b` is an assignment where the GIF rule wants `===` or
  // `!==`, and 0x2c in a byte list is compared with nothing. The last row holds 0x0112, which
  // would match as code and passes only because comment lines are skipped.
  it.each([
    ['a GIF writer', 'out.set([0x21, 0xf9, 0x04, 0x00, 0, 0, 0, 0x00, 0x2c], 781);'],
    ['a GIF trailer written', 'bytes[end] = 0x3b;'],
    ['a colour', "const ink = 0xd9d9d9;"],
    ['a WebP export asked of the encoder', "encodeCanvas(canvas, { type: 'image/webp', quality: 0.8, failure });"],
    ['the kit used', "import { exifOrientation, inspectImageInput } from '../../../../common/image-input/index.ts';"],
    ['a comment', '// The kit reads VP8X and 0x0112 for us.'],
  ])('leaves %s alone', (_label, line) => {
    expect(routinesIn(line)).toEqual([]);
  });

  it('looks at module code only: the kit itself keeps its walks', () => {
    expect(findKitRoutineCopies({ path: 'modules/common/image-input/jpeg.ts', text: 'if (marker === 0xd9) break;' })).toEqual([]);
  });
});

// An audio page leaves its hide listeners to the live-audio kit: planted copies of the hand-written
// forms the audio pages had, and what only looks alike.
describe('the page-hide rule', () => {
  const page = 'modules/audio/drumlet/runtime/page/mount.ts';
  // Keeps the line number beside the routine, so a case can tell which of several lines was
  // flagged.
  const routinesIn = (text: string, path = page) => findKitRoutineCopies({ path, text }).map((copy) => `${copy.line} ${copy.routine}`);
  const handWritten = [
    'const suspend = (): void => {',
    '  void audio.suspend().then(() => render());',
    '};',
    "scope.listen(document, 'visibilitychange', () => {",
    "  if (document.visibilityState === 'hidden') suspend();",
    '});',
    "scope.listen(view, 'pagehide', suspend);",
  ].join('\n');

  it('flags each hide listener of an audio page, in the page or its engine, naming the kit routine', () => {
    expect(routinesIn(handWritten)).toEqual(['4 suspendWhenPageHidden', '7 suspendWhenPageHidden']);
    expect(routinesIn('    this.#stop = timers.listen(document, "visibilitychange", () => this.#onVisibility());', 'modules/audio/loomgrove/runtime/engine/browser/loomgrove-audio.ts'))
      .toEqual(['1 suspendWhenPageHidden']);
    // A handler property has no quoted event name, so this exercises the pattern's second half,
    // `onpagehide`.
    expect(routinesIn('view.onpagehide = () => void context.suspend();')).toEqual(['1 suspendWhenPageHidden']);
    expect(findKitRoutineCopies({ path: page, text: "on(view, `pagehide`, () => playback.pageHidden());" }).map((copy) => copy.message)).toEqual([
      "modules/audio/drumlet/runtime/page/mount.ts:1 declares its own page-hide handler for its sound; use the kit's suspendWhenPageHidden (modules/common/live-audio/browser/) instead.",
    ]);
  });

  // Each row is stopped by a different guard: the file mentions the kit routine, the rule applies
  // to audio modules only, tests are exempt, the kit lies outside the checked folders, and comment
  // lines are skipped. The first row still holds both listeners; one mention of the routine drops
  // the rule for the whole file.
  it.each([
    ['a page built on the kit routine, with a stop of its own', `${handWritten}\nsuspendWhenPageHidden(scope, view, audio, { document });`, page],
    ['a visual page, which has no graph to suspend', handWritten, 'modules/visual/vitrel/runtime/page/mount.ts'],
    ['an audio page’s test', handWritten, 'modules/audio/drumlet/runtime/page/mount.test.ts'],
    ['the kit itself', handWritten, 'modules/common/live-audio/browser/page-hidden.ts'],
    ['a comment', "// Hiding ('pagehide') suspends through the kit.", page],
  ])('leaves %s alone', (_label, text, path) => {
    expect(routinesIn(text, path)).toEqual([]);
  });
});
