/**
 * Messages and reviews between members. The acting member is always the token's; what was
 * accepted is kept, so a review shows on the receiver's profile and tests can read both back
 * (test mode: GET /__test__/messages and /__test__/reviews).
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, intField, objectBody, textField, type ServiceContext } from '../context';
import { PerMinuteLimit, postsPerMinute } from '../rateLimit';
import { eventsOf, type StoredEvent } from './eventsApi';
import type { CommunityApi } from './communityApi';

/**
 * A message as it was accepted, and as the test route returns it. Both ids belong to existing
 * members: the sender is the token's, the receiver was looked up.
 */
export interface StoredMessage {
  id: number;
  senderId: number;
  receiverId: number;
  subject: string;
  message: string;
  sendCopy: boolean;
  /** Who received it: the receiver, and the sender too when a copy was asked for. */
  deliveredTo: number[];
}

/**
 * An accepted review. The rating stays the digit the app sent, '1' to '5', and becomes a word when
 * a profile reads it.
 */
export interface StoredReview {
  eventId: number;
  reviewerId: number;
  receiverId: number;
  content: string;
  rating: string;
  attendance: string;
}

/** Each rating and the word the profile shows for it. */
const ratingWords = new Map([
  ['5', 'Outstanding'],
  ['4', 'Excellent'],
  ['3', 'Good'],
  ['2', 'Poor'],
  ['1', 'Very disappointing'],
]);

/**
 * The exact words a review may carry. Any but the first is reserved to the organizer.
 */
const attendances = ['ATTENDED', 'EXCUSED_NO_SHOW', 'NO_SHOW'];

/**
 * Compared with the untrimmed text's `length`, so spaces count and an emoji may count as two or
 * more. 150 passes, 151 is refused.
 */
const maxReview = 150;

/** Holds a place in the event: the organizer, or a participant (the waiting list is not). */
function tookPart(event: StoredEvent, memberId: number): boolean {
  // The organizer is compared separately because the participants list need not name them.
  return event.organizerId === memberId || event.participants.includes(memberId);
}

export function registerCommunity(app: FastifyInstance, ctx: ServiceContext): void {
  // Reset puts new arrays in these variables. The handlers read the variables at each request, so
  // none may keep an array of its own.
  let messages: StoredMessage[] = [];
  let reviews: StoredReview[] = [];
  const messageLimit = new PerMinuteLimit(postsPerMinute, 'messages');
  const reviewLimit = new PerMinuteLimit(postsPerMinute, 'reviews');
  // The limits are cleared with the lists, so posts made before a reset do not count against a
  // member after it.
  const reset = () => {
    messages = [];
    reviews = [];
    messageLimit.clear();
    reviewLimit.clear();
  };
  ctx.onReset(reset);

  const api: CommunityApi = {
    // `map` builds a new array, so `reverse` turns it newest first without disturbing the stored
    // order.
    writtenReviews: () =>
      reviews
        .map((r) => {
          // The event is looked up at each reading; if it is gone, the review still shows, with an
          // empty title and time.
          const event = eventsOf(ctx.shared).find(r.eventId);
          return {
            memberId: r.receiverId,
            reviewerId: r.reviewerId,
            rating: ratingWords.get(r.rating) ?? '',
            comment: r.content,
            eventTitle: event?.title ?? '',
            eventDatetime: event?.start ?? '',
          };
        })
        .reverse(),
  };
  ctx.shared.set('community', api);

  app.post('/api/routes/send_message/', async (request) => {
    const me = ctx.requireMember(request);
    // Taken before the body is checked, so a refused message counts towards the limit too.
    messageLimit.take(me.id);
    const body = objectBody(request.body);
    if (intField(body, 'sender_id') !== me.id)
      throw new HttpError(403, 'You can only send messages as yourself.');
    const receiver = ctx.members.byId(intField(body, 'receiver_id'));
    if (!receiver) throw new HttpError(400, 'The receiver does not exist.');
    const subject = textField(body, 'subject');
    if (subject.trim() === '') throw new HttpError(400, 'subject: This field may not be blank.');
    const message = textField(body, 'message');
    if (message.trim() === '') throw new HttpError(400, 'message: This field may not be blank.');
    // Read without conversion: the text "true", the number 1 or a missing field is refused.
    const sendCopy = body.send_copy;
    if (typeof sendCopy !== 'boolean')
      throw new HttpError(400, 'send_copy: Must be a valid boolean.');
    // Length plus one gives unique ids because messages are only appended or dropped all together.
    // Member 7 writing to 9 with a copy is delivered to [9, 7]; writing to themselves, to [7]
    // once.
    messages.push({
      id: messages.length + 1,
      senderId: me.id,
      receiverId: receiver.id,
      subject,
      message,
      sendCopy,
      deliveredTo: sendCopy && receiver.id !== me.id ? [receiver.id, me.id] : [receiver.id],
    });
    return { detail: 'Message sent.' };
  });

  // Every refusal carries a non-empty "detail": that is how the app tells it from a success.
  app.post('/api/routes/write_review/', async (request) => {
    const me = ctx.requireMember(request);
    reviewLimit.take(me.id);
    const body = objectBody(request.body);
    const event = eventsOf(ctx.shared).find(intField(body, 'event_id'));
    if (!event) throw new HttpError(404, 'Not found.');
    if (intField(body, 'reviewer_id') !== me.id)
      throw new HttpError(403, 'You can only write reviews as yourself.');
    const receiverId = intField(body, 'receiver_id');
    // The stage decides, not the clock: a start time in the past does not open reviews.
    if (event.stage !== 'STARTED' && event.stage !== 'ARCHIVED')
      throw new HttpError(400, 'Reviews open once the event has started.');
    if (receiverId === me.id) throw new HttpError(400, 'You cannot review yourself.');
    if (!tookPart(event, me.id) || !tookPart(event, receiverId))
      throw new HttpError(403, 'Only participants of the event can review each other.');
    const content = textField(body, 'review_content');
    if (content.trim() === '')
      throw new HttpError(400, 'review_content: This field may not be blank.');
    if (content.length > maxReview)
      throw new HttpError(
        400,
        `review_content: Ensure this field has no more than ${maxReview} characters.`,
      );
    const rating = textField(body, 'review_rating');
    // The text must match a key exactly, so '4' passes while '04' and '4.5' do not.
    if (!ratingWords.has(rating)) throw new HttpError(400, 'The rating must be between 1 and 5.');
    const attendance = textField(body, 'review_attendance');
    if (!attendances.includes(attendance)) throw new HttpError(400, 'Unknown attendance.');
    // Only the organizer reports who came; a fellow participant's review cannot claim a no-show.
    if (attendance !== 'ATTENDED' && event.organizerId !== me.id)
      throw new HttpError(403, 'Only the organizer can report attendance.');
    // One review per event, reviewer and receiver: the same two may review each other, and again
    // for another event. Nothing is awaited between this check and the push, so two simultaneous
    // requests cannot both get through.
    if (
      reviews.some(
        (r) => r.eventId === event.id && r.reviewerId === me.id && r.receiverId === receiverId,
      )
    ) {
      const name = ctx.members.byId(receiverId)?.firstName ?? 'this member';
      throw new HttpError(400, `You have already reviewed ${name} for this event.`);
    }
    reviews.push({
      eventId: event.id,
      reviewerId: me.id,
      receiverId,
      content,
      rating,
      attendance,
    });
    // An empty detail marks success here, unlike in send_message.
    return { detail: '' };
  });

  if (ctx.testMode) {
    // The function reads the variable at each request, so after a reset it returns the new list.
    app.get('/__test__/messages', async () => messages);
    app.get('/__test__/reviews', async () => reviews);
  }
}
