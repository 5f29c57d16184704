// Throughput of the raster export validators on large, realistic files, beside the
// independent checkers where they are installed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { hasTool } from '../test-support/tools.ts';
import { bestSeconds, rate, toolRate, validatorLine as line } from './validator-timing.ts';

const MIB = 1_048_576;


/**
 * The CRC runs over the type and then the data, without the length, by passing the first checksum
 * on as the start of the second.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of stored (uncompressed) deflate blocks: about 64 MiB at 4096 x 4090. */
function largePng(width: number, height: number): Buffer {
  // At 4096 x 4090 the rows come to 67,014,650 bytes, just under 64 MiB; 4096 rows would go over
  // it.
  const stride = 1 + width * 4;
  const raw = Buffer.alloc(stride * height);
  let state = 0x2545f491;
  // Writes four noise bytes at a time without regard to rows; the bound stops before a partial
  // word, so up to three last bytes stay 0.
  for (let i = 0; i + 4 <= raw.length; i += 4) {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    raw.writeUInt32LE(state, i);
  }
  // Must follow the noise, which has overwritten the filter byte at the start of each row. PNG
  // defines only filter types 0 to 4, so a random value there would usually make the row invalid.
  for (let y = 0; y < height; y += 1) raw[y * stride] = 0;
  const compressed = deflateSync(raw, { level: 0 });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  // Split the stream into 1 MiB IDAT chunks, as streaming encoders do.
  const idats: Buffer[] = [];
  // `subarray` stops at the end of the data, so the last chunk may be shorter. Readers join the
  // IDAT chunks back into one stream, so cuts may fall anywhere.
  for (let at = 0; at < compressed.length; at += MIB) idats.push(chunk('IDAT', compressed.subarray(at, at + MIB)));
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), ...idats, chunk('IEND', new Uint8Array(0))]);
}

export async function run(): Promise<string[]> {
  const work = mkdtempSync(join(tmpdir(), 'raster-bench-'));
  const lines: string[] = [];
  try {
    // Saved to disk for the outside checkers; the validator is given the buffer itself.
    const pngPath = join(work, 'large.png');
    const png = largePng(4096, 4090);
    writeFileSync(pngPath, png);
    lines.push(line('png', 'png', png, [toolRate('pngcheck', 'pngcheck', ['-q', pngPath], png.length), toolRate('identify', 'identify', [pngPath], png.length)]));

    // The PNG above is built in process, but the other formats need ImageMagick. Returning here
    // keeps the PNG line, and `finally` still removes the folder.
    if (!hasTool('convert')) {
      lines.push('jpeg, webp and gif validators: skipped, ImageMagick convert is not installed');
      return lines;
    }
    const jpegPath = join(work, 'large.jpg');
    // The seed comes before the noise operator so that it applies to it. Noise compresses badly,
    // which keeps the file large; if the command fails, `execFileSync` throws and the run ends.
    execFileSync('convert', ['-size', '4000x4000', 'xc:', '-seed', '7', '+noise', 'Random', '-quality', '92', jpegPath], { stdio: 'ignore' });
    const jpeg = readFileSync(jpegPath);
    lines.push(line('jpeg', 'jpeg', jpeg, [toolRate('identify', 'identify', [jpegPath], jpeg.length)]));

    if (hasTool('cwebp')) {
      const source = join(work, 'noise.png');
      const webpPath = join(work, 'large.webp');
      // The `png24:` prefix forces 24-bit colour without alpha, whatever ImageMagick would pick
      // for the picture.
      execFileSync('convert', ['-size', '3000x3000', 'xc:', '-seed', '7', '+noise', 'Random', `png24:${source}`], { stdio: 'ignore' });
      execFileSync('cwebp', ['-quiet', '-q', '90', source, '-o', webpPath], { stdio: 'ignore' });
      const webp = readFileSync(webpPath);
      lines.push(line('webp', 'webp', webp, [toolRate('webpinfo', 'webpinfo', ['-quiet', webpPath], webp.length), toolRate('identify', 'identify', [webpPath], webp.length)]));
    } else {
      lines.push('webp validator: skipped, cwebp is not installed');
    }

    const framePath = join(work, 'frame.gif');
    execFileSync('convert', ['-size', '1000x1000', 'xc:', '-seed', '7', '+noise', 'Random', framePath], { stdio: 'ignore' });
    const gifPath = join(work, 'large.gif');
    // Both ways give 24 equal frames: gifsicle is handed the same file 24 times, and convert adds
    // 23 duplicates to the one it read.
    if (hasTool('gifsicle')) {
      execFileSync('gifsicle', ['--merge', ...new Array<string>(24).fill(framePath), '-o', gifPath], { stdio: 'ignore' });
    } else {
      execFileSync('convert', [framePath, '-duplicate', '23', gifPath], { stdio: 'ignore' });
    }
    const gif = readFileSync(gifPath);
    lines.push(line('gif', 'gif', gif, [toolRate('gifsicle', 'gifsicle', ['--info', gifPath], gif.length), toolRate('identify', 'identify', [gifPath], gif.length)]));
    return lines;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
