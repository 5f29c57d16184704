// Vitrel's one live recipe and its dirty flag. Every change goes through the recipe model and
// every export's bytes are checked once more before they leave the module; an export that a
// new project, a restore, a newer export or teardown overtook is refused, never delivered.
import {
  MODULE_ID,
  SUPPORTED_FORMATS,
  createCanonicalRecipe,
  parseRecipe,
  serializeRecipe,
  updateRecipe,
  validateRecipe,
  type VitrelFormat,
  type VitrelRecipe,
} from '../model/index.ts';
import { createAssetBytes, validateAssetBytes, type AssetOptions } from '../engine/index.ts';
import { createVitrelScope, type PageResourceScope } from './scope.ts';

export const STUDIO_DESCRIPTOR = Object.freeze({
  moduleId: MODULE_ID,
  capability: 'project-document',
  projectType: 'vitrel-recipe',
  projectVersion: 1,
  export: SUPPORTED_FORMATS,
});

export const ADAPTER_DESTROYED = 'Vitrel adapter has been destroyed.';
export const WRONG_MODULE = 'Export request targets the wrong module.';
export const EXPORT_INVALIDATED = 'Export was invalidated by a lifecycle change.';

export interface VitrelSnapshot {
  readonly recipe: VitrelRecipe;
  readonly dirty: boolean;
}

export interface VitrelExportRequest {
  readonly moduleId?: unknown;
  readonly format?: unknown;
  readonly options?: AssetOptions;
}

export interface VitrelExportResult {
  readonly mode: 'standalone';
  readonly bytes: Uint8Array;
  readonly recipe: VitrelRecipe;
}

export type AssetWriter = (width: number, height: number, format: VitrelFormat, options?: AssetOptions) => Promise<Uint8Array> | Uint8Array;

export interface VitrelStudioAdapterOptions {
  /** The page's scope, which the adapter cleans up when it is destroyed; by default one of its own. */
  readonly scope?: PageResourceScope;
  readonly onChange?: (snapshot: VitrelSnapshot) => void;
  readonly exporters?: AssetWriter;
}

export interface VitrelStudioAdapter {
  readonly descriptor: typeof STUDIO_DESCRIPTOR;
  readonly scope: PageResourceScope;
  getSnapshot(): VitrelSnapshot;
  edit(patch: unknown): VitrelSnapshot;
  newProject(): VitrelSnapshot;
  serializeProject(): string;
  restoreProject(document: unknown): VitrelSnapshot;
  markSaved(): VitrelSnapshot;
  exportProject(request?: VitrelExportRequest): Promise<VitrelExportResult>;
  destroy(): void;
}

export function createVitrelStudioAdapter(options: VitrelStudioAdapterOptions = {}): VitrelStudioAdapter {
  const scope = options.scope ?? createVitrelScope();
  const onChange = options.onChange;
  const writer: AssetWriter = options.exporters ?? createAssetBytes;
  let snapshot: VitrelSnapshot = Object.freeze({ recipe: createCanonicalRecipe(), dirty: false });
  let destroyed = false;

  // Called first by each method except destroy, so a destroyed adapter throws before it reads or
  // changes anything.
  const alive = (): void => {
    if (destroyed) throw new Error(ADAPTER_DESTROYED);
  };
  // The snapshot is replaced whole and frozen before onChange runs, so a listener that calls
  // getSnapshot already sees the new state. If the listener throws, the error reaches the caller
  // although the change stands.
  const commit = (recipe: VitrelRecipe, dirty: boolean): VitrelSnapshot => {
    snapshot = Object.freeze({ recipe, dirty });
    onChange?.(snapshot);
    return snapshot;
  };

  const adapter: VitrelStudioAdapter = Object.freeze({
    descriptor: STUDIO_DESCRIPTOR,
    scope,
    getSnapshot() {
      alive();
      return snapshot;
    },
    edit(patch: unknown) {
      alive();
      // When updateRecipe throws, commit is not reached: recipe and flag stay as they were. An
      // accepted patch sets dirty even if it alters nothing. A running export is not invalidated,
      // as it holds the recipe it started with.
      return commit(updateRecipe(snapshot.recipe, patch), true);
    },
    newProject() {
      alive();
      scope.invalidateAsync();
      return commit(createCanonicalRecipe(), false);
    },
    serializeProject() {
      alive();
      return serializeRecipe(snapshot.recipe);
    },
    restoreProject(document: unknown) {
      alive();
      // Reading comes before invalidateAsync, so a document that is refused here leaves both the
      // current recipe and a running export untouched.
      const recipe = typeof document === 'string' ? parseRecipe(document) : validateRecipe(document);
      scope.invalidateAsync();
      return commit(recipe, false);
    },
    markSaved() {
      alive();
      // The recipe object stays the same and only the flag falls; onChange is called even if it
      // was already false.
      return commit(snapshot.recipe, false);
    },
    // Being async, this turns the throws of its checks into rejections, where the other methods
    // throw at once.
    async exportProject(request: VitrelExportRequest = {}) {
      alive();
      if (request.moduleId !== undefined && request.moduleId !== MODULE_ID) throw new Error(WRONG_MODULE);
      // A requested format makes a recipe for this export alone: the snapshot keeps its own format
      // and its dirty flag.
      const recipe = request.format === undefined ? snapshot.recipe : updateRecipe(snapshot.recipe, { format: request.format });
      // The token is taken after the checks that can throw, so a refused request does not overtake
      // an export already running.
      const token = scope.beginAsync();
      const bytes = await writer(recipe.width, recipe.height, recipe.format, request.options);
      // Bytes that are already stale are dropped before the work of validating them.
      if (!scope.isCurrent(token)) throw new Error(EXPORT_INVALIDATED);
      await validateAssetBytes(recipe.format, bytes, recipe, {
        ...(request.options?.png?.zlib ? { zlib: request.options.png.zlib } : {}),
        ...(request.options?.png?.nativeDecoder ? { nativeDecoder: request.options.png.nativeDecoder } : {}),
      });
      // Validation awaits too, so the token may have lapsed since the first check.
      if (!scope.isCurrent(token)) throw new Error(EXPORT_INVALIDATED);
      return Object.freeze({ mode: 'standalone' as const, bytes, recipe });
    },
    destroy() {
      if (destroyed) return;
      // Set before cleanup, so anything cleanup calls back into finds the adapter already
      // destroyed.
      destroyed = true;
      scope.cleanup();
    },
  });
  // Announces the clean starting recipe before the caller holds the adapter, so a listener must
  // work from the snapshot it is given.
  onChange?.(snapshot);
  return adapter;
}
