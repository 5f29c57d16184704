// The modules the conformance suite runs over: every module of the catalogue that this build
// contains, each with its declaration. A built module without one makes the suite fail, so a
// new module cannot skip it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { MODULE_MANIFEST, type ModuleDefinition } from '../../shared/module-manifest/index.ts';
import { BUILT_ROOT, moduleE2e, type ModuleE2e } from '../modules/support/index.ts';
import type { ModuleConformance } from './declaration.ts';
import { BANNARO } from './modules/bannaro.ts';
import { BRICKTONE } from './modules/bricktone.ts';
import { CROPLA } from './modules/cropla.ts';
import { DRUMLET } from './modules/drumlet.ts';
import { FLIPORA } from './modules/flipora.ts';
import { GLYPHEON } from './modules/glypheon.ts';
import { HARMONA } from './modules/harmona.ts';
import { KALENO } from './modules/kaleno.ts';
import { KEYVOLT } from './modules/keyvolt.ts';
import { LOOMGROVE } from './modules/loomgrove.ts';
import { MOCHARA } from './modules/mochara.ts';
import { MORVELLE } from './modules/morvelle.ts';
import { MOSARO } from './modules/mosaro.ts';
import { PIXBEEP } from './modules/pixbeep.ts';
import { QUILLET } from './modules/quillet.ts';
import { SMUDRA } from './modules/smudra.ts';
import { STARVANE } from './modules/starvane.ts';
import { TINDREL } from './modules/tindrel.ts';
import { VITREL } from './modules/vitrel.ts';
import { WAVELACE } from './modules/wavelace.ts';

export const DECLARATIONS: readonly ModuleConformance[] = Object.freeze([
  QUILLET, SMUDRA, BANNARO, FLIPORA, KALENO, MOCHARA, VITREL, MOSARO, GLYPHEON, CROPLA,
  BRICKTONE, WAVELACE, KEYVOLT, STARVANE, TINDREL, MORVELLE, DRUMLET, LOOMGROVE, HARMONA, PIXBEEP,
]);

/** The catalogue's modules whose page this build holds. */
export function builtModules(): readonly ModuleDefinition[] {
  return MODULE_MANIFEST.filter((module) => module.runtimeRoot !== null && existsSync(join(BUILT_ROOT, module.runtimeRoot, 'index.html')));
}

/** A built module under the suite: its catalogue entry, its declaration and its end-to-end helpers. */
export interface ModuleInSuite {
  readonly definition: ModuleDefinition;
  readonly declaration: ModuleConformance;
  readonly e2e: ModuleE2e;
}

function folderOf(definition: ModuleDefinition): string {
  // runtimeRoot is `modules/<suite>/<folder>/runtime`.
  return definition.runtimeRoot!.split('/')[2]!;
}

export function moduleInSuite(definition: ModuleDefinition): ModuleInSuite {
  const declaration = DECLARATIONS.find((candidate) => candidate.id === definition.id);
  if (declaration === undefined) throw new Error(`${definition.name} is in this build but has no conformance declaration in e2e/conformance/modules/.`);
  const e2e = moduleE2e({
    id: definition.id,
    name: definition.name,
    suite: definition.suite,
    folder: folderOf(definition),
    capabilities: { project: definition.capabilities.project, export: definition.capabilities.export },
    browser: { backForwardCache: true },
  });
  return Object.freeze({ definition, declaration, e2e });
}

/**
 * The module the project rules run against as served from its installed signed pack, when the
 * run asks for that pass (`OVREL_CONFORMANCE_FROM_PACK=<id>`); null for the ordinary run.
 */
export const FROM_SIGNED_PACK: string | null = process.env.OVREL_CONFORMANCE_FROM_PACK || null;

/** Every built module under the suite (in the pack pass, that module alone); throws on the first that has no declaration. */
export function modulesInSuite(): readonly ModuleInSuite[] {
  const built = builtModules().filter((module) => FROM_SIGNED_PACK === null || module.id === FROM_SIGNED_PACK);
  return built.map(moduleInSuite);
}
