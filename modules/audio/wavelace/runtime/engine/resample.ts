// Band-limited reading of a source at fractional positions, for clips whose rate is not the
// render's: a Kaiser-windowed sinc low-pass at the lower of the two rates. Flat within 0.01 dB
// up to 82% of the lower Nyquist frequency (18 kHz at 44,100 Hz) and about 95 dB down from that
// Nyquist frequency on, so nothing the render keeps can alias. Only arithmetic of doubles in a
// fixed order: the same on every run and in every runtime. Where the two rates reduce to a ratio
// of few phases (48,000 to 44,100 Hz has 147), a clip's reads are laid out phase by phase, one
// dot product a frame instead of two and an interpolation.

/** Half the kernel's length, in samples of the lower rate. */
const HALF_WIDTH = 32;
/** Passband edge 0.82 and stopband edge 1.0 of the lower Nyquist frequency: the cutoff between. */
const CUTOFF = 0.91;
/** Kaiser's shape for about 95 dB of stopband attenuation. */
const KAISER_BETA = 9.6;
/** Kernel rows per sample of the lower rate; a read interpolates between two, which stays 110 dB down. */
const PHASES = 1024;
/** Conversions whose tables are kept; a project has few distinct rates. */
const KEPT_TABLES = 4;
/** Most phases a ratio may have for its weights to be laid out phase by phase (48,000 to 44,100 Hz has 147). */
const MAX_STEPPED_PHASES = 1024;
/** Most weights such a layout may take (2 MiB). */
const MAX_STEPPED_WEIGHTS = 262_144;
/** Clip alignments whose phase rows are kept: a chunked render asks for the same ones chunk after chunk. */
const KEPT_STEPPED = 8;

/** The zeroth-order modified Bessel function of the first kind, by its power series. */
function besselI0(x: number): number {
  const quarter = (x * x) / 4;
  let term = 1;
  let sum = 1;
  for (let k = 1; k < 64 && term > sum * 1e-17; k += 1) {
    term *= quarter / (k * k);
    sum += term;
  }
  return sum;
}

const KAISER_NORM = besselI0(KAISER_BETA);

/** The low-pass kernel at `x` samples of the lower rate from its centre. */
function kernelAt(x: number): number {
  const ratio = x / HALF_WIDTH;
  if (!(ratio > -1 && ratio < 1)) return 0;
  const window = besselI0(KAISER_BETA * Math.sqrt(1 - ratio * ratio)) / KAISER_NORM;
  const angle = Math.PI * CUTOFF * x;
  return CUTOFF * (angle === 0 ? 1 : Math.sin(angle) / angle) * window;
}

/**
 * The weights of every source frame near a position, for `phases` positions between two frames:
 * row p holds the weights at fraction p / phases, `steps` the change to row p + 1, so a read at
 * any fraction is two dot products and one interpolation. A downward conversion needs fewer rows
 * (its kernel is wider in source frames), which keeps every table near 66,000 weights.
 */
interface PhaseTable {
  /** Rows between two source frames. */
  readonly phases: number;
  /** Weights a read uses: frames from the one `half - 1` before the position's to `half` after it. */
  readonly taps: number;
  readonly half: number;
  readonly rows: Float64Array;
  readonly steps: Float64Array;
}

const tables = new Map<string, PhaseTable>();

function phaseTable(sourceRate: number, targetRate: number): PhaseTable {
  const key = `${sourceRate}/${targetRate}`;
  const kept = tables.get(key);
  if (kept) return kept;
  // Kernel samples are of the lower rate: a downward conversion stretches the kernel over more source frames.
  const scale = targetRate < sourceRate ? targetRate / sourceRate : 1;
  const half = Math.ceil(HALF_WIDTH / scale);
  const taps = 2 * half;
  const phases = Math.ceil(PHASES * scale);
  const weightAt = (p: number, j: number) => scale * kernelAt((p / phases + half - 1 - j) * scale);
  const rows = new Float64Array(phases * taps);
  const steps = new Float64Array(phases * taps);
  for (let p = 0; p < phases; p += 1) {
    for (let j = 0; j < taps; j += 1) {
      const here = weightAt(p, j);
      rows[p * taps + j] = here;
      steps[p * taps + j] = weightAt(p + 1, j) - here;
    }
  }
  const table = Object.freeze({ phases, taps, half, rows, steps });
  if (tables.size >= KEPT_TABLES) tables.delete(tables.keys().next().value!);
  tables.set(key, table);
  return table;
}

/** Reads one source at any position, as the source would sound at the target rate. */
export interface BandLimitedReader {
  /**
   * The band-limited value of each given channel (one or two) at `position` (in source frames),
   * into `out`. Frames outside the channels read as silence; both channels share the weights.
   */
  read(channels: readonly Float32Array[], position: number, out: Float64Array): void;
}

export function bandLimitedReader(sourceRate: number, targetRate: number): BandLimitedReader {
  const { phases, taps, half, rows, steps } = phaseTable(sourceRate, targetRate);
  return {
    read(channels, position, out) {
      const left = channels[0]!;
      const right = channels[1];
      const whole = Math.floor(position);
      const phase = (position - whole) * phases;
      const row = Math.floor(phase);
      const fraction = phase - row;
      const base = row * taps;
      const first = whole - half + 1;
      const from = first < 0 ? -first : 0;
      const to = Math.min(taps, left.length - first);
      let leftRow = 0;
      let leftStep = 0;
      let rightRow = 0;
      let rightStep = 0;
      if (right === undefined) {
        for (let j = from; j < to; j += 1) {
          const sample = left[first + j]!;
          leftRow += sample * rows[base + j]!;
          leftStep += sample * steps[base + j]!;
        }
      } else {
        for (let j = from; j < to; j += 1) {
          const weight = rows[base + j]!;
          const step = steps[base + j]!;
          const a = left[first + j]!;
          const b = right[first + j]!;
          leftRow += a * weight;
          leftStep += a * step;
          rightRow += b * weight;
          rightStep += b * step;
        }
      }
      const leftValue = leftRow + leftStep * fraction;
      out[0] = Number.isFinite(leftValue) ? leftValue : 0;
      if (right !== undefined) {
        const rightValue = rightRow + rightStep * fraction;
        out[1] = Number.isFinite(rightValue) ? rightValue : 0;
      }
    },
  };
}

function greatestCommonDivisor(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/**
 * The weights of a source read at positions `anchor ± n × sourceRate / targetRate` for whole n:
 * the ratio reduces to `up / down`, so the fraction of a frame runs through `down` values only.
 * Row k holds the weights at step k's fraction, interpolated once from the phase table as a
 * read at that fraction would, so a read is one dot product. `offsets[k]` is step k's frame
 * from the anchor's, and `up` the frames `down` steps move.
 */
interface SteppedTable {
  readonly up: number;
  readonly down: number;
  readonly taps: number;
  readonly half: number;
  readonly anchorFrame: number;
  readonly direction: number;
  readonly offsets: Int32Array;
  readonly rows: Float64Array;
}

const steppedTables = new Map<string, SteppedTable>();

function steppedTable(sourceRate: number, targetRate: number, anchor: number, reversed: boolean): SteppedTable | null {
  const divisor = greatestCommonDivisor(sourceRate, targetRate);
  const up = sourceRate / divisor;
  const down = targetRate / divisor;
  if (down > MAX_STEPPED_PHASES) return null;
  const anchorFrame = Math.floor(anchor);
  const fraction = anchor - anchorFrame;
  const direction = reversed ? -1 : 1;
  const key = `${sourceRate}/${targetRate}/${fraction}/${direction}`;
  const kept = steppedTables.get(key);
  if (kept) return { ...kept, anchorFrame };
  const { phases, taps, half, rows: phaseRows, steps } = phaseTable(sourceRate, targetRate);
  if (down * taps > MAX_STEPPED_WEIGHTS) return null;
  const offsets = new Int32Array(down);
  const rows = new Float64Array(down * taps);
  for (let k = 0; k < down; k += 1) {
    // k × up / down split exactly into whole frames and a remainder of whole down-ths.
    const moved = k * up;
    const remainder = moved % down;
    const at = fraction + (direction * remainder) / down;
    const whole = Math.floor(at);
    offsets[k] = direction * ((moved - remainder) / down) + whole;
    const phase = (at - whole) * phases;
    // A fraction a hair below 1 may round up to the last row's far edge, which its steps reach.
    const row = Math.min(phases - 1, Math.floor(phase));
    const between = phase - row;
    for (let j = 0; j < taps; j += 1) rows[k * taps + j] = phaseRows[row * taps + j]! + steps[row * taps + j]! * between;
  }
  const table = Object.freeze({ up, down, taps, half, anchorFrame: 0, direction, offsets, rows });
  if (steppedTables.size >= KEPT_STEPPED) steppedTables.delete(steppedTables.keys().next().value!);
  steppedTables.set(key, table);
  return { ...table, anchorFrame };
}

/** Reads one source at whole steps of the target rate from a fixed position. */
export interface SteppedReader {
  /**
   * The band-limited values of each given channel (one or two) at steps `first` to
   * `first + count - 1` (0 or more) from the anchor, into `left` and `right` from index 0, as
   * `BandLimitedReader.read` gives them at those positions to within its rounding. Frames
   * outside the channels read as silence. Each value is summed the same way however the steps
   * are grouped into calls, so a chunked render gets the bytes of a whole one.
   */
  fill(channels: readonly Float32Array[], first: number, count: number, left: Float64Array, right: Float64Array): void;
  /** A count of steps `fill` reads fastest, up to `most`: whole blocks of the steps it sums together. */
  stepsPerCall(most: number): number;
}

/**
 * A reader of the positions `anchor + n × sourceRate / targetRate` (minus, reversed), or null
 * when the ratio has too many phases to lay out; the same anchor always gives the same values.
 */
export function steppedReader(sourceRate: number, targetRate: number, anchor: number, reversed: boolean): SteppedReader | null {
  const table = steppedTable(sourceRate, targetRate, anchor, reversed);
  return table === null ? null : new PhaseStepReader(table);
}

// A class, not closures: one set of methods for every clip keeps the optimised code of the hot loop.
class PhaseStepReader implements SteppedReader {
  readonly #table: SteppedTable;

  constructor(table: SteppedTable) {
    this.#table = table;
  }

  stepsPerCall(most: number): number {
    const cycle = 4 * this.#table.down;
    return most < cycle ? most : most - (most % cycle);
  }

  fill(channels: readonly Float32Array[], first: number, count: number, left: Float64Array, right: Float64Array): void {
    const { up, down, taps, half, anchorFrame, direction, offsets, rows } = this.#table;
    const a = channels[0]!;
    const b = channels.length > 1 ? channels[1] : undefined;
    const length = a.length;
    const end = first + count;
    // The frames one phase cycle moves the window.
    const across = direction * up;
    const start = anchorFrame + 1 - half;
    let n = first;
    // Steps a phase cycle (`down` steps) apart share their row of weights and are summed in one
    // pass over it: four of one channel, or two of each of two; block by block, the rest one by one.
    const group = b === undefined ? 4 : 2;
    for (; end - n >= group * down; n += group * down) {
      const turns = Math.floor(n / down);
      let cycleStart = start + direction * turns * up;
      for (let k = n - turns * down, m = n; m < n + down; m += 1) {
        // Whole numbers kept as such, so every index below stays an integer.
        const at = (cycleStart + offsets[k]!) | 0;
        const second = (at + across) | 0;
        const lastWindow = (at + (group - 1) * across) | 0;
        const base = (k * taps) | 0;
        const out = m - first;
        if (Math.min(at, lastWindow) >= 0 && Math.max(at, lastWindow) + taps <= length) {
          if (b === undefined) {
            dotFour(a, at, a, second, a, (second + across) | 0, a, lastWindow, rows, base, taps, left, out, left, out + down, left, out + 2 * down, left, out + 3 * down);
          } else {
            dotFour(a, at, a, second, b, at, b, second, rows, base, taps, left, out, left, out + down, right, out, right, out + down);
          }
        } else {
          for (let r = 0; r < group; r += 1) readOne(a, b, (at + r * across) | 0, rows, base, taps, left, right, out + r * down);
        }
        k += 1;
        if (k === down) {
          // The next phase cycle: `up` frames on.
          k = 0;
          cycleStart += across;
        }
      }
    }
    for (; n < end; n += 1) {
      const turns = Math.floor(n / down);
      const k = n - turns * down;
      readOne(a, b, (start + direction * turns * up + offsets[k]!) | 0, rows, (k * taps) | 0, taps, left, right, n - first);
    }
  }
}

function readOne(a: Float32Array, b: Float32Array | undefined, at: number, rows: Float64Array, base: number, taps: number, left: Float64Array, right: Float64Array, out: number): void {
  const inside = at >= 0 && at + taps <= a.length;
  left[out] = finite(inside ? dot(a, at, rows, base, taps) : dotWithin(a, at, rows, base, taps));
  if (b !== undefined) right[out] = finite(inside ? dot(b, at, rows, base, taps) : dotWithin(b, at, rows, base, taps));
}

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

/** Σ samples[first + j] × weights[base + j] over an even count of taps, in two running sums for speed. */
function dot(samples: Float32Array, first: number, weights: Float64Array, base: number, taps: number): number {
  let even = 0;
  let odd = 0;
  for (let j = 0; j < taps; j += 2) {
    even += samples[first + j]! * weights[base + j]!;
    odd += samples[first + j + 1]! * weights[base + j + 1]!;
  }
  return even + odd;
}

/**
 * `dot` of four windows over the same weights (window k: `samples k` from frame `first k`),
 * each summed exactly as `dot` sums it, into `out k`[`at k`]: one channel's four steps a phase
 * cycle apart, or two channels' two.
 */
function dotFour(
  samples1: Float32Array, first1: number, samples2: Float32Array, first2: number,
  samples3: Float32Array, first3: number, samples4: Float32Array, first4: number,
  weights: Float64Array, base: number, taps: number,
  out1: Float64Array, at1: number, out2: Float64Array, at2: number,
  out3: Float64Array, at3: number, out4: Float64Array, at4: number,
): void {
  let even1 = 0;
  let odd1 = 0;
  let even2 = 0;
  let odd2 = 0;
  let even3 = 0;
  let odd3 = 0;
  let even4 = 0;
  let odd4 = 0;
  for (let j = 0; j < taps; j += 2) {
    const w0 = weights[base + j]!;
    const w1 = weights[base + j + 1]!;
    even1 += samples1[first1 + j]! * w0;
    odd1 += samples1[first1 + j + 1]! * w1;
    even2 += samples2[first2 + j]! * w0;
    odd2 += samples2[first2 + j + 1]! * w1;
    even3 += samples3[first3 + j]! * w0;
    odd3 += samples3[first3 + j + 1]! * w1;
    even4 += samples4[first4 + j]! * w0;
    odd4 += samples4[first4 + j + 1]! * w1;
  }
  out1[at1] = finite(even1 + odd1);
  out2[at2] = finite(even2 + odd2);
  out3[at3] = finite(even3 + odd3);
  out4[at4] = finite(even4 + odd4);
}

/** The same where the window reaches past the source: what lies outside reads as silence. */
function dotWithin(samples: Float32Array, first: number, weights: Float64Array, base: number, taps: number): number {
  const from = first < 0 ? -first : 0;
  const to = Math.min(taps, samples.length - first);
  let sum = 0;
  for (let j = from; j < to; j += 1) sum += samples[first + j]! * weights[base + j]!;
  return sum;
}
