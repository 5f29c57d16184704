// Elementary functions that give the same bits in every JavaScript engine, for renders whose
// bytes must not depend on where they run.
export { portableSin, portableCos, portableExp, portableExp2, portableTanh } from './portable-math.ts';
export { cosTurns, fillExpSteps, fillGateEnvelope, fillSineSteps, sinTurns, tanhFast } from './sample-rate-math.ts';
