// Every area of the stand-in registers its routes here.
import type { FastifyInstance } from 'fastify'
import { registerSpeechSockets } from './speech'
import { registerAsr } from './asr'
import { registerChatRoutes } from './chat'
import { registerHealthy } from './healthy'
import { registerHealthyHistory } from './healthy-history'
import { registerHealthyQuery } from './healthy-query'
import { registerAction } from './action'
import { registerVersion } from './version'
import { registerMember } from './member'
import { registerAppView } from './app-view'
import { registerVoiceToken } from './voice-token'
import { registerLogin } from './login'
import { registerTts } from './tts'
import { registerDevice } from './device'
import { registerAbout } from './about'
import { registerMemberAccount } from './member-account'
import { registerFirmware } from './firmware'
import { registerRights } from './rights'
import { registerMemberShop } from './member-shop'
import { registerFeedback } from './feedback'
import { registerMusic } from './music'
import { registerSchedule } from './schedule'
import { registerCastControl } from './cast-control'

/**
 * Gathers the registration functions of all the areas into one list, so that whoever builds the
 * server can run through it without knowing the areas. Each function receives the Fastify instance
 * and adds its own routes to it, and may return a promise, so a caller has to await the result.
 */
export type RouteModule = (app: FastifyInstance) => void | Promise<void>

/**
 * Importing a function is not enough: its routes exist only if it is listed here. Fastify throws
 * when the same method and path are registered twice, so the areas must not overlap in their
 * paths.
 */
export const routeModules: RouteModule[] = [registerSpeechSockets, registerAsr, registerChatRoutes, registerHealthy, registerHealthyHistory, registerHealthyQuery, registerAction, registerVersion, registerMember, registerAppView, registerVoiceToken, registerLogin, registerTts, registerDevice, registerFirmware, registerRights, registerMemberAccount, registerAbout, registerMemberShop, registerFeedback, registerSchedule, registerMusic, registerCastControl]
