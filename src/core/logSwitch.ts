// Diagnostics are for development only; release builds write nothing and so keep no secrets to mask.
export const loggingEnabled = (): boolean => typeof __DEV__ !== "undefined" && __DEV__;
