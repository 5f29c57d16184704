// Smudra as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

const life: LifeConformance = {};

export const SMUDRA: ModuleConformance = Object.freeze({ id: 'smudra', project, life });
