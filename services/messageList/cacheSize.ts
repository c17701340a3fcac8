/** How many of the newest entries a conversation's cache keeps. */
export const CACHED_ENTRIES = 50;
