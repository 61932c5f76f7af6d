import { Comment } from '../models/Comment';
import { changeWithDetail, fetchJson, joinedAddress, jsonHeaders, writeBody } from './api';
import { ChangeNotifier } from './notifier';

/** The comments of one event and the comment actions. */
export class Comments extends ChangeNotifier {
  constructor(
    readonly authToken: string,
    private _items: Comment[] = [],
  ) {
    super();
  }

  /** The top-level comments in answer order. */
  get items(): Comment[] {
    return [...this._items];
  }

  static rebuild(token: string, _userId: number | null, previous: Comments | undefined): Comments {
    return new Comments(token, previous ? [...previous._items] : []);
  }

  async fetchAndSetComments(eventId: number): Promise<void> {
    const json = await fetchJson(joinedAddress('/api/routes/get_comments/', eventId, '/'), {
      headers: jsonHeaders(this.authToken),
    });
    if (json === null) return;
    if (!Array.isArray(json)) throw new Error('Comments: the answer must be a list of comments');
    this._items = (json as unknown[]).map((entry) => Comment.fromJson(entry));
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
