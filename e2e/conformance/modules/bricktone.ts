// Bricktone as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

const life: LifeConformance = {};

export const BRICKTONE: ModuleConformance = Object.freeze({ id: 'bricktone', project, life });
