import { parseDecimal } from '@vandrello/gpx-view';
import { JsonReadError, readInt, readList, readText, type JsonMap } from '../../models/Event';

/** What the route block needs of an event's route summary. */
export interface EventRoute {
  id: number;
  title: string;
  gpx: string;
  /** Kilometres from the start at each track point. */
  distances: number[];
}

const model = 'EventRoute';

/** Reads the block's keys strictly; throws naming the key that is missing or malformed. */
export function readEventRoute(route: JsonMap): EventRoute {
  const distances = readList(route, 'distances', model).map((entry, index) => {
    // The service has sent these both as numbers and as texts: read either by its text form.
    if (typeof entry !== 'number' && typeof entry !== 'string')
      throw new JsonReadError(model, `distances[${index}]`, 'a decimal number');
    return parseDecimal(String(entry), `${model}: "distances[${index}]"`);
  });
  return {
    id: readInt(route, 'id', model),
    title: readText(route, 'title', model),
    gpx: readText(route, 'gpx', model),
    distances,
  };
}
