// The parts of the simulated glasses that only some operations use: the speaker, the
// microphone, the motion sensor's day records and the neck movements. They load with the
// first such operation, not with the link.
import { PcmSpeaker } from './speaker'

export { decodePcmBase64 } from './speaker'
export { streamClip, streamPhoneMic } from './microphone'
export { answerNeckAssess, answerNeckSports } from './neck-motions'
export {
  buildDayFatigue,
  buildDaySteps,
  buildFatigueHistory,
  buildStepsHistory,
  localDate,
  minutesOfDay,
  simulatedFatigue,
  simulatedSteps,
} from './records'

/** The glasses' one speaker. */
export const speaker = new PcmSpeaker()
