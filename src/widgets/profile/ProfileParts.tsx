/*
 * Small building blocks for showing a profile: figures, a period's totals, a section heading and a
 * failed load. The figures arrive as loosely typed data and are turned into text that falls back
 * to 0. The heading passes its entries to a list route and refetches the profile afterwards.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { pushNamed } from '../../navigation';
import { Auth } from '../../providers/auth';
import { useReader } from '../../providers/holderTree';
import { Profile } from '../../providers/profile';
import { pushUntilClosed } from '../events/pageClosed';

export function ProfileStat({ value, label }: { value: string; label: string }) {
  return (
    <div className="vd-profile-stat">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * A number or a string is shown as it is, so 12 gives "12"; a missing key, null or any other type
 * gives "0".
 */
function statText(stats: Record<string, unknown>, key: string): string {
  const value = stats[key];
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '0';
}

export function ActiveProfileStat({ period, stats }: { period: string; stats: unknown }) {
  // Anything but an object counts as empty, so null stats read 0 Hikes, 0km and 0m D+.
  const map = typeof stats === 'object' && stats !== null ? (stats as Record<string, unknown>) : {};
  return (
    <div className="vd-profile-period" aria-label={period}>
      <div className="vd-profile-period-title">{period}</div>
      <div>{statText(map, 'count')} Hikes</div>
      <div>{statText(map, 'length')}km</div>
      <div>{statText(map, 'elevation_gain')}m D+</div>
    </div>
  );
}

export type NextScreen = 'Reviews' | 'PastHikes';

export function ProfileHeading({
  heading,
  listTitle,
  nextScreen,
  entries,
}: {
  heading: string;
  listTitle: string;
  nextScreen: NextScreen;
  entries: unknown[];
}) {
  const read = useReader();
  const empty = entries.length === 0;
  const selectNextScreen = () => {
    if (empty) return;
    const route = nextScreen === 'Reviews' ? '/user-reviews' : '/user-past-hikes';
    // Both routes get their entries under "reviews", past hikes too, because readListArgument
    // looks only there. The refetch waits for pushUntilClosed to resolve and reads the user id
    // then, not at the tap, with -1 standing in for none. A failed refetch is dropped without a
    // message.
    void pushUntilClosed(() => pushNamed(route, { title: listTitle, reviews: entries })).then(() =>
      read(Profile)
        .fetchAndSetProfile(read(Auth).userId ?? -1)
        .catch(() => undefined),
    );
  };
  return (
    <div className="vd-profile-heading">
      <h3>{heading}</h3>
      <IonButton
        fill="clear"
        size="small"
        disabled={empty}
        className={empty ? 'vd-see-all vd-see-all-off' : 'vd-see-all'}
        onClick={selectNextScreen}
        aria-label={`See all: ${heading}`}
      >
        See all
        <IonIcon icon={chevronForward} slot="end" aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** A load that failed, with the way to try again (or none, where trying again cannot help). */
export function ProfileFailure({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="vd-profile-failure" role="alert">
      <p>{text}</p>
      {onRetry && <IonButton onClick={onRetry}>Try again</IonButton>}
    </div>
  );
}
