import { Comment } from '../models/Comment';
import {
  changeWithDetail,
  developerLog,
  fetchJson,
  joinedAddress,
  jsonHeaders,
  writeBody,
} from './api';
import { ChangeNotifier } from './notifier';

/** The comments of one event and the comment actions. */
export class Comments extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    private _items: Comment[] = [],
    private _eventId: number | null = null,
  ) {
    super();
  }

  /** The top-level comments in answer order. */
  get items(): Comment[] {
    return [...this._items];
  }

  /** The event the held comments belong to; null before any answer. */
  get eventId(): number | null {
    return this._eventId;
  }

  /**
   * The held comments when they are those of `eventId`, else null. One holder serves every
   * comments block on the stack, so a block must not show (or reply under) another event's.
   * The same list object until the next answer, so views may compare it.
   */
  itemsOf(eventId: number): readonly Comment[] | null {
    return this._eventId === eventId ? this._items : null;
  }

  static rebuild(token: string, _userId: number | null, previous: Comments | undefined): Comments {
    return previous
      ? new Comments(token, [...previous._items], previous._eventId)
      : new Comments(token);
  }

  async fetchAndSetComments(eventId: number): Promise<void> {
    const json = await fetchJson(joinedAddress('/api/routes/get_comments/', eventId, '/'), {
      headers: jsonHeaders(this.authToken),
    });
    if (json === null) return;
    if (!Array.isArray(json)) throw new Error('Comments: the answer must be a list of comments');
    const dropped = (why: string) =>
      developerLog(`Comments of event ${eventId}: reply left out: ${why}`);
    this._items = (json as unknown[]).map((entry) => Comment.fromJson(entry, dropped));
    this._eventId = eventId;
    this.notifyListeners();
  }

  async addComment(eventId: number, text: string, parentCommentId: number): Promise<void> {
    await changeWithDetail(joinedAddress('/api/routes/add_comment/', eventId, '/'), {
      method: 'POST',
      headers: jsonHeaders(this.authToken),
      body: writeBody({ text, parent_comment_id: parentCommentId }),
    });
  }

  async reactComment(commentId: number, reaction: string): Promise<void> {
    await changeWithDetail(joinedAddress('/api/routes/react_comment/', commentId, '/'), {
      method: 'POST',
      headers: jsonHeaders(this.authToken),
      body: writeBody({ reaction }),
    });
  }
}
