import { asMap, JsonReadError, readBool, readInt, readList, readText, type JsonMap } from './Event';

/** One comment of an event; replies stay raw until a reply view reads them. */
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
    readonly childComments: JsonMap[] | null,
  ) {}

  static fromJson(json: unknown): Comment {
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
    );
  }
}
