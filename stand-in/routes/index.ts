// Every area of the stand-in registers its routes here.
import type { FastifyInstance } from 'fastify'
import { registerSpeechSockets } from './speech'

export type RouteModule = (app: FastifyInstance) => void | Promise<void>

export const routeModules: RouteModule[] = [registerSpeechSockets]
