// Files made by independent encoders, checked against what independent checkers say of them.
import { requireTool } from '../../test-support/tools.ts';
import { PNGSUITE_FOLDER } from '../../test-support/fixtures.ts';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { validateExportBytes } from './index.ts';

const PNGSUITE = PNGSUITE_FOLDER;

/** A test that needs the given tools; a missing one fails it with a sentence naming the tool. */
function withTools(tools: readonly string[], title: string, body: () => void): void {
  // The tools are looked up when the test runs, not when the file loads, so a missing tool fails
  // only the tests that need it. The limit of 60 seconds leaves room for the many processes a body
  // starts one after another.
  it(
    title,
    () => {
      for (const tool of tools) requireTool(tool, 'the pictures the validators accept');
      body();
    },
    60_000,
  );
}

/**
 * For checkers whose verdict is the result: a non-zero exit does not throw but gives ok false.
 * Both output streams are joined, so callers can search the text without knowing which stream a
 * tool writes to.
 */
function run(tool: string, args: readonly string[], cwd: string): { ok: boolean; out: string } {
  const result = spawnSync(tool, args, { cwd, encoding: 'utf8' });
  return { ok: result.status === 0, out: `${result.stdout}${result.stderr}` };
}

/**
 * One folder serves all tests of this file and goes away after the last. File names are shared
 * too: anim.gif is made by both a WebP and a GIF test, which works because each writes it before
 * reading it.
 */
const work = mkdtempSync(join(tmpdir(), 'raster-tools-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * For tools that only prepare files: a non-zero exit throws and fails the test at once, so no
 * later step judges a missing or half-made picture.
 */
function make(tool: string, args: readonly string[]): void {
  execFileSync(tool, args, { cwd: work, stdio: 'pipe' });
}

/**
 * Turns a refusal into a value, so that a test can compare the exact message or print the whole
 * result with the file name.
 */
function ours(format: string, file: string): { ok: true; width: number; height: number; meta: Record<string, unknown> } | { ok: false; message: string } {
  try {
    const meta = validateExportBytes(format, readFileSync(join(work, file))) as unknown as Record<string, unknown>;
    return { ok: true, width: meta.width as number, height: meta.height as number, meta };
  } catch (error) {
    return { ok: false, message: (error as Error).message };
  }
}

/** Width and height of the first frame's canvas as ImageMagick reads them. */
function identifySize(file: string): [number, number] {
  // The format ends in a line feed because identify prints it once per frame. For the three-frame
  // GIF of 30 by 20 the output is "30 20" three times, and only the first line is read.
  const out = execFileSync('identify', ['-format', '%W %H\n', file], { cwd: work, encoding: 'utf8' });
  const [w, h] = out.trim().split('\n')[0]!.split(' ').map(Number);
  return [w!, h!];
}

describe('PNG against pngcheck and identify', () => {
  // Each row holds the file to expect and the convert arguments that make it, the output name
  // last. The png32, png24, png48 and png8 prefixes force RGBA, RGB, 16-bit RGB and palette
  // output, which ImageMagick would otherwise choose from the picture.
  const made: [string, string[]][] = [
    ['rgba.png', ['-size', '37x23', 'gradient:red-blue', '-alpha', 'set', '-channel', 'A', '-evaluate', 'set', '50%', '+channel', 'png32:rgba.png']],
    ['rgb.png', ['-size', '301x7', 'gradient:', 'png24:rgb.png']],
    ['rgb16.png', ['-size', '9x300', 'gradient:white-black', '-depth', '16', 'png48:rgb16.png']],
    ['grey.png', ['-size', '64x64', 'gradient:', '-colorspace', 'Gray', 'grey.png']],
    ['palette.png', ['-size', '50x40', 'xc:red', '-fill', 'blue', '-draw', 'rectangle 5,5 20,20', 'png8:palette.png']],
  ];

  withTools(['convert', 'pngcheck', 'identify'], 'agrees on validity and size of ImageMagick PNGs', () => {
    for (const [file, args] of made) {
      make('convert', args);
      const check = run('pngcheck', [file], work);
      const result = ours('png', file);
      // The judgement of pngcheck comes first, so a badly made picture is not blamed on the
      // validator.
      expect(check.ok, check.out).toBe(true);
      expect(result, file).toMatchObject({ ok: true });
      // pngcheck prints the size as in "(37x23, 32-bit RGB+alpha", from which this takes 37 and
      // 23.
      const match = /\((\d+)x(\d+),/.exec(check.out);
      // The result.ok test narrows the type; for a refused file the left side is false and the
      // comparison fails.
      expect(result.ok && [result.width, result.height], file).toEqual([Number(match![1]), Number(match![2])]);
      expect(identifySize(file)).toEqual(result.ok && [result.width, result.height]);
    }
  });

  withTools(['convert', 'pngcheck'], 'refuses an interlaced PNG that pngcheck accepts', () => {
    make('convert', ['-size', '20x20', 'gradient:', '-interlace', 'PNG', 'interlaced.png']);
    // This makes sure convert really wrote an interlaced file. The sentence expected below also
    // covers compression and filter methods, so it would not prove that alone.
    expect(run('pngcheck', ['interlaced.png'], work).out).toContain('interlaced');
    expect(ours('png', 'interlaced.png')).toEqual({ ok: false, message: 'PNG compression, filter or interlace method is unsupported.' });
  });

  withTools(['pngcheck'], 'agrees with pngcheck on every file of the PNG test-image suite', () => {
    // pngcheck also judges the contents of ancillary chunks (a 1970 tIME); we accept any
    // ancillary chunk with a correct CRC, and refuse interlaced images that it accepts.
    const contentOnly = new Set(['cm7n0g04.png']);
    for (const name of readdirSync(PNGSUITE).filter((f) => f.endsWith('.png'))) {
      const check = run('pngcheck', [join(PNGSUITE, name)], PNGSUITE);
      let width = 0;
      let height = 0;
      let accepted = true;
      try {
        ({ width, height } = validateExportBytes('png', readFileSync(join(PNGSUITE, name))) as { width: number; height: number });
      } catch {
        accepted = false;
      }
      // The fourth letter of a suite name tells the interlacing: i for interlaced, n for not, as
      // in basn3p08.png. This test must come before the comparison with pngcheck, which accepts
      // the interlaced files.
      if (name[3] === 'i') {
        expect(accepted, name).toBe(false);
        continue;
      }
      if (contentOnly.has(name)) {
        // The known disagreement is pinned from both sides, so the test fails if either pngcheck
        // or the validator changes its mind.
        expect([check.ok, accepted], name).toEqual([false, true]);
        continue;
      }
      // For the remaining files both verdicts must match, which includes the suite's deliberately
      // corrupt ones: there both have to refuse.
      expect(accepted, `${name}: ${check.out}`).toBe(check.ok);
      if (accepted) {
        const match = /\((\d+)x(\d+),/.exec(check.out);
        expect([width, height], name).toEqual([Number(match![1]), Number(match![2])]);
      }
    }
  });
});

describe('JPEG against identify', () => {
  withTools(['convert', 'identify'], 'agrees on size for baseline, progressive, greyscale and restart-marker JPEGs', () => {
    // The rows vary the JPEG structure, not just the picture: progressive scans, a single gray
    // component, restart markers inside the scan data and an added text comment.
    const made: [string, string[]][] = [
      ['base.jpg', ['-size', '123x45', 'plasma:fractal', '-seed', '1', '-quality', '90', 'base.jpg']],
      ['prog.jpg', ['-size', '640x17', 'gradient:', '-interlace', 'JPEG', 'prog.jpg']],
      ['grey.jpg', ['-size', '33x99', 'gradient:', '-colorspace', 'Gray', 'grey.jpg']],
      ['restart.jpg', ['-size', '200x200', 'gradient:red-green', '-define', 'jpeg:restart-interval=1', 'restart.jpg']],
      ['exif.jpg', ['-size', '50x60', 'xc:gray', '-set', 'comment', 'made for a test', 'exif.jpg']],
    ];
    for (const [file, args] of made) {
      make('convert', args);
      const result = ours('jpeg', file);
      expect(result, file).toMatchObject({ ok: true });
      expect(result.ok && [result.width, result.height], file).toEqual(identifySize(file));
    }
  });

  withTools(['convert', 'identify'], 'refuses a truncated JPEG', () => {
    make('convert', ['-size', '64x64', 'gradient:', 'whole.jpg']);
    const bytes = readFileSync(join(work, 'whole.jpg'));
    // The ten bytes cut off include the two-byte end marker. Passing an Error object to toThrow
    // compares the whole message, where a string would match a part of it.
    expect(() => validateExportBytes('jpeg', bytes.subarray(0, bytes.length - 10))).toThrow(new Error('JPEG markers are invalid.'));
  });
});

describe('WebP against webpinfo and identify', () => {
  withTools(['convert', 'cwebp', 'webpinfo', 'identify'], 'agrees on lossy, lossy with alpha and lossless WebP files', () => {
    make('convert', ['-size', '37x23', 'gradient:red-blue', '-alpha', 'set', '-channel', 'A', '-evaluate', 'set', '50%', '+channel', 'png32:alpha.png']);
    // Both sources have odd sides, 37x23 and 301x77, so a size rounded to the even blocks of lossy
    // coding would show up.
    make('convert', ['-size', '301x77', 'gradient:', 'png24:opaque.png']);
    make('cwebp', ['-quiet', '-q', '80', 'opaque.png', '-o', 'lossy.webp']);
    make('cwebp', ['-quiet', '-q', '80', 'alpha.png', '-o', 'alpha.webp']);
    make('cwebp', ['-quiet', '-lossless', 'alpha.png', '-o', 'lossless.webp']);
    make('cwebp', ['-quiet', '-q', '80', '-metadata', 'all', 'alpha.png', '-o', 'meta.webp']);
    // This file is written by ImageMagick instead of cwebp, so the check does not rest on one
    // tool's layout.
    make('convert', ['opaque.png', 'magick.webp']);
    for (const file of ['lossy.webp', 'alpha.webp', 'lossless.webp', 'meta.webp', 'magick.webp']) {
      const info = run('webpinfo', [file], work);
      expect(info.ok, info.out).toBe(true);
      const result = ours('webp', file);
      expect(result, file).toMatchObject({ ok: true });
      expect(result.ok && [result.width, result.height], file).toEqual(identifySize(file));
    }
  });

  withTools(['convert', 'gif2webp', 'webpinfo'], 'refuses the animated WebP that webpinfo reports as animated', () => {
    make('convert', ['-delay', '10', '-size', '20x10', 'xc:red', 'xc:green', 'xc:blue', 'anim.gif']);
    make('gif2webp', ['-quiet', 'anim.gif', '-o', 'anim.webp']);
    // First proves that the file is animated, so the refusal below has the right cause.
    expect(run('webpinfo', ['anim.webp'], work).out).toMatch(/Animation: 1/);
    expect(ours('webp', 'anim.webp')).toEqual({ ok: false, message: 'WebP extended header is invalid or animated.' });
  });
});

describe('GIF against gifsicle and identify', () => {
  withTools(['convert', 'gifsicle', 'identify'], 'agrees on screen size, frame count and transparency', () => {
    // The only color is made transparent, which gives a GIF that must be reported as transparent.
    make('convert', ['-size', '20x10', 'xc:blue', '-transparent', 'blue', 'clear.gif']);
    make('convert', ['-size', '123x45', 'plasma:fractal', '-seed', '2', 'plasma.gif']);
    make('convert', ['-delay', '10', '-size', '30x20', 'xc:red', 'xc:green', 'xc:blue', '-loop', '0', 'anim.gif']);
    make('gifsicle', ['--colors', '4', 'plasma.gif', '-o', 'fewer.gif']);
    // The optimizer may store later frames as small patches. The size must therefore come from the
    // logical screen and not from a frame.
    make('gifsicle', ['anim.gif', '--optimize=3', '-o', 'optimised.gif']);
    for (const file of ['clear.gif', 'plasma.gif', 'anim.gif', 'fewer.gif', 'optimised.gif']) {
      const info = run('gifsicle', ['--info', file], work);
      expect(info.ok, info.out).toBe(true);
      const screen = /logical screen (\d+)x(\d+)/.exec(info.out)!;
      // The s is optional because gifsicle writes "1 image" for a still picture.
      const images = Number(/(\d+) images?/.exec(info.out)![1]);
      const result = ours('gif', file);
      expect(result, file).toMatchObject({ ok: true });
      // Only narrows the type for the lines below; a refused file has already failed the
      // expectation above.
      if (!result.ok) continue;
      expect([result.width, result.height], file).toEqual([Number(screen[1]), Number(screen[2])]);
      expect(result.meta.frames, file).toBe(images);
      expect(result.meta.animated, file).toBe(images > 1);
      // gifsicle mentions a transparent color in its listing only when a frame has one, so the
      // word itself serves as the answer.
      expect(result.meta.transparent, file).toBe(/transparent/.test(info.out));
      expect(identifySize(file)).toEqual([result.width, result.height]);
    }
  });

  withTools(['convert', 'gifsicle'], 'refuses a GIF that gifsicle finds truncated', () => {
    make('convert', ['-size', '64x64', 'plasma:fractal', '-seed', '3', 'whole.gif']);
    const bytes = readFileSync(join(work, 'whole.gif'));
    // The last byte of a GIF is its trailer, so cutting one byte leaves the image data whole and
    // removes just the end mark.
    expect(() => validateExportBytes('gif', bytes.subarray(0, bytes.length - 1))).toThrow(new Error('GIF trailer is missing.'));
  });
});
