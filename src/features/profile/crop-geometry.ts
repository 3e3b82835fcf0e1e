// The cropper's geometry: the picture is shown scaled and shifted behind a fixed square
// box and always covers it; the part under the box is what gets cut out.
import type { CropRect, ImageSize } from '../../platform/media'

export interface CropView {
  /** Display pixels per picture pixel. */
  scale: number
  /** Where the picture's top-left corner lies, relative to the box's top-left (0 or less). */
  offsetX: number
  offsetY: number
}

/** The smallest scale at which the picture covers the box. */
export function coverScale(image: ImageSize, box: number): number {
  if (image.width <= 0 || image.height <= 0) return 1
  return Math.max(box / image.width, box / image.height)
}

/** Keeps the picture over the whole box: the scale at least the cover scale, the offsets in range. */
export function clampView(view: CropView, image: ImageSize, box: number): CropView {
  const scale = Math.max(view.scale, coverScale(image, box))
  const minX = box - image.width * scale
  const minY = box - image.height * scale
  return {
    scale,
    offsetX: Math.min(0, Math.max(minX, view.offsetX)),
    offsetY: Math.min(0, Math.max(minY, view.offsetY)),
  }
}

/** The view a picture opens with: covering the box, centred. */
export function initialView(image: ImageSize, box: number): CropView {
  const scale = coverScale(image, box)
  return clampView({ scale, offsetX: (box - image.width * scale) / 2, offsetY: (box - image.height * scale) / 2 }, image, box)
}

/** Zooms by a factor about the box's centre. */
export function zoomView(view: CropView, factor: number, image: ImageSize, box: number): CropView {
  const centre = box / 2
  const scale = view.scale * factor
  const px = (centre - view.offsetX) / view.scale
  const py = (centre - view.offsetY) / view.scale
  return clampView({ scale, offsetX: centre - px * scale, offsetY: centre - py * scale }, image, box)
}

/** The part of the picture under the box, in picture pixels. */
export function cropRectOf(view: CropView, box: number): CropRect {
  const side = box / view.scale
  return { x: (0 - view.offsetX) / view.scale, y: (0 - view.offsetY) / view.scale, width: side, height: side }
}

/** The output square: the box's size at most, smaller when the cut part has fewer pixels. */
export function outputSide(rect: CropRect, maxSide: number): number {
  return Math.max(1, Math.min(maxSide, Math.round(rect.width)))
}
