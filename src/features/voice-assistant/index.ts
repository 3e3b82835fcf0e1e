// The voice assistant as the app uses it: set up after every connection of the glasses.
export * from './voice-assistant'
export { installVoiceAssistant } from './install'
export { startSilentAudio, stopSilentAudio } from './silent-audio'
