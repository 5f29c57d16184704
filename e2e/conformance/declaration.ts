// What the conformance suite needs to know of one module beyond the catalogue: one small
// declaration per module in `modules/<id>.ts`, in two parts, each with its own checks.
import type { LifeConformance } from './life-declaration.ts';
import type { ProjectConformance } from './project-declaration.ts';
import type { KeyAfterClick } from './key-declaration.ts';

export type { LifeConformance } from './life-declaration.ts';
export type { ProjectConformance } from './project-declaration.ts';
export type { KeyAfterClick } from './key-declaration.ts';

export interface ModuleConformance {
  /** The module's id in the catalogue. */
  readonly id: string;
  /** Its project controls, a sample edit and its exports: the checks of `project-*.e2e.test.ts`. */
  readonly project: ProjectConformance;
  /** Its real use, its controls and its limits document: the checks of `life-*.e2e.test.ts`. */
  readonly life: LifeConformance;
  /** Its play key and letter keys, each tried right after a click: the checks of `keys-after-click.e2e.test.ts`. */
  readonly keys?: readonly KeyAfterClick[];
}
