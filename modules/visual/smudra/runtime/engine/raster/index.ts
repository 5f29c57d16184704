// The software raster: a 2D context over plain RGBA pixels, its colours and gradients, and the
// surfaces it draws on, so paper and brush renders run the same in Node as in the page.
export { RasterContext, blend, type RasterCompositeOperation } from './context.ts';
export { RasterGradient, parseColor, type Rgba } from './paint.ts';
export { MAX_SURFACE_PIXELS, cloneRasterSurface, createRasterSurface, pixelAt, type RasterSurface } from './surface.ts';
