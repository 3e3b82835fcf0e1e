// The event-stream chat endpoints, called outside apiRequest.
import { config } from '../config'

export function getChatUrl(): string {
  return config.apiBaseUrl + '/api/v1/ai/chat'
}

export function getDeepSeekUrl(): string {
  return config.apiBaseUrl + '/api/v1/ai/deepseek'
}
