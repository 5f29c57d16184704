/**
 * Describes the module catalogue at its two stages and the views taken from it. A `ModuleRow` is
 * loose, with plain strings and optional fields; `defineModule` checks it and returns a
 * `ModuleDefinition` with narrowed unions, where a missing value is mostly an explicit null or an
 * empty list. `BrandResource` and `ShellCapabilities` are then computed from definitions. The
 * fields are readonly at compile time, and the code that builds the records also freezes them.
 */
export type Suite = 'audio' | 'visual';
/**
 * `combined` selects modules from both suites; no single module carries it.
 */
export type BuildSuite = Suite | 'combined';
export type ReleaseState = 'planned' | 'adapting' | 'integrated' | 'accepted';
export type DesignAssetState = 'planned' | 'draft' | 'foundation' | 'reviewed';
export type ProjectKind = 'document' | 'preset/recipe' | 'no-project';
export type NoticeStatus = 'reviewed' | 'required-before-acceptance';

export interface ModuleCapabilities {
  readonly project: ProjectKind;
  readonly import: readonly string[];
  readonly export: readonly string[];
  readonly record: boolean;
}

export interface ModuleBrand {
  readonly status: DesignAssetState;
  readonly host: string | null;
  readonly source: string | null;
  /**
   * `defineModule` sets both small variants to null, and the type admits nothing else.
   */
  readonly smallSource: null;
  readonly smallMark: null;
  readonly logo: string;
  readonly mark: string;
  readonly metadata: string;
}

export interface ModuleManual {
  readonly status: DesignAssetState;
  readonly source: string;
  readonly metadata: string;
}

export interface ModuleNotice {
  readonly status: NoticeStatus;
  readonly source: string;
}

export interface SharedResource {
  readonly requestPath: string;
  readonly source: string;
  readonly sha256: string;
}

/** One hand-written catalogue row, before `defineModule` checks it and derives the rest. */
export interface ModuleRow {
  readonly id: string;
  /**
   * The suite and the three states below are plain strings here because they are checked at run
   * time, not by the compiler.
   */
  readonly suite: string;
  readonly category: string;
  readonly name: string;
  readonly version: string;
  readonly description: string;
  /**
   * Folder name under `modules/<suite>/`; without it `runtimeRoot` is null.
   */
  readonly runtimeFolder?: string;
  /**
   * Page that the source address ends in, `index.html` when left out.
   */
  readonly entry?: string;
  readonly releaseState?: string;
  readonly brandState?: string;
  readonly manualState?: string;
  readonly publicName?: string;
  readonly legacyName?: string;
  readonly legacyNames?: readonly string[];
  readonly capabilities?: Partial<{
    project: string;
    import: readonly string[];
    export: readonly string[];
    record: boolean;
  }>;
  readonly sharedResources?: readonly SharedResource[];
}

export interface ModuleDefinition {
  readonly id: string;
  readonly suite: Suite;
  readonly category: string;
  readonly name: string;
  readonly version: string;
  readonly description: string;
  readonly entry?: string;
  readonly releaseState: ReleaseState;
  readonly brandState: DesignAssetState;
  readonly manualState: DesignAssetState;
  readonly integrated: boolean;
  readonly accepted: boolean;
  readonly legacyName: string | null;
  readonly legacyNames: readonly string[];
  readonly publicName: string;
  /**
   * Null until the module is accepted, and `source` is null with it.
   */
  readonly protocolHost: string | null;
  readonly runtimeRoot: string | null;
  readonly source: string | null;
  readonly capabilities: ModuleCapabilities;
  readonly brand: ModuleBrand;
  readonly manual: ModuleManual;
  readonly notice: ModuleNotice;
  readonly sharedResources: readonly SharedResource[];
}

export interface BrandResource {
  readonly moduleId: string;
  readonly suite: Suite;
  readonly host: string;
  readonly root: string;
  readonly source: string;
  /**
   * File names under `root`; currently just `mark.png`.
   */
  readonly allowedPaths: readonly string[];
}

export interface ShellCapabilities {
  readonly newProject: boolean;
  readonly openProject: boolean;
  readonly saveProject: boolean;
  readonly saveProjectAs: boolean;
  readonly feedback: boolean;
}
