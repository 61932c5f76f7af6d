import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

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

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `scrypt:${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [, salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  return timingSafeEqual(expected, actual);
}

/** The members and their sign-ins; other areas keep their own state beside it. */
export class MemberStore {
  readonly members: Member[];
  private readonly tokens = new Map<string, number>();
  /** Access tokens handed out by the local Google account chooser. */
  readonly googleTokens = new Map<string, string>();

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
