// The neck movements the simulated glasses measure: the activity assessment, which ends
// with the score set in the SIM panel (or by a test), and the exercise sections, which
// count the repetitions the wearer performs (a panel button or a test stands in for the
// head movement).
import type { NeckSportsOptions, PluginResult } from '../../ble'
import { MSG_OK } from '../../ble-literals'
import { simGlasses } from './model'
import { toSigned, word } from './records'

const ok = (data: number[]): PluginResult<number[]> => ({ success: true, data, msg: MSG_OK })
const fail = (msg: string): PluginResult<null> => ({ success: false, data: null, msg })

/** flag 1 enters assessment mode (worn, detection on); flag 0 leaves it with the score in byte 1. */
export function answerNeckAssess(options: { flag: number } | undefined): PluginResult<number[] | null> {
  if (Number(options?.flag) === 1) {
    if (!simGlasses.worn) return fail('请佩戴眼镜')
    if (!simGlasses.detection) return fail('请先开启检测')
    simGlasses.assessing = true
    return ok(toSigned([1, 0]))
  }
  if (!simGlasses.assessing) return fail('未开始评估')
  simGlasses.assessing = false
  return ok(toSigned([0, simGlasses.neckScore & 255, 0, 0]))
}

/** flag 1 starts counting section `status`; flag 0 stops it, bytes 2-3 holding twice the repetitions. */
export function answerNeckSports(options: NeckSportsOptions | undefined): PluginResult<number[] | null> {
  const status = Number(options?.status) & 255
  if (Number(options?.flag) === 1) {
    if (!simGlasses.worn) return fail('请佩戴眼镜')
    simGlasses.sportsSection = status
    simGlasses.sportsCount = 0
    return ok(toSigned([1, status, 0, 0]))
  }
  if (!simGlasses.sportsSection) return fail('未开始训练')
  const reps = simGlasses.sportsCount
  simGlasses.sportsSection = 0
  simGlasses.sportsCount = 0
  return ok(toSigned([0, status, ...word(Math.min(reps * 2, 65535))]))
}
