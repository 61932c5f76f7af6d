import type { IconDefinition, IconName } from '@fortawesome/fontawesome-svg-core';
import { faHandBackFist as faHandBackFistRegular } from '@fortawesome/free-regular-svg-icons';
import {
  faHandBackFist,
  faPersonBooth,
  faPersonHiking,
  faPersonRunning,
  faPersonSkiing,
  faPersonSkiingNordic,
  faPersonSnowboarding,
  faUsers,
} from '@fortawesome/free-solid-svg-icons';

/** Our own bicycle, drawn on the same 640 × 512 grid as the other activity icons. */
export const bicycleIcon: IconDefinition = {
  prefix: 'fas',
  iconName: 'vd-bicycle' as IconName,
  icon: [
    640,
    512,
    [],
    '',
    'M98 368A30 30 0 1 1 158 368A30 30 0 1 1 98 368ZM258 368A30 30 0 1 1 318 368A30 30 0 1 1 258 368ZM208 192A24 24 0 1 1 256 192A24 24 0 1 1 208 192ZM418 192A22 22 0 1 1 462 192A22 22 0 1 1 418 192ZM217.7 211.3L202.7 109.7L236.3 104.7L251.3 206.3ZM12 368A116 116 0 1 1 244 368A116 116 0 1 1 12 368ZM52 368A76 76 0 1 0 204 368A76 76 0 1 0 52 368ZM396 368A116 116 0 1 1 628 368A116 116 0 1 1 396 368ZM436 368A76 76 0 1 0 588 368A76 76 0 1 0 436 368ZM108 348L308 348L308 388L108 388ZM100.6 375L225 164.6L259.4 185L135 395.4ZM245 166.9L313.1 381L275 393.1L206.9 179ZM212 172L460 172L460 212L212 212ZM259.8 370.1L437.9 163.8L468.2 189.9L290.1 396.2ZM499.2 393.2L398.8 87.2L436.8 74.8L537.2 380.8ZM156 100L292 100L292 140L156 140ZM372 76L516 76L516 116L372 116Z',
  ],
};

/** The activities in the order lists show them: code, display name, icon. */
const activities: readonly (readonly [string, string, IconDefinition])[] = [
  ['HI', 'Hiking', faPersonHiking],
  ['BI', 'Biking', bicycleIcon],
  ['TR', 'Trail Running', faPersonRunning],
  ['ST', 'Ski Touring', faPersonSkiingNordic],
  ['VF', 'Via Ferrata', faHandBackFist],
  ['SO', 'Social', faUsers],
  ['BO', 'Bouldering', faHandBackFistRegular],
  ['CL', 'Climbing', faPersonBooth],
  ['SK', 'Skiing', faPersonSkiing],
  ['SB', 'Snowboarding', faPersonSnowboarding],
  ['SS', 'Sking/Snowboarding', faPersonSkiing],
];

/** Icon of each activity code, in list order; a code not listed finds none. */
export const activityIcons: ReadonlyMap<string, IconDefinition> = new Map(
  activities.map(([code, , icon]) => [code, icon]),
);

/** Display name of each activity code, in list order; a code not listed finds none. */
export const activityNames: ReadonlyMap<string, string> = new Map(
  activities.map(([code, name]) => [code, name]),
);

/** The activity codes in list order. */
export const activityCodes: readonly string[] = activities.map(([code]) => code);
