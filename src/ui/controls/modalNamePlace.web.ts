/**
 * react-native-web draws a Modal as the one element marked role="dialog" and aria-modal, and gives
 * it the Modal's own props: a browser reads the dialog's name from there. On the plain panel
 * inside, a name would name nothing.
 */
export const MODAL_NAME_PLACE: "modal" | "panel" = "modal";
