import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { LruCache } from './lruCache';
import { tryAgainText } from './tryAgain';

export const seedDir = join(import.meta.dirname, '..', 'seed');

export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(seedDir, name), 'utf8')) as T;
}

export interface Member {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  /** "scrypt:<salt hex>:<hash hex>" */
  passwordHash: string;
  active: boolean;
  picture: string | null;
}

const experienceLevels = ['Beginner', 'Intermediate', 'Advanced', 'Expert'];

/** A member's experience level: made up from the id, so it is the same wherever it shows. */
export function experienceOf(memberId: number): string {
  return experienceLevels[memberId % experienceLevels.length];
}

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  length: number,
) => Promise<Buffer>;

/** Hashed on the thread pool: a sign-in never holds up the other requests. */
export async function hashPassword(
  password: string,
  salt = randomBytes(8).toString('hex'),
): Promise<string> {
  return `scrypt:${salt}:${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [, salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, salt, expected.length);
  return timingSafeEqual(expected, actual);
}

interface Tally {
  /** Wrong passwords since the last good sign-in. */
  failures: number;
  /** Attempts being checked now. */
  pending: number;
  /** No attempt is checked before this time (ms). */
  lockedUntil: number;
}

/**
 * Wrong sign-ins per e-mail. Each attempt counts as it arrives, so guesses sent at once are
 * counted too: a few are checked, and after `freeAttempts` wrong passwords the e-mail is locked
 * for 1 s, then 2 s, 4 s, ... up to 30 s with each further wrong one. An attempt that may not be
 * checked is refused at once (never held), saying when to try again. A good sign-in starts the
 * count afresh.
 */
export class SignInThrottle {
  static readonly freeAttempts = 3;
  static readonly maxLockMs = 30_000;
  /** Any text can be sent as an e-mail: the tallies kept are bounded. */
  private readonly tallies = new LruCache<Tally>(10_000);

  static lockMs(failures: number): number {
    if (failures < SignInThrottle.freeAttempts) return 0;
    return Math.min(1000 * 2 ** (failures - SignInThrottle.freeAttempts), SignInThrottle.maxLockMs);
  }

  /** Counts an attempt; null when it may be checked, else the refusal text. */
  begin(email: string, now = Date.now()): string | null {
    const key = keyOf(email);
    const tally = this.tallies.get(key) ?? { failures: 0, pending: 0, lockedUntil: 0 };
    if (now < tally.lockedUntil) return refusal(tally.lockedUntil - now);
    // Past the free attempts, one at a time: its outcome decides the next lock.
    const free = SignInThrottle.freeAttempts;
    const allowance = tally.failures < free ? free - tally.failures : 1;
    if (tally.pending >= allowance)
      return refusal(SignInThrottle.lockMs(tally.failures + tally.pending));
    tally.pending += 1;
    this.tallies.set(key, tally);
    return null;
  }

  failed(email: string, now = Date.now()): void {
    const key = keyOf(email);
    const tally = this.tallies.get(key) ?? { failures: 0, pending: 1, lockedUntil: 0 };
    tally.pending = Math.max(0, tally.pending - 1);
    tally.failures += 1;
    const lock = SignInThrottle.lockMs(tally.failures);
    if (lock > 0) tally.lockedUntil = Math.max(tally.lockedUntil, now + lock);
    this.tallies.set(key, tally);
  }

  succeeded(email: string): void {
    this.tallies.delete(keyOf(email));
  }
}

function keyOf(email: string): string {
  return email.trim().toLowerCase();
}

function refusal(waitMs: number): string {
  return `Too many failed sign-ins for this e-mail. ${tryAgainText(waitMs)}`;
}

/** The members and their sign-ins; other areas keep their own state beside it. */
export class MemberStore {
  readonly members: Member[];
  private readonly tokens = new Map<string, number>();
  /** Access tokens handed out by the local Google account chooser. */
  readonly googleTokens = new Map<string, string>();
  readonly signInThrottle = new SignInThrottle();

  constructor() {
    this.members = readSeed<Member[]>('members.json');
  }

  byId(id: number): Member | undefined {
    return this.members.find((m) => m.id === id);
  }

  byEmail(email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    return this.members.find((m) => m.email.toLowerCase() === wanted);
  }

  issueToken(member: Member): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, member.id);
    return token;
  }

  memberForToken(token: string): Member | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.byId(id);
  }

  add(member: Omit<Member, 'id'>): Member {
    const id = Math.max(0, ...this.members.map((m) => m.id)) + 1;
    const created = { ...member, id };
    this.members.push(created);
    return created;
  }
}
