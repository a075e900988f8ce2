/**
 * Android may load the bundle for a background task alone, with no screen: the app is prepared
 * only once its root is drawn.
 */
export const preparesWithBundle = false;
