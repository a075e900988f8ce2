/**
 * Opacity and transform animations run on the native driver, so they stay smooth while
 * JavaScript is busy.
 */
export const USE_NATIVE_DRIVER = true;
