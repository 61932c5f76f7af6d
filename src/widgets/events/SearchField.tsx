/*
 * Wraps an uncontrolled search input: the browser keeps the typed text and the parent is only told
 * about it.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import './filters.css';

/** The events' search box; `onChange` hears every keystroke. */
export function SearchField({
  defaultValue,
  onChange,
}: {
  /**
   * Starting text only; a parent cannot use it to replace what the user has typed.
   */
  defaultValue?: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="vd-search-field">
      <input
        type="search"
        placeholder="Search events"
        aria-label="Search events"
        defaultValue={defaultValue}
        onChange={(e) => onChange(e.target.value)}
      />
      <IonIcon icon={searchOutline} aria-hidden="true" />
    </label>
  );
}
