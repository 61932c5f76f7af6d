/*
 * Puts the register functions of all the areas into one ordered list with a common signature.
 * Whoever starts the service can then run through the list with the same app and context instead
 * of knowing each area by name.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { registerAuth } from './auth';
import { registerCarpool } from './carpool';
import { registerCommunity } from './community';
import { registerEvents } from './events';
import { registerFcmDevices } from './fcmDevices';
import { registerHome } from './home';
import { registerMessaging } from './messaging';
import { registerProfile } from './profile';
import { registerRoutes } from './routes';
import { registerStatic } from './static';
import { registerTiles } from './tiles';

/**
 * An area hands nothing back, so what it offers to others has to go through the app or the
 * context.
 */
export type Area = (app: FastifyInstance, ctx: ServiceContext) => void;

/** Every area of the stand-in; each registers its own endpoints and state. */
export const areas: Area[] = [
  registerAuth,
  registerEvents,
  registerCarpool,
  registerCommunity,
  registerStatic,
  registerRoutes,
  registerTiles,
  registerProfile,
  registerFcmDevices,
  registerMessaging,
  registerHome,
];
