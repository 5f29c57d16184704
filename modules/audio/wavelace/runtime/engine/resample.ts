// Band-limited reading of a source at fractional positions, for clips whose rate is not the
// render's: a Kaiser-windowed sinc low-pass at the lower of the two rates. Flat within 0.01 dB
// up to 82% of the lower Nyquist frequency (18 kHz at 44,100 Hz) and about 95 dB down from that
// Nyquist frequency on, so nothing the render keeps can alias. Only arithmetic of doubles in a
// fixed order: the same on every run and in every runtime.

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
