// The shipped pictures the home page shows at start: its menu's icons, the glasses models
// and the status card's battery. A table of its own, so that the home page does not bring
// the table of every picture of the app (utils/static-images); both give the same served
// addresses, and backend pictures (absolute addresses) pass through unchanged.
import { shippedFiles } from '../../lib/shipped-files'

const pictures = shippedFiles(
  import.meta.glob<string>(['../../static/images/newUI/menu/*.{png,jpg,svg}', '../../static/images/products/*.{png,jpg,svg}', '../../static/svg/electricity.svg'], {
    eager: true,
    query: '?url',
    import: 'default',
  }),
)

export const homePictureUrl = pictures.url
export const homePicturePaths = pictures.paths
