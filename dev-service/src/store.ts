import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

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

/**
 * Wrong sign-ins per e-mail: after a few, each answer waits longer (1 s, 2 s, 4 s, ... up to
 * 30 s), so guessing one member's password is slow. A good sign-in starts the count afresh.
 */
export class SignInThrottle {
  static readonly freeAttempts = 3;
  static readonly maxDelayMs = 30_000;
  private readonly failures = new Map<string, number>();

  delayMs(email: string): number {
    const count = this.failures.get(email.trim().toLowerCase()) ?? 0;
    if (count < SignInThrottle.freeAttempts) return 0;
    return Math.min(1000 * 2 ** (count - SignInThrottle.freeAttempts), SignInThrottle.maxDelayMs);
  }

  failed(email: string): void {
    const key = email.trim().toLowerCase();
    this.failures.set(key, (this.failures.get(key) ?? 0) + 1);
  }

  succeeded(email: string): void {
    this.failures.delete(email.trim().toLowerCase());
  }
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
