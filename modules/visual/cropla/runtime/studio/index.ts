// Cropla's studio side: its resource scope, which also owns the decoded pictures, the standalone
// recipe storage, the export file, the page's one owner of the recipe and the connection to the shell.
export { createCroplaScope, type CroplaScope, type ClosablePicture } from './picture-scope.ts';
export { createRecipeStorage, STORAGE_KEY, RECIPE_NOT_KEPT, type RecipeStorage } from './recipe-storage.ts';
export { createCroplaExport, extensionOf, RELINK_BEFORE_EXPORT, type CroplaExport } from './export-file.ts';
export { createCroplaState, REPLACE_IMAGE, RELINK_MISMATCH, type CroplaState, type StageMode, type Announcement, type CroplaStateOptions } from './cropla-state.ts';
export { connectCropla, connectionFailed, MODULE_ID, type CroplaStudioPort, type BridgeScriptLoader, type ModuleBridge } from './connection.ts';
