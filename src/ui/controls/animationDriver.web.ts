/** Browsers have no native animation module; there these animations run in JavaScript. */
export const USE_NATIVE_DRIVER = false;
