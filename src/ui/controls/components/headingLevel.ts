/** For a heading under a screen's title. TalkBack has no heading levels: nothing to add. */
export const subheadingProps: object = {};
