// The page's edits as pure functions of the project: pad cycling and the random pattern.
import { xorshift32Step } from '../../../../common/seeded-random/index.ts';
import { CHANNEL_IDS, HOLD, REST, STEP_COUNT, TOKEN_OPTIONS, type ChannelId } from './constants.ts';
import { projectFingerprint } from './project-file.ts';
import { activeCartridge } from './project-queries.ts';
import type { PixbeepProject } from './types.ts';

/** The token after this one in the lane's alphabet, wrapping to the rest. */
export function nextToken(lane: ChannelId, token: string): string {
  const options = TOKEN_OPTIONS[lane];
  const at = options.indexOf(token);
  return options[(at + 1) % options.length] ?? REST;
}

/** Pixbeep's Randomize stream: unlike the kit's stream, a zero seed stays zero (its draws are 0). */
export class RandomizeStream {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0;
  }

  draw(): number {
    this.#state = xorshift32Step(this.#state);
    return this.#state / 4_294_967_296;
  }
}

function sounds(lane: ChannelId, step: number, stream: RandomizeStream): boolean {
  if (lane === 'noise') return step % 2 === 0 || stream.draw() > 0.82;
  if (lane === 'fx') return step % 8 === 0;
  return stream.draw() > 0.52;
}

/**
 * The active cartridge with a new pattern over all 32 steps, seeded by the noise seed, the
 * project's fingerprint and the clock; the seed becomes the new noise seed. Works on a copy.
 */
export function randomizePattern(project: PixbeepProject, nowMs: number): PixbeepProject {
  const seed = (project.noiseSeed ^ projectFingerprint(project) ^ (nowMs % 4_294_967_296)) >>> 0;
  const next = structuredCopy(project);
  next.noiseSeed = seed;
  const stream = new RandomizeStream(seed);
  const cartridge = activeCartridge(next);
  for (const lane of CHANNEL_IDS) {
    const choices = TOKEN_OPTIONS[lane].filter((token) => token !== HOLD);
    const tokens = cartridge.channels[lane].tokens;
    for (let step = 0; step < STEP_COUNT; step += 1) {
      tokens[step] = sounds(lane, step, stream) ? choices[1 + Math.floor(stream.draw() * (choices.length - 1))]! : REST;
    }
  }
  return next;
}

function structuredCopy(project: PixbeepProject): PixbeepProject {
  return JSON.parse(JSON.stringify(project)) as PixbeepProject;
}
