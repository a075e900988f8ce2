/**
 * For a heading under a screen's title: a browser lists headings by level, and every header
 * would otherwise be a first-level one, as if each section were a page of its own.
 */
export const subheadingProps: object = { "aria-level": 2 };
