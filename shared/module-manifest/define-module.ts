/*
 * Turns loosely typed catalogue rows into deeply frozen module records. The exported lists are
 * both the runtime check for a row's state strings and the source of their narrowed types.
 * `defineModule` settles the suite and the states first, because the hosts, addresses and notice
 * status all depend on them, and then assembles the record with `buildCapabilities` filling in the
 * project and format data. A bad suite or state throws, so one such row stops the whole manifest
 * from loading.
 */
import { schemeOrigin } from '../resource-address/index.ts';
import type {
  DesignAssetState,
  ModuleCapabilities,
  ModuleDefinition,
  ModuleRow,
  ProjectKind,
  ReleaseState,
  Suite,
} from './types.ts';

export const SUITES: readonly Suite[] = Object.freeze(['audio', 'visual'] as const);
export const RELEASE_STATES: readonly ReleaseState[] = Object.freeze(['planned', 'adapting', 'integrated', 'accepted'] as const);
export const DESIGN_ASSET_STATES: readonly DesignAssetState[] = Object.freeze(['planned', 'draft', 'foundation', 'reviewed'] as const);

const DEFAULT_ENTRY = 'index.html';

function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  // The match is exact and case-sensitive, and a missing value fails instead of matching.
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

function buildCapabilities(row: ModuleRow): ModuleCapabilities {
  // A row without capabilities ends up with document projects, no imports, no exports and no
  // recording.
  const given = row.capabilities ?? {};
  return Object.freeze({
    // The row's project kind is taken as written; the catalogue rows are trusted source.
    project: (given.project ?? 'document') as ProjectKind,
    import: Object.freeze([...(given.import ?? [])]),
    export: Object.freeze([...(given.export ?? [])]),
    record: given.record ?? false,
  });
}

/** Checks one catalogue row, fills its defaults and derives every path and address. */
export function defineModule(row: ModuleRow): ModuleDefinition {
  if (!isOneOf(SUITES, row.suite)) throw new Error(`Invalid module suite: ${row.suite}`);
  const suite = row.suite;
  const id = row.id;

  const releaseState = row.releaseState ?? 'planned';
  if (!isOneOf(RELEASE_STATES, releaseState)) throw new Error(`Invalid release state for ${id}.`);
  const accepted = releaseState === 'accepted';
  // Acceptance implies integration, so an accepted module has both flags set.
  const integrated = releaseState === 'integrated' || accepted;

  // Acceptance replaces the row's brand state before the check below, so the value in an accepted
  // row is not validated.
  const brandState = accepted ? 'reviewed' : (row.brandState ?? 'planned');
  const manualState = row.manualState ?? 'planned';
  if (!isOneOf(DESIGN_ASSET_STATES, brandState)) throw new Error(`Invalid brand state for ${id}.`);
  if (!isOneOf(DESIGN_ASSET_STATES, manualState)) throw new Error(`Invalid manual state for ${id}.`);

  const manualFolder = `manuals/${suite}/${id}`;
  const brandFolder = `brand/modules/${id}`;
  // Only acceptance gives a module a host, and `source` is null whenever this is. The brand host
  // depends on the brand state instead, so a draft brand has one before acceptance.
  const protocolHost = accepted ? `module-${id}` : null;
  const brandHost = brandState === 'planned' ? null : `brand-${id}`;
  const legacyName = row.legacyName ?? null;
  // An explicit list replaces `legacyName` rather than adding to it: `quillet` keeps just `QStudio
  // 6`, while `smudra`, with no list, gets `Smudra 2`.
  const legacyNames = row.legacyNames ?? (legacyName === null ? [] : [legacyName]);

  // `runtimeFolder` must not leak into the record, which carries `runtimeRoot` instead; `entry`
  // does pass through with the remaining fields.
  const { capabilities: _rowCapabilities, sharedResources: rowResources, runtimeFolder, ...rowFields } = row;
  // The row's fields come first so that the checked and derived values below override them.
  const record: ModuleDefinition = {
    ...rowFields,
    suite,
    releaseState,
    brandState,
    manualState,
    integrated,
    accepted,
    legacyName,
    legacyNames: Object.freeze([...legacyNames]),
    publicName: row.publicName ?? row.name,
    protocolHost,
    runtimeRoot: runtimeFolder === undefined ? null : `modules/${suite}/${runtimeFolder}/runtime`,
    source: protocolHost === null ? null : `${schemeOrigin(protocolHost)}/${row.entry ?? DEFAULT_ENTRY}`,
    capabilities: buildCapabilities(row),
    brand: Object.freeze({
      status: brandState,
      host: brandHost,
      source: brandHost === null ? null : `${schemeOrigin(brandHost)}/mark.png`,
      smallSource: null,
      smallMark: null,
      logo: `${brandFolder}/mark.png`,
      mark: `${brandFolder}/mark.png`,
      metadata: `${brandFolder}/brand.json`,
    }),
    manual: Object.freeze({
      status: manualState,
      source: `${manualFolder}/manual.md`,
      metadata: `${manualFolder}/manual.json`,
    }),
    notice: Object.freeze({
      status: accepted ? 'reviewed' : 'required-before-acceptance',
      source: `notices/modules/${id}.json`,
    }),
    sharedResources: Object.freeze((rowResources ?? []).map((resource) => Object.freeze({ ...resource }))),
  };
  // `Object.freeze` is shallow, which is why each nested object and list above is frozen as it is
  // built.
  return Object.freeze(record);
}
