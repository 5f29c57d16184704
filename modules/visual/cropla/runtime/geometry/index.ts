// The crop frame's pure arithmetic: drags, the ratio constraint and buttons, the number fields,
// the full image, the arrow keys and the frame's placement over the canvas.
export {
  CROP_HANDLES,
  clamp,
  minimumCropSide,
  constrainCropRatio,
  cropFromPointer,
  ratioCrop,
  chooseCropRatio,
  cropFromFields,
  fullImageCrop,
  nudgeCrop,
  cropGuideBox,
  type CropHandle,
  type CropDrag,
  type SourceSize,
} from './crop-frame.ts';
