/** A page loads the bundle only to show the app: preparing it starts as the bundle loads. */
export const preparesWithBundle = true;
