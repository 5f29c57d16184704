// Cropla's studio side so far: its resource scope, which also owns the decoded pictures.
export { createCroplaScope, type CroplaScope, type ClosablePicture } from './picture-scope.ts';
