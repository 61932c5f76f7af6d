/*
 * Draws the top of a route card: the author's avatar and a second link with the author's name lead
 * to the same profile, with the title and grade between them. The author stays a loose map
 * throughout; the helpers of routeText read its name and picture, and openAuthor looks up the id
 * when a tap comes, so an author without a usable id still renders and the tap does nothing.
 */
import type { MouseEvent } from 'react';
import { FontAwesomeIcon } from '../common/FontAwesomeIcon';
import { faPersonHiking } from '@fortawesome/free-solid-svg-icons';
import { imageString } from '../../utils/strings';
import { BaseNetworkImage } from '../shared/BaseNetworkImage';
import { openAuthor } from './routeActions';
import { authorName, authorPicture } from './routeText';
import './routes.css';

/** The author's avatar, 34 square; a grey box when the author has no picture. */
export function AuthorAvatar({
  author,
  size,
}: {
  author: Readonly<Record<string, unknown>>;
  size: number;
}) {
  // Absent and non-text pictures both arrive here as '', so the one comparison below covers every
  // case that needs the grey box.
  const picture = authorPicture(author);
  const onTap = (e: MouseEvent) => {
    // Stops the click from bubbling, so a tap handler on an enclosing element does not run as
    // well.
    e.stopPropagation();
    openAuthor(author);
  };
  return (
    <button
      type="button"
      className="vd-route-avatar"
      style={{ width: size, height: size }}
      aria-label={`Profile of ${authorName(author).trim()}`}
      onClick={onTap}
    >
      {picture === '' ? (
        <span className="vd-route-avatar-empty" data-testid="avatar-empty" />
      ) : (
        <BaseNetworkImage
          imageUrl={imageString(picture)}
          width={size}
          height={size}
          radius={8}
          fit="cover"
          enableTap={false}
        />
      )}
    </button>
  );
}

/** The grade badge and the hiking figure. */
export function GradeAndFigure({ sacScale }: { sacScale: string }) {
  return (
    <>
      <span className="vd-route-grade">{sacScale}</span>
      <FontAwesomeIcon icon={faPersonHiking} className="vd-route-hiker" aria-hidden="true" />
    </>
  );
}

/** A card's top: the author's avatar, the title, the grade and "Hiking route by" the author. */
export function RouteItemHeader({
  author,
  sacScale,
  title,
}: {
  author: Readonly<Record<string, unknown>>;
  sacScale: string;
  title: string;
}) {
  return (
    <div className="vd-route-header">
      <AuthorAvatar author={author} size={34} />
      <div className="vd-route-header-text">
        <span className="vd-route-title">{title}</span>
        <span className="vd-route-header-row">
          <GradeAndFigure sacScale={sacScale} />
          <span className="vd-route-by">
            Hiking route by{' '}
            <button
              type="button"
              className="vd-route-author-link"
              onClick={(e) => {
                // The same guard as on the avatar: the name sits inside the header, and its tap
                // must count for the profile alone.
                e.stopPropagation();
                openAuthor(author);
              }}
            >
              {authorName(author)}
            </button>
          </span>
        </span>
      </div>
    </div>
  );
}
