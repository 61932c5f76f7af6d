// Our own drawing: a person in a rounded square, in the outline style of the other field icons.
export const accountBoxIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'>" +
  "<path fill-rule='evenodd' stroke='none' d='M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2m0 2v14h14V5z'/>" +
  "<circle stroke='none' cx='12' cy='9.5' r='2.75'/>" +
  "<path stroke='none' d='M7 17.5c0-2.3 2.3-3.6 5-3.6s5 1.3 5 3.6V19H7z'/></svg>";
