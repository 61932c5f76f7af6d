/*
 * Converts the two season strings to months once, then tests each entry of monthLetters against
 * them and marks the matches by class and data attribute.
 */
import { isBestMonthInSeason, monthLetters, seasonMonth } from './routeText';

/** The twelve month letters, the route's best season in the brand green. */
export function BestSeasonWidget({
  seasonStart,
  seasonEnd,
}: {
  seasonStart: string;
  seasonEnd: string;
}) {
  const start = seasonMonth(seasonStart);
  const end = seasonMonth(seasonEnd);
  return (
    <div className="vd-best-season">
      <div className="vd-best-season-row">
        {[...monthLetters].map(([month, letter]) => {
          // The month is tested and used as the key, since one letter can stand for several
          // months.
          const inSeason = isBestMonthInSeason(month, start, end);
          return (
            <span
              key={month}
              className={inSeason ? 'vd-month vd-month-in' : 'vd-month'}
              data-month={month}
              data-in-season={inSeason}
            >
              {letter}
            </span>
          );
        })}
      </div>
    </div>
  );
}
