// The shipped pictures by their app path; pictures from the backend (absolute addresses)
// pass through unchanged.
import { shippedFiles } from './shipped-files'

const images = shippedFiles(
  import.meta.glob<string>(['../static/{images,svg,icon,avatar,gesture}/**/*.{png,jpg,svg}', '../static/*.png'], { eager: true, query: '?url', import: 'default' }),
)

export const staticImageUrl = images.url
export const shippedImagePaths = images.paths
