/*
 * Pins down how a car record from the service becomes a Car: which keys must be present and well
 * typed, which may be absent or null, and what stands in for them. Each test starts from one
 * complete record and changes only the keys it is about.
 */
import { describe, expect, it } from 'vitest';
import { Car } from './Car';

/**
 * Sven has no avatar key while Lea's is null, so both forms of a missing picture pass through the
 * reading.
 */
const full = {
  car_id: 4,
  owner_id: 2,
  owner_name: 'Jonas',
  contact_details: '+41 79 000 00 00',
  owner_experience: 'Advanced',
  instructions: 'Cash at the car',
  car_description: 'Red van',
  price: 12.5,
  meeting_point: 'Station',
  meeting_time: '07:30',
  seats: 3,
  avatar: 'media/avatars/member-2.png',
  passengers: [
    { id: 5, name: 'Lea', avatar: null, experience_level_category: 'Beginner' },
    { id: 6, name: 'Sven', experience_level_category: 'Expert' },
  ],
  is_passenger: false,
};

describe('Car.fromJson', () => {
  it('reads every field and takes the event id from the argument', () => {
    const car = Car.fromJson(full, 9);
    expect(car).toMatchObject({
      carId: 4,
      ownerId: 2,
      eventId: 9,
      ownerName: 'Jonas',
      contactDetails: '+41 79 000 00 00',
      ownerExperience: 'Advanced',
      instructions: 'Cash at the car',
      carDescription: 'Red van',
      price: 12.5,
      meetingPoint: 'Station',
      meetingTime: '07:30',
      seats: 3,
      avatar: 'media/avatars/member-2.png',
      isPassenger: false,
    });
    expect(car.passengers).toEqual(full.passengers);
  });

  it('keeps incomplete passengers as they are, for the car views to show what they hold', () => {
    const car = Car.fromJson({ ...full, passengers: [{ name: 'Lea' }, { id: 6 }, 'odd'] }, 1);
    // Missing keys are not filled in, and an entry that is no object, here the string 'odd',
    // becomes an empty passenger instead of failing the car.
    expect(car.passengers).toEqual([{ name: 'Lea' }, { id: 6 }, {}]);
  });

  it('reads absent or null optional texts as empty and a null price as no price', () => {
    // Destructuring leaves these two keys out, which covers absent texts; the null car_description
    // below covers the other case.
    const { contact_details: _c, instructions: _i, ...rest } = full;
    const car = Car.fromJson({ ...rest, car_description: null, price: null, avatar: null }, 1);
    expect([car.contactDetails, car.instructions, car.carDescription]).toEqual(['', '', '']);
    expect(car.price).toBeNull();
    expect(car.avatar).toBeNull();
  });

  // Each row spoils one key of a valid record, so the error can only come from that key. Numbers
  // and booleans sent as strings are refused, and so is a fractional seat count.
  it.each([
    ['car_id', { car_id: '4' }],
    ['seats', { seats: 2.5 }],
    ['owner_name', { owner_name: undefined }],
    ['meeting_time', { meeting_time: null }],
    ['price', { price: '10' }],
    ['passengers', { passengers: null }],
    ['is_passenger', { is_passenger: 'false' }],
  ])('names the bad key %s', (key, change) => {
    expect(() => Car.fromJson({ ...full, ...change }, 1)).toThrow(`"${key}"`);
  });
});
