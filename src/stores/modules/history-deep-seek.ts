// The reasoning-model chat's conversations per member.
import { defineStore } from 'pinia'
import { chatHistoryState } from '../../utils/chat/history-store'
import { chatHistoryStorage } from '../../utils/chat/history-persistence'

export const useHistoryDeepSeekStore = defineStore(
  'HistoryDeepSeek',
  () => {
    const { HistoryData, setHistoryData, removeHistoryData, clearAllHistoryData } = chatHistoryState()
    return { HistoryData, setHistoryData, removeHistoryData, clearAllHistoryData }
  },
  { chatHistory: chatHistoryStorage('HistoryDeepSeek') },
)
