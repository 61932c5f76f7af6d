/*
 * Registers the routes for signing in with a password, for opening an account and for signing in
 * with a Google access token. Each handler reads its fields from a checked body and throws an
 * HttpError with a status and text when something is wrong. Both sign-ins end with a token issued
 * by `ctx.members`, and only for an active member. When the chooser is switched on, its token
 * route stores access tokens in `ctx.members.googleTokens`, where the Google sign-in looks them
 * up.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type ServiceContext } from '../context';
import { hashPassword, passwordMatches } from '../store';
import { checkedName } from '../names';
import { visibleName } from '../../../src/utils/visibleText';

/**
 * Trimming serves the blank check only: " a " comes back with its spaces, which matters for
 * passwords.
 */
function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '')
    throw new HttpError(400, `${key}: This field is required.`);
  return value;
}

/** A name as it shows; one of nothing but characters that do not show is no name. */
function nameField(body: Record<string, unknown>, key: string): string {
  // textField still accepts a name such as two zero-width spaces, because trim() leaves them in
  // place. The name is therefore tested for emptiness again after checkedName.
  const name = checkedName(key, textField(body, key), true);
  if (name === '') throw new HttpError(400, `${key}: This field is required.`);
  return name;
}

/**
 * Used when no member has the e-mail. Even a match against it would sign no one in, since
 * `signedIn` also needs a member.
 */
const unknownMemberHash = 'scrypt:0000000000000000:' + '0'.repeat(64);

export function registerAuth(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/routes/login/', async (request) => {
    const body = objectBody(request.body);
    const email = typeof body.username === 'string' ? body.username : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const throttle = ctx.members.signInThrottle;
    // Counted before anything is checked, so parallel guesses count one by one.
    const refused = throttle.begin(email);
    // Null means the attempt may go on; otherwise the value is the text for the 429. A refused
    // attempt leaves here, before the hashing and without reaching failed().
    if (refused !== null) throw new HttpError(429, refused);
    const member = ctx.members.byEmail(email);
    // Stays false if passwordMatches throws, so the finally block then counts the attempt as
    // failed.
    let signedIn = false;
    try {
      // An unknown e-mail costs the same hashing, so the answer time tells nothing.
      const matches = await passwordMatches(password, member?.passwordHash ?? unknownMemberHash);
      // An inactive member with the right password counts as a failure and gets the same 400 as a
      // wrong password.
      signedIn = member !== undefined && matches && member.active;
    } finally {
      if (signedIn) throttle.succeeded(email);
      else throttle.failed(email);
    }
    // `signedIn` already implies a member; testing `member` as well lets TypeScript treat it as
    // defined below.
    if (!member || !signedIn)
      throw new HttpError(400, 'Unable to log in with provided credentials.');
    return { token: ctx.members.issueToken(member), pk: member.id };
  });

  app.post('/api/routes/register/', async (request, reply) => {
    const body = objectBody(request.body);
    // The checks run from here in order and the first to fail decides the answer, so a body with
    // several mistakes reports one.
    const firstName = nameField(body, 'first_name');
    const email = textField(body, 'email');
    const password = textField(body, 'password');
    const confirm = textField(body, 'confirm_password');
    if (body.consent !== true || body.terms !== true)
      throw new HttpError(400, 'You must accept the terms and the data protection policy.');
    if (password !== confirm) throw new HttpError(400, "Passwords don't match.");
    if (ctx.members.byEmail(email))
      throw new HttpError(400, 'A user with that email already exists.');
    // Unlike the first name, the last name is optional: anything but a string becomes an empty
    // one.
    const lastName = typeof body.last_name === 'string' ? visibleName(body.last_name) : '';
    // The new member starts inactive, so both sign-in routes refuse the account until that
    // changes.
    ctx.members.add({
      email,
      firstName,
      lastName,
      passwordHash: await hashPassword(password),
      active: false,
      picture: null,
    });
    return reply.status(201).send({ detail: 'We have sent you an activation e-mail.' });
  });

  app.post('/api/routes/oauth/login/', async (request) => {
    const body = objectBody(request.body);
    if (body.provider !== 'google-oauth2') throw new HttpError(400, 'Unknown provider.');
    const email =
      typeof body.access_token === 'string'
        ? ctx.members.googleTokens.get(body.access_token)
        : undefined;
    const member = email ? ctx.members.byEmail(email) : undefined;
    // The active flag is read again here, so a token handed out earlier stops working once its
    // member is inactive. An unknown token gets the same answer.
    if (!member?.active) throw new HttpError(400, 'Invalid access token.');
    return { token: ctx.members.issueToken(member), pk: member.id };
  });

  // The local Google account chooser: the accounts it lists and the access tokens it hands out.
  if (!ctx.googleChooser) return;
  // The trim removes the space left by an empty last name: "Nia " becomes "Nia".
  app.get('/__google__/accounts', async () =>
    ctx.members.members
      .filter((m) => m.active)
      .map((m) => ({ email: m.email, name: `${m.firstName} ${m.lastName}`.trim() })),
  );
  app.post('/__google__/token', async (request) => {
    const body = objectBody(request.body);
    const email = textField(body, 'email');
    // The chooser lists active accounts only, and hands out tokens for no other.
    if (!ctx.members.byEmail(email)?.active) throw new HttpError(404, 'No such account.');
    // 18 bytes divide evenly by three, so they encode to 24 characters without padding.
    const accessToken = 'ya-local-' + randomBytes(18).toString('base64url');
    ctx.members.googleTokens.set(accessToken, email);
    return { access_token: accessToken };
  });
}
