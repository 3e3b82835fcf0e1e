// Every area of the stand-in registers its routes here.
import type { FastifyInstance } from 'fastify'
import { registerSpeechSockets } from './speech'
import { registerHealthy } from './healthy'

export type RouteModule = (app: FastifyInstance) => void | Promise<void>

export const routeModules: RouteModule[] = [registerSpeechSockets, registerHealthy]
