/*
 * Holds one event for the detail screens together with a loading flag, and sends the actions
 * members take on it. Within the class, fetching is the one operation that replaces the held
 * event; the action calls touch neither the event nor the flag and notify nobody, so a caller that
 * wants to show their effect has to fetch again. The actions differ in how a failure reaches the
 * caller: with the service's own detail text, with a fixed message, or through the stricter check
 * that a review needs.
 */
import { EventDetailsItem } from '../models/EventDetailsItem';
import {
  changeWithDetail,
  changeWithFixedMessage,
  developerLog,
  fetchJson,
  joinedAddress,
  jsonHeaders,
  multipartBody,
  reviewChange,
  tokenHeaders,
  writeBody,
  baseName,
  ServiceError,
} from './api';
import { ChangeNotifier } from './notifier';
import type { PickedImage } from '../platform/imagePicker';

/** The current event of the detail screens and the event actions. */
export class EventDetails extends ChangeNotifier {
  /**
   * `rebuild` does not carry this flag over, so a replacement made while a fetch is running starts
   * out as not loading.
   */
  isLoading = false;

  constructor(
    readonly authToken: string,
    public item: EventDetailsItem | undefined = undefined,
  ) {
    super();
  }

  static rebuild(
    token: string,
    _userId: number | null,
    previous: EventDetails | undefined,
  ): EventDetails {
    return new EventDetails(token, previous?.item);
  }

  updateLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  async fetchAndSetEventDetails(eventId: number, { initial = false } = {}): Promise<void> {
    this.isLoading = true;
    // An initial load drops the old event at once and stays silent about it. A refresh keeps the
    // old event and announces the raised flag instead.
    if (initial) this.item = undefined;
    else this.notifyListeners();
    const url = joinedAddress('/api/routes/event/', eventId, '/');
    developerLog(url.toString());
    try {
      const json = await fetchJson(url, { headers: jsonHeaders(this.authToken) });
      // A JSON null leaves `item` as it stands here: undefined after an initial load, the earlier
      // event after a refresh.
      if (json === null) {
        this.isLoading = false;
        this.notifyListeners();
        return;
      }
      // If the record cannot be read, this throws before the assignment, and the catch below
      // clears the flag with `item` untouched.
      this.item = EventDetailsItem.fromJson(json);
      this.updateLoading(false);
      this.notifyListeners();
    } catch (error) {
      this.updateLoading(false);
      this.notifyListeners();
      throw error;
    }
  }

  async changeParticipant(
    operation: string,
    eventId: number,
    userId: number,
    { blockedUserId, reason }: { blockedUserId?: number; reason?: string } = {},
  ): Promise<void> {
    // A missing option is written as an explicit null, so the body has the same five keys for
    // every operation.
    await changeWithDetail(joinedAddress('/api/routes/change_participant/'), {
      method: 'POST',
      headers: jsonHeaders(this.authToken),
      body: writeBody({
        operation,
        event_id: eventId,
        user_id: userId,
        blocked_user_id: blockedUserId ?? null,
        reason: reason ?? null,
      }),
    });
  }

  /** Sends one picked picture, bytes already in memory; logs nothing. */
  async uploadPictures(eventId: number, image: PickedImage): Promise<void> {
    await changeWithFixedMessage(
      joinedAddress('/api/routes/upload_pictures/', eventId, '/'),
      {
        method: 'POST',
        headers: tokenHeaders(this.authToken),
        body: multipartBody(
          { field: 'event_picture', fileName: image.fileName, bytes: image.blob },
          { filename: baseName(image.fileName) },
        ),
      },
      'Something went wrong',
    );
  }

  async sendMessage(
    message: string,
    receiverId: number,
    sendCopy: boolean,
    senderId: number,
    subject: string,
  ): Promise<void> {
    // The receiver comes before the sender in the parameters but after it in the body. Both are
    // plain numbers, so the compiler accepts them swapped.
    await changeWithFixedMessage(
      joinedAddress('/api/routes/send_message/'),
      {
        method: 'POST',
        headers: jsonHeaders(this.authToken),
        body: writeBody({
          sender_id: senderId,
          receiver_id: receiverId,
          subject,
          message,
          send_copy: sendCopy,
        }),
      },
      'Message could not be sent!',
    );
  }

  async writeReview(
    eventId: number,
    reviewerId: number,
    receiverId: number,
    review: string,
    rating: string,
    attendance: string,
  ): Promise<void> {
    // A filled "detail" such as "Already reviewed" is raised inside reviewChange; an answer
    // lacking the key comes back normally and is turned down by the check below.
    const answer = await reviewChange(joinedAddress('/api/routes/write_review/'), {
      method: 'POST',
      headers: jsonHeaders(this.authToken),
      body: writeBody({
        event_id: eventId,
        reviewer_id: reviewerId,
        receiver_id: receiverId,
        review_content: review,
        review_rating: rating,
        review_attendance: attendance,
      }),
    });
    // Success is an empty "detail"; an answer without one is no confirmation at all.
    if (!('detail' in answer)) throw new ServiceError('');
  }
}
