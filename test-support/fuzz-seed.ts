// Property tests explore new random cases on a developer's machine, but CI must judge every
// submission on the same cases: there the seed is fixed. FUZZ_SEED replays a reported failure.
import fc from 'fast-check';

const given = process.env.FUZZ_SEED;
if (given !== undefined && given !== '') fc.configureGlobal({ seed: Number(given) });
else if (process.env.CI) fc.configureGlobal({ seed: 20_261_228 });
