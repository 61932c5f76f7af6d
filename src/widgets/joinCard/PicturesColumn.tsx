import type { EventDetailsItem } from '../../models/EventDetailsItem';
import { imageString } from '../../utils/strings';
import { RoundPicture } from '../shared/RoundPicture';
import { heightPercent, widthPercent } from '../../utils/sizing';
import { attendanceLine, participantPictures } from './mainButton';
import './joinCard.css';

interface Props {
  event: EventDetailsItem;
  centred: boolean;
  onTap: () => void;
}

/** Overlapping pictures of the participants above the attendance line. */
export function PicturesColumn({ event, centred, onTap }: Props) {
  const pictures = participantPictures(event.participants);
  // The trailing empty entry counts towards the width, as it takes its own slot.
  const entries = pictures.length + 1;
  const limit = widthPercent(50) - 30;
  const width = limit > 30 * entries ? undefined : limit;
  const line = attendanceLine(event);
  return (
    <button
      type="button"
      className={`join-pictures-column ${centred ? 'join-centred' : ''}`}
      onClick={onTap}
      data-testid="join-pictures"
    >
      {/* Kept without pictures too: the empty entry holds the line at the same height. */}
      <div
        className="join-picture-stack"
        style={{ height: heightPercent(4), width: width ?? 25 * (Math.min(entries, 6) - 1) + 36 }}
      >
        {pictures.slice(0, 6).map((path, k) => (
          <span key={k} className="join-picture" style={{ left: 25 * k }}>
            <RoundPicture imageUrl={imageString(path)} size={30} />
          </span>
        ))}
      </div>
      <span className="join-attendance">
        {line.text}
        {line.bold && <strong>{line.bold}</strong>}
      </span>
    </button>
  );
}
