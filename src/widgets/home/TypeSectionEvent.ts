/** The kind of home section a card stands in: it picks the card's details layout and buttons. */
export const TypeSectionEvent = {
  /** An event the member took part in. */
  recent: 'recent',
  /** The member's own next event. */
  upcommingUser: 'upcommingUser',
  /** An upcoming event of the community. */
  upcomming: 'upcomming',
  /** No buttons. */
  empty: 'empty',
} as const;

export type TypeSectionEvent = (typeof TypeSectionEvent)[keyof typeof TypeSectionEvent];
