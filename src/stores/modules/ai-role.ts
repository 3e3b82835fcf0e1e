// The AI role: which voice speaks the answers, and the avatar, name and tips the chat
// headers show for it.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { t } from '../../i18n'
import { persistFields } from '../persisted-fields'

export interface AiRole {
  timbreId: string
  /** Picture file name under "/static/avatar/". */
  icon: string
  timbreName: string
  /** Voice type of the speech synthesis service. */
  tag: string
  /** Two short texts describing the voice. */
  tip: string[]
}

export const DEFAULT_TIMBRE_ID = '10004'

// Catalogue keys are written out in full so every key the app uses can be found in the code.
const ROLE_TABLE = [
  { timbreId: '10001', icon: 'aisjinger.jpg', tag: 'zh_female_cancan_mars_bigtts', name: () => t('ai-role.name-a'), tip: () => [t('ai-role.tip-a1'), t('ai-role.tip-a2')] },
  { timbreId: '10002', icon: 'aisxping.jpg', tag: 'zh_female_qingxinnvsheng_mars_bigtts', name: () => t('ai-role.name-b'), tip: () => [t('ai-role.tip-b1'), t('ai-role.tip-b2')] },
  { timbreId: '10003', icon: 'xiaoling.jpg', tag: 'zh_female_tianmeixiaoyuan_moon_bigtts', name: () => t('ai-role.name-c'), tip: () => [t('ai-role.tip-c1'), t('ai-role.tip-c2')] },
  { timbreId: '10004', icon: 'xiaoyan.jpg', tag: 'zh_female_tianxinxiaomei_emo_v2_mars_bigtts', name: () => t('ai-role.name-d'), tip: () => [t('ai-role.tip-d1'), t('ai-role.tip-d2')] },
  { timbreId: '10005', icon: 'aibazhong.jpg', tag: 'zh_male_aojiaobazong_emo_v2_mars_bigtts', name: () => t('ai-role.name-e'), tip: () => [t('ai-role.tip-e1'), t('ai-role.tip-e2')] },
  { timbreId: '10006', icon: 'aixiaotang.jpg', tag: 'zh_female_yueyunv_mars_bigtts', name: () => t('ai-role.name-f'), tip: () => [t('ai-role.tip-f1'), t('ai-role.tip-f2')] },
  { timbreId: '10007', icon: 'aichuanmei.jpg', tag: 'zh_female_daimengchuanmei_moon_bigtts', name: () => t('ai-role.name-g'), tip: () => [t('ai-role.tip-g1'), t('ai-role.tip-g2')] },
  { timbreId: '10008', icon: 'aisbabyxu.jpg', tag: 'ICL_zh_male_yangyang_v1_tob', name: () => t('ai-role.name-h'), tip: () => [t('ai-role.tip-h1'), t('ai-role.tip-h2')] },
] as const

/** The eight roles, with names and tips in the language current at the call. */
export function listAiRoles(): AiRole[] {
  return ROLE_TABLE.map((r) => ({ timbreId: r.timbreId, icon: r.icon, timbreName: r.name(), tag: r.tag, tip: r.tip() }))
}

function defaults() {
  return { currentTimbreId: DEFAULT_TIMBRE_ID }
}

export const useAiRoleStore = defineStore(
  'aiRole',
  () => {
    const currentTimbreId = ref(defaults().currentTimbreId)
    // Names and tips in the current language: the catalogue is read again when it changes.
    const aiRoleInfo = computed<AiRole>(() => {
      const roles = listAiRoles()
      return roles.find((r) => r.timbreId === currentTimbreId.value) ?? (roles.find((r) => r.timbreId === DEFAULT_TIMBRE_ID) as AiRole)
    })

    /** Given a role record or a role id; anything else is ignored. */
    function setAiRoleInfo(role: Pick<AiRole, 'timbreId'> | string | null | undefined): void {
      if (typeof role === 'string') currentTimbreId.value = role
      else if (role && typeof role === 'object' && typeof role.timbreId === 'string') currentTimbreId.value = role.timbreId
    }
    function removeAiRoleInfo(): void {
      currentTimbreId.value = DEFAULT_TIMBRE_ID
    }

    return { currentTimbreId, aiRoleInfo, setAiRoleInfo, removeAiRoleInfo }
  },
  { persist: persistFields('aiRole', defaults, ['currentTimbreId']) },
)
