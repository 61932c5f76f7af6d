import type { FastifyInstance } from 'fastify';
import { HttpError, idParam, type ServiceContext } from '../context';
import { eventsOf, type StoredEvent } from './eventsApi';

const open = (e: StoredEvent) => !e.past && (e.stage === 'CREATED' || e.stage === 'IMMINENT');
const begun = (e: StoredEvent) => e.past || e.stage === 'STARTED' || e.stage === 'ARCHIVED';

/**
 * The member's home page: own coming events (the soonest last), own events that have begun (the
 * latest last), and open events the member is not registered for (the soonest first). Each entry
 * is a pair [the member organizes it, the event].
 */
export function registerHome(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { id: string } }>('/api/routes/user_main_page/:id/', async (request) => {
    const me = ctx.requireMember(request);
    if (idParam(request.params.id) !== me.id)
      throw new HttpError(403, 'You do not have permission to perform this action.');
    const events = eventsOf(ctx.shared);
    const all = events.all();
    const mine = (e: StoredEvent) => events.isParticipant(e.id, me.id);
    const registered = (e: StoredEvent) => mine(e) || events.isWaitlisted(e.id, me.id);
    const pairs = (list: StoredEvent[]) =>
      list.map((e) => [e.organizerId === me.id, events.listJson(e)]);
    return {
      user_upcoming_events: pairs(
        all.filter((e) => open(e) && mine(e)).sort((a, b) => b.startMs - a.startMs),
      ),
      user_recent_events: pairs(
        all.filter((e) => begun(e) && mine(e)).sort((a, b) => a.startMs - b.startMs),
      ),
      user_relevant_events: pairs(
        all.filter((e) => open(e) && !registered(e)).sort((a, b) => a.startMs - b.startMs),
      ),
    };
  });
}
