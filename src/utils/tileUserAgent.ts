/** The default "User-Agent" of tile requests; plain, so the shell's config can read it too. */
export const defaultTileUserAgent = 'Vandrello/0.1 (Android; community hiking app)';
