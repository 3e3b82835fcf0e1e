// The reasoning-model chat's conversations per member.
import { defineStore } from 'pinia'
import { chatHistoryState } from '../../features/chat/history-store'
import { chatHistoryStorage } from '../../features/chat/history-persistence'

/**
 * The id passed to chatHistoryStorage begins the storage keys, as in HistoryDeepSeek:m1:100:2, so
 * changing it would leave histories already stored behind under the old keys.
 */
export const useHistoryDeepSeekStore = defineStore(
  'HistoryDeepSeek',
  () => {
    const { HistoryData, setHistoryData, removeHistoryData, clearAllHistoryData } = chatHistoryState()
    return { HistoryData, setHistoryData, removeHistoryData, clearAllHistoryData }
  },
  { chatHistory: chatHistoryStorage('HistoryDeepSeek') },
)
