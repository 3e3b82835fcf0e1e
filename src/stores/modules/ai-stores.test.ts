/*
 * Checks the role, key, language, music and voice state stores, above all what they hold after a
 * restart. A typical test changes a store, waits one tick for the save, calls `restart()` and
 * fetches the store again, so the second instance has to get its values from storage. Storage and
 * the chosen language outlive a Pinia instance, which is why both are reset before each test. The
 * English names expected below, such as 'Cancan' and 'Chinese', depend on that reset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createApp, nextTick } from 'vue'
import { installStorePersistence } from '../persist'
import { getItem, removeItem, setItem } from '../../platform/storage'
import { changeLocale } from '../../i18n'
import { listAiRoles, useAiRoleStore } from './ai-role'
import { useAiKeyStore } from './ai-key'
import { useAiLanguageStore } from './ai-language'
import { useAiMusicStore } from './ai-music'
import { useVoiceAssistantMsgStore } from './voice-assistant-msg'

/**
 * The store ids are also the storage keys. A persisted store used here but missing from this list
 * would carry its entry into the next test.
 */
const IDS = ['aiRole', 'aiKey', 'aiLanguage', 'aiMusic', 'VoiceAssistantMsg']

/** A fresh app start: new stores that read their entries again. */
function restart(): void {
  const pinia = createPinia()
  // Pinia holds plugins back until an app uses it, so even this empty app is needed for a plugin
  // to reach the stores.
  createApp({}).use(pinia)
  installStorePersistence(pinia)
  // Makes `use...Store()` without an argument resolve to the new instance. Store objects fetched
  // earlier stay bound to the old one, so the tests fetch them again.
  setActivePinia(pinia)
}

beforeEach(() => {
  for (const id of IDS) removeItem(id)
  changeLocale('en')
  restart()
})

describe('AI roles', () => {
  it('lists the eight roles in order, default 10004', () => {
    const roles = listAiRoles()
    expect(roles.map((r) => r.timbreId)).toEqual(['10001', '10002', '10003', '10004', '10005', '10006', '10007', '10008'])
    expect(roles[0]).toEqual({ timbreId: '10001', icon: 'aisjinger.jpg', timbreName: 'Cancan', tag: 'zh_female_cancan_mars_bigtts', tip: ['Zesty', 'Sweet'] })
    expect(roles[7].tag).toBe('ICL_zh_male_yangyang_v1_tob')
    expect(useAiRoleStore().aiRoleInfo.timbreId).toBe('10004')
  })

  // Stored id and shown role are checked separately: `setAiRoleInfo` accepts any text, while
  // `aiRoleInfo` falls back to 10004 when no role has that id.
  it.each([
    ['a role record', { timbreId: '10002' }, '10002', '10002'],
    ['an id text', '10006', '10006', '10006'],
    ['an id no role has (stored, shown as 10004)', '99999', '99999', '10004'],
    ['something else (ignored)', 42, '10004', '10004'],
  ])('setAiRoleInfo with %s', (_name, given, stored, shown) => {
    const store = useAiRoleStore()
    // `as never` gets the number 42 past the parameter type, so the check at run time is what gets
    // tested.
    store.setAiRoleInfo(given as never)
    expect(store.currentTimbreId).toBe(stored)
    expect(store.aiRoleInfo.timbreId).toBe(shown)
    store.removeAiRoleInfo()
    expect(store.currentTimbreId).toBe('10004')
  })

  it.each([
    ['zh-Hans', '灿灿', '活泼'],
    ['zh-Hant', '燦燦', '活潑'],
    ['en', 'Cancan', 'Zesty'],
    ['ja', 'ツァンツァン', '元気'],
  ])('names the role in the language chosen after the store was made (%s)', async (locale, name, tip) => {
    // The role is first read in Chinese, so the computed value is already cached when the language
    // changes. A name that did not follow the language would fail here.
    changeLocale('zh-Hans')
    const store = useAiRoleStore()
    store.setAiRoleInfo('10001')
    expect(store.aiRoleInfo.timbreName).toBe('灿灿')
    changeLocale(locale)
    expect(listAiRoles()[0].timbreName).toBe(name)
    expect(store.aiRoleInfo).toMatchObject({ timbreName: name, tip: [tip, expect.any(String)] })
    // Gives the changed id its tick to be saved; the new store below has to read it back.
    await nextTick()
    restart()
    expect(useAiRoleStore().aiRoleInfo.timbreName).toBe(name)
  })

  it('keeps the chosen role across a restart', async () => {
    useAiRoleStore().setAiRoleInfo('10007')
    await nextTick()
    // Just the id is saved. Icon, name, tag and tips are looked up from it, so a saved role can
    // still change its language.
    expect(getItem('aiRole')).toEqual({ currentTimbreId: '10007' })
    restart()
    expect(useAiRoleStore().aiRoleInfo.tag).toBe('zh_female_daimengchuanmei_moon_bigtts')
  })
})

describe('AI keys', () => {
  it('copies only the defined fields and resets one kind', async () => {
    const store = useAiKeyStore()
    store.setIKeyInfo({ appId: 'a1', remark: 'r' }, 'Rtasr')
    store.setIKeyInfo({ appId: 'i1' }, 'IAT')
    // 'Other' is not a known kind, so this call changes no record.
    store.setIKeyInfo({ appId: 'x' }, 'Other')
    expect(store.RtasrKeyInfo).toEqual({ appId: 'a1', apiDomain: '', authorization: '', apiUr: '', remark: 'r' })
    store.removeIKeyInfo('Rtasr')
    expect(store.RtasrKeyInfo.appId).toBe('')
    // Resetting 'Rtasr' must leave the other kinds alone.
    expect(store.IATKeyInfo.appId).toBe('i1')
    await nextTick()
    restart()
    expect(useAiKeyStore().IATKeyInfo.appId).toBe('i1')
    useAiKeyStore().removeALLIKeyInfo()
    expect(useAiKeyStore().IATKeyInfo.appId).toBe('')
  })
})

describe('translation languages', () => {
  it('defaults to Chinese -> English named in the language of creation, replaces whole sides', async () => {
    const store = useAiLanguageStore()
    expect(store.aiLanguageInfo.from).toEqual({ name: 'Chinese', type: 'zh', value: '', tag: 'zh_female_tianmeitaozi_mars_bigtts' })
    expect(store.aiLanguageInfo.to.type).toBe('en')
    const ja = { name: 'Japanese', type: 'ja', value: 'ja', tag: 't-ja' }
    store.setAiLanguageInfo({ to: ja })
    // The side that was not given keeps its default, and the given side is taken over with all its
    // fields.
    expect(store.aiLanguageInfo).toMatchObject({ from: { type: 'zh' }, to: ja })
    await nextTick()
    restart()
    const again = useAiLanguageStore()
    expect(again.aiLanguageInfo.to).toEqual(ja)
    again.removeAiLanguageInfo()
    expect(again.aiLanguageInfo.to.type).toBe('en')
  })
})

describe('music choice lists', () => {
  it('replaces, empties and clears single lists; other modes and categories do nothing', async () => {
    const store = useAiMusicStore()
    const pop = [{ code: 'pop', name: 'Pop' }]
    // The mode may be a number or a text, so 1 and '2' both find their lists.
    store.setMusicInfo(pop, 1, 'genre')
    store.setMusicInfo(pop, '2', 'theme')
    // This call and the next are refused: there is no mode 3, and 'theme' belongs to mode 2.
    store.setMusicInfo(pop, 3, 'genre')
    store.setMusicInfo(pop, 1, 'theme')
    expect(store.musicList['1'].genre).toEqual(pop)
    expect(store.musicList['2'].theme).toEqual(pop)
    expect(store.musicList['1']).not.toHaveProperty('theme')
    await nextTick()
    restart()
    const again = useAiMusicStore()
    expect(again.musicList['1'].genre).toEqual(pop)
    again.removeMusicInfo(2, 'theme')
    expect(again.musicList['2'].theme).toEqual([])
    again.removeALLMusicInfo()
    expect(again.musicList['1'].genre).toEqual([])
  })
})

describe('voice state word', () => {
  it('holds the word stored last after a restart', async () => {
    const store = useVoiceAssistantMsgStore()
    store.setVoiceMessage('voicePlayOpen')
    store.setPinchEvent(true)
    await nextTick()
    restart()
    const again = useVoiceAssistantMsgStore()
    expect(again.voiceMessage).toBe('voicePlayOpen')
    expect(again.pinchEvent).toBe(true)
    again.removeVoiceMessage()
    expect(again.voiceMessage).toBe('')
  })

  it('reads a corrupt entry as defaults', () => {
    // An unknown word and a text in place of a boolean: each field has to fall back to its own
    // default.
    setItem('VoiceAssistantMsg', { voiceMessage: 'somethingElse', pinchEvent: 'yes' })
    restart()
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('')
    expect(useVoiceAssistantMsgStore().pinchEvent).toBe(false)
  })
})
