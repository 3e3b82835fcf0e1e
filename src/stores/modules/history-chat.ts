// The AI chat's conversations per member, shared by the AI chat page and the voice
// assistant.
import { defineStore } from 'pinia'
import { chatHistoryState } from '../../features/chat/history-store'
import { chatHistoryStorage } from '../../features/chat/history-persistence'

export const useHistoryChatStore = defineStore(
  'HistoryChat',
  () => {
    const { HistoryData, setHistoryData, removeHistoryData, clearAllHistoryData, deleteLastMessage } = chatHistoryState()
    return { HistoryData, setHistoryData, removeHistoryData, clearAllHistoryData, deleteLast: deleteLastMessage }
  },
  { chatHistory: chatHistoryStorage('HistoryChat') },
)
