// Quillet as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

const life: LifeConformance = {};

export const QUILLET: ModuleConformance = Object.freeze({ id: 'quillet', project, life });
