// Tindrel as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

const life: LifeConformance = {};

export const TINDREL: ModuleConformance = Object.freeze({ id: 'tindrel', project, life });
