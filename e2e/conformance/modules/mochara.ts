// Mochara as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

const life: LifeConformance = {};

export const MOCHARA: ModuleConformance = Object.freeze({ id: 'mochara', project, life });
