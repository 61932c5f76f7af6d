type Json = Record<string, unknown>;

/** The argument of the two profile list routes: a title and the entries under "reviews". */
export function readListArgument(argument: unknown): { title: string; entries: Json[] } {
  const map = typeof argument === 'object' && argument !== null ? (argument as Json) : {};
  const list = Array.isArray(map.reviews) ? (map.reviews as unknown[]) : [];
  return {
    title: typeof map.title === 'string' ? map.title : '',
    entries: list.filter(
      (e): e is Json => typeof e === 'object' && e !== null && !Array.isArray(e),
    ),
  };
}
