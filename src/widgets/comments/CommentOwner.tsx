import { imageString } from '../../utils/strings';
import { openOtherUser } from '../../pages';

/** What a comment shows of its owner; the owner map comes unchecked from the service. */
export interface OwnerView {
  memberId: number | null;
  fullName: string;
  picture: string | null;
}

function field(owner: unknown, key: string): unknown {
  return owner !== null && typeof owner === 'object'
    ? (owner as Record<string, unknown>)[key]
    : undefined;
}

/** Top-level comments name their owner by "id", replies by "user_id". */
export function ownerView(owner: unknown, idKey: 'id' | 'user_id'): OwnerView {
  const id = field(owner, idKey);
  const name = field(owner, 'name');
  const lastName = field(owner, 'last_name');
  const picture = field(owner, 'picture');
  return {
    memberId: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    fullName: `${typeof name === 'string' ? name : ''} ${typeof lastName === 'string' ? lastName : ''}`,
    picture: typeof picture === 'string' && picture !== '#' && picture !== '' ? picture : null,
  };
}

export function openOwner(view: OwnerView) {
  const id = view.memberId;
  if (id !== null) void openOtherUser(id);
}

/** The owner's square picture; empty grey when the owner has none. */
export function OwnerPicture({ view, size }: { view: OwnerView; size: number }) {
  return (
    <button
      type="button"
      className="vd-comment-picture"
      style={{ width: size, height: size }}
      aria-label={`Profile of ${view.fullName.trim()}`}
      onClick={() => openOwner(view)}
    >
      {view.picture !== null && <img src={imageString(view.picture)} alt="" />}
    </button>
  );
}
