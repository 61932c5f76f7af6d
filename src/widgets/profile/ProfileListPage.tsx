import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useRouteArgument } from '../../navigation';
import { PageHeader } from '../common/PageHeader';
import './profile.css';

type Json = Record<string, unknown>;

/** The argument of the two profile list routes: a title and the entries under "reviews". */
export function readListArgument(argument: unknown): { title: string; entries: Json[] } {
  const map = typeof argument === 'object' && argument !== null ? (argument as Json) : {};
  const list = Array.isArray(map.reviews) ? (map.reviews as unknown[]) : [];
  return {
    title: typeof map.title === 'string' ? map.title : '',
    entries: list.filter(
      (e): e is Json => typeof e === 'object' && e !== null && !Array.isArray(e),
    ),
  };
}

/** A list a profile hands over: the title from the route, one row per entry, or `emptyText`. */
export function ProfileListPage({
  emptyText,
  row,
}: {
  emptyText: string;
  row: (entry: Json, index: number) => ReactNode;
}) {
  const { title, entries } = readListArgument(useRouteArgument());
  return (
    <>
      <PageHeader title={title} />
      <IonContent>
        <div className="vd-profile-list">
          {entries.length === 0 ? (
            <p className="vd-profile-empty">{emptyText}</p>
          ) : (
            entries.map(row)
          )}
        </div>
      </IonContent>
    </>
  );
}
