/*
 * Shows who is signed in and how far their points reach, with the bar sized from the window's
 * width. A resize updates the width state, which renders the row again and passes a new track
 * length down to PointSection.
 */
import { useEffect, useState } from 'react';
import type { UserProfile } from '../../models/UserProfile';
import { RoundPicture } from '../shared/RoundPicture';
import { avatarAddress } from '../profile/profileText';
import { PointSection } from './PointSection';

/** The screen width, following rotations and resizes. */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    // Adding and removing must use this same function reference, or the listener would outlive the
    // component.
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/** The greeting row of the home header: avatar, "Hi …!", points and level, the points bar. */
export function InformationHeaderSection({ profile }: { profile: UserProfile }) {
  // The track is 120 pixels shorter than the window: 390 gives 270, and 100 gives -20, which
  // PointSection draws as 0.
  const width = useScreenWidth();
  return (
    <div className="vd-home-info">
      <span className="vd-home-info-avatar">
        <RoundPicture imageUrl={avatarAddress(profile.profilePictureThumbnail)} size={30} />
      </span>
      <div className="vd-home-info-text">
        <p className="vd-home-greeting">{`Hi ${profile.firstName}!`}</p>
        <p className="vd-home-level">
          <span>{profile.levelPoints}</span>
          <span className="vd-home-dot" aria-hidden="true" />
          <span>{profile.experienceLevelCategory}</span>
        </p>
        <PointSection points={profile.levelPoints} width={width - 120} />
      </div>
    </div>
  );
}
