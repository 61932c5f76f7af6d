import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { registerAuth } from './auth';
import { registerStatic } from './static';

export type Area = (app: FastifyInstance, ctx: ServiceContext) => void;

/** Every area of the stand-in; each registers its own endpoints and state. */
export const areas: Area[] = [registerAuth, registerStatic];
