/*
 * Keeps push-messaging tokens in memory, one entry per token, and registers the route that adds
 * them. Each request is checked field by field, and the first failing field ends it with a 400
 * before anything is stored. A reset empties the registry and restarts the ids at 1.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type ServiceContext } from '../context';

/** A device's messaging token as the service keeps it. */
export interface FcmDevice {
  id: number;
  memberId: number;
  name: string;
  registrationId: string;
  deviceId: string;
  active: boolean;
  type: string;
  dateCreated: string;
}

const deviceTypes = new Set(['android', 'ios', 'web']);

/**
 * Absent, null and empty text count as missing, while false passes; a plain truth test would
 * refuse `active: false`.
 */
function required(body: Record<string, unknown>, key: string): unknown {
  const value = body[key];
  if (value === undefined || value === null || value === '')
    throw new HttpError(400, `${key}: This field is required.`);
  return value;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = required(body, key);
  if (typeof value !== 'string') throw new HttpError(400, `${key}: Not a valid string.`);
  return value;
}

/** The service's push-token registry: "/api/routes/add_fcm_token/". */
export function registerFcmDevices(app: FastifyInstance, ctx: ServiceContext): void {
  // One entry per messaging token; a token registered again moves to the member who sent it.
  const devices = new Map<string, FcmDevice>();
  let nextId = 1;
  ctx.onReset(() => {
    devices.clear();
    nextId = 1;
  });

  app.post('/api/routes/add_fcm_token/', async (request) => {
    const member = ctx.requireMember(request);
    const body = objectBody(request.body);
    const name = text(body, 'name');
    const registrationId = text(body, 'registration_id');
    const deviceId = text(body, 'device_id');
    const active = required(body, 'active');
    if (typeof active !== 'boolean') throw new HttpError(400, 'active: Must be a valid boolean.');
    const type = text(body, 'type');
    if (!deviceTypes.has(type)) throw new HttpError(400, `type: "${type}" is not a valid choice.`);

    // Looked up by token alone. If member 1 registered it as id 1 and member 2 now sends it, the
    // entry keeps id 1 and its creation time but belongs to member 2.
    const previous = devices.get(registrationId);
    // nextId is raised only when there is no previous entry, so registering again uses up no id.
    const device: FcmDevice = {
      id: previous?.id ?? nextId++,
      memberId: member.id,
      name,
      registrationId,
      deviceId,
      active,
      type,
      dateCreated: previous?.dateCreated ?? new Date().toISOString(),
    };
    devices.set(registrationId, device);
    return {
      id: device.id,
      name: device.name,
      registration_id: device.registrationId,
      device_id: device.deviceId,
      active: device.active,
      date_created: device.dateCreated,
      type: device.type,
    };
  });
}
