// Cropla's studio side so far: its resource scope, which also owns the decoded pictures.
export { createCroplaScope, type CroplaScope, type ClosablePicture } from './picture-scope.ts';
export { createRecipeStorage, STORAGE_KEY, RECIPE_NOT_KEPT, type RecipeStorage } from './recipe-storage.ts';
