/**
 * Android's modal window carries no name of its own: TalkBack reads the one on the panel drawn
 * inside it.
 */
export const MODAL_NAME_PLACE: "modal" | "panel" = "panel";
