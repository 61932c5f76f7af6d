import { Event } from '../../models/Event';
import {
  ServiceError,
  decodeJson,
  isJsonObject,
  joinedAddress,
  jsonHeaders,
  send,
} from '../../providers/api';
import { deviceSecureStore, type SecureStore } from '../../platform/secureStore';

/** What the "Past 3 days" tab says for an answer other than 200. */
export const feedStatusText = 'Error in fetching data';

/** The token of the sign-in record that `Auth` keeps in the protected store. */
export async function storedToken(store: SecureStore): Promise<string> {
  const text = await store.read('userData');
  if (text === null) throw new ServiceError('You are not signed in.');
  const data: unknown = JSON.parse(text);
  if (!isJsonObject(data) || typeof data.token !== 'string')
    throw new Error('"userData" holds no "token"');
  return data.token;
}

/** The events of the last three days, in answer order; the tab's one request of its own. */
export async function fetchNewsFeed(store: SecureStore = deviceSecureStore()): Promise<Event[]> {
  const token = await storedToken(store);
  const answer = await send(joinedAddress('/api/routes/news_feed/'), {
    headers: jsonHeaders(token),
  });
  if (answer.status !== 200) throw new ServiceError(feedStatusText);
  const json = decodeJson(answer.bytes);
  if (!isJsonObject(json) || !Array.isArray(json.results))
    throw new Error('News feed: "results" must be a list of events');
  return json.results.map((item) => Event.fromJson(item));
}
