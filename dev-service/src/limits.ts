import { HttpError } from './context';

/**
 * The longest text the service keeps under each body key: what the app's fields allow, and a
 * sane maximum where the app sets none (a message, a name, a sign-in).
 */
export const textLimits: Record<string, number> = {
  text: 1000,
  reason: 150,
  review_content: 150,
  contact_details: 100,
  car_description: 35,
  instructions: 100,
  meeting_point: 100,
  message: 5000,
  subject: 200,
  first_name: 150,
  last_name: 150,
  email: 254,
  username: 254,
  password: 128,
  confirm_password: 128,
};

/** Any other text of a body. */
export const defaultTextLimit = 2000;

/** Refuses a JSON body with a text longer than its key allows, as the service would: 400. */
export function checkTextLimits(body: unknown): void {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') continue;
    const max = Object.hasOwn(textLimits, key) ? textLimits[key] : defaultTextLimit;
    if (value.length > max)
      throw new HttpError(400, `${key}: Ensure this field has no more than ${max} characters.`);
  }
}
