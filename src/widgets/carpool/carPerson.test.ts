/*
 * Checks that an incomplete or mistyped entry still yields a full person with empty defaults.
 */
import { describe, expect, it } from 'vitest';
import { carPerson } from './carPerson';

describe('carPerson', () => {
  // Ids are not converted: the text '7' and the fraction 7.5 both become null. An empty avatar
  // becomes null as well, so a row has one case for "no picture", and a non-text name turns into
  // ''.
  it.each([
    [
      { id: 5, name: 'Lea', avatar: 'media/a.png', experience_level_category: 'Beginner' },
      { id: 5, name: 'Lea', avatar: 'media/a.png', experienceLevel: 'Beginner', driver: false },
    ],
    [
      { id: 2, name: 'Jonas', avatar: null, experience_level_category: 'Expert', driver: true },
      { id: 2, name: 'Jonas', avatar: null, experienceLevel: 'Expert', driver: true },
    ],
    [
      { name: 'Guest', avatar: '' },
      { id: null, name: 'Guest', avatar: null, experienceLevel: '', driver: false },
    ],
    [
      { id: '7', name: 3 },
      { id: null, name: '', avatar: null, experienceLevel: '', driver: false },
    ],
    [{ id: 7.5 }, { id: null, name: '', avatar: null, experienceLevel: '', driver: false }],
  ])('reads %j without failing', (entry, person) => {
    expect(carPerson(entry)).toEqual(person);
  });
});
