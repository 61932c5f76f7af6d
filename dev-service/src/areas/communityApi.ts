/**
 * What the community area offers the profile area, through `ctx.shared.get('community')` (see
 * `communityOf`): the reviews members wrote, in the form the profile lists them.
 */

/** A review as a profile lists it. */
export interface Review {
  memberId: number;
  reviewerId: number;
  rating: string;
  comment: string;
  eventTitle: string;
  eventDatetime: string;
}

export interface CommunityApi {
  /** The accepted reviews, newest first, in the profile's form. */
  writtenReviews(): Review[];
}

export function communityOf(shared: Map<string, unknown>): CommunityApi | undefined {
  return shared.get('community') as CommunityApi | undefined;
}
