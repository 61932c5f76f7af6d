/** A person of a car as its rows show them; each field is what the entry holds, or nothing. */
export interface CarPerson {
  /** Null when the entry has no member id: the row then offers no profile and no actions. */
  id: number | null;
  name: string;
  /** Picture path relative to the web root; null when there is none. */
  avatar: string | null;
  experienceLevel: string;
  /** Only on the driver's row. */
  driver: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Reads a driver or passenger entry of a car without failing on what it lacks. */
export function carPerson(entry: Record<string, unknown>): CarPerson {
  const { id, avatar } = entry;
  return {
    id: typeof id === 'number' && Number.isInteger(id) ? id : null,
    name: text(entry.name),
    avatar: typeof avatar === 'string' && avatar !== '' ? avatar : null,
    experienceLevel: text(entry.experience_level_category),
    driver: 'driver' in entry,
  };
}
