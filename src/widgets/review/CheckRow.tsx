import type { ReactNode } from 'react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faSquareCheck } from '@fortawesome/free-solid-svg-icons';
import { faSquare } from '@fortawesome/free-regular-svg-icons';
import './review.css';

interface Props {
  checked: boolean;
  onTap: () => void;
  /** "radio" where exactly one of a group is checked; a plain check box otherwise. */
  role?: 'checkbox' | 'radio';
  children: ReactNode;
}

/** A check box before its text; the whole row is the tap target. */
export function CheckRow({ checked, onTap, role = 'checkbox', children }: Props) {
  return (
    <button type="button" role={role} aria-checked={checked} className="check-row" onClick={onTap}>
      <FontAwesomeIcon
        icon={checked ? faSquareCheck : faSquare}
        className={checked ? 'check-row-on' : 'check-row-off'}
        fixedWidth
      />
      <span>{children}</span>
    </button>
  );
}
