// Mosaro's pure view logic: where the seam preview draws its tiles.
export { previewLayout, type PreviewLayout } from './preview-layout.ts';
