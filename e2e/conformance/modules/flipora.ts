// Flipora as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

const life: LifeConformance = {};

export const FLIPORA: ModuleConformance = Object.freeze({ id: 'flipora', project, life });
