import { asMap, JsonReadError, readBool, readInt, readList, readText, type JsonMap } from './Event';

/** One comment of an event with its replies, all read when the comments arrive. */
export class Comment {
  constructor(
    readonly id: number,
    readonly text: string,
    /** Kept as sent; views format it. */
    readonly modificationTime: string,
    readonly isEdited: boolean,
    /** -1 for a top-level comment. */
    readonly parentCommentId: number,
    /** Not checked: views read "id" or "user_id", "name", "last_name", "picture". */
    readonly owner: unknown,
    readonly likes: unknown[],
    readonly dislikes: unknown[],
    /** The replies as the service sent them. */
    readonly childComments: JsonMap[] | null,
    /** The replies that could be read, in answer order. */
    readonly replies: Comment[] = [],
  ) {}

  /**
   * Reads a comment and its replies now, not while drawing, so one malformed reply cannot break
   * a view: a reply that does not read is left out and told to `onDropped`.
   */
  static fromJson(json: unknown, onDropped: (why: string) => void = () => undefined): Comment {
    const m = 'Comment';
    const map = asMap(json, m);
    const children = map.child_comments;
    if (children !== undefined && children !== null && !Array.isArray(children))
      throw new JsonReadError(m, 'child_comments', 'a list or null');
    return new Comment(
      readInt(map, 'id', m),
      readText(map, 'text', m),
      readText(map, 'modification_time', m),
      readBool(map, 'is_edited', m),
      readInt(map, 'parent_comment_id', m),
      map.owner,
      readList(map, 'likes', m),
      readList(map, 'dislikes', m),
      Array.isArray(children) ? (children as JsonMap[]) : null,
      Array.isArray(children) ? readReplies(children, onDropped) : [],
    );
  }
}

function readReplies(children: unknown[], onDropped: (why: string) => void): Comment[] {
  const replies: Comment[] = [];
  for (const child of children) {
    try {
      // Replies are one level deep: their own replies are not drawn.
      replies.push(Comment.fromJson(child, onDropped));
    } catch (error) {
      onDropped(error instanceof Error ? error.message : String(error));
    }
  }
  return replies;
}
