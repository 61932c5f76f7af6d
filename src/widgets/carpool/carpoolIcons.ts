import type { IconDefinition, IconName } from '@fortawesome/fontawesome-svg-core';

// Our own drawings where Font Awesome has none, in its icon form so that they size and tint
// like the icons beside them. One filled path each, on a 24-unit grid.
function ownIcon(name: string, path: string): IconDefinition {
  return { prefix: 'fak', iconName: name as IconName, icon: [24, 24, [], '', path] };
}

/** A card with a person and a telephone handset: the contact details. */
export const contactPhoneIcon = ownIcon(
  'vd-contact-phone',
  'M3 3h18a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM3 5v14h18V5z' +
    'M8 7.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z' +
    'M3.5 17.5c0-2 3-3 4.5-3s4.5 1 4.5 3V18h-9z' +
    'M16.3 7.2l1.6.9a.6.6 0 0 1 .2.8 6.2 6.2 0 0 0 0 6.2.6.6 0 0 1-.2.8l-1.6.9a.6.6 0 0 1-.8-.2 9 9 0 0 1 0-9.2.6.6 0 0 1 .8-.2z',
);

/** A seat with its back leant back: the free seats of a car. */
export const reclinedSeatIcon = ownIcon(
  'vd-reclined-seat',
  'M4.4 4.2l2.6-.8 3.3 10.6-2.6.8z' +
    'M8.6 13.2h8.4a2 2 0 0 1 2 2v1.8H9.8z' +
    'M14 16.8h2.6v3.2h3.4v2h-9.2v-2h3.2z' +
    'M5.3 .6a2 2 0 1 1 0 4a2 2 0 1 1 0-4z',
);
