// The shipped clips by their app path ("/static/speechAudio/again.mp3"). A path that names
// no shipped file is returned unchanged, so that playing it fails like a missing file.
import { shippedFiles } from '../../lib/shipped-files'

const clips = shippedFiles(
  import.meta.glob<string>('../../static/{speechAudio,healthAudio}/**/*.mp3', { eager: true, query: '?url', import: 'default' }),
)

export const staticAudioUrl = clips.url
export const shippedAudioPaths = clips.paths
