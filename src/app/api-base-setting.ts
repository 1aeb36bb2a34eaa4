// The API base build setting, alone in its file: the page head's script is built with it (scripts/inline-head-script.mjs).
declare const ORVANE_API_BASE_URL: string | undefined;

/** Base of every API address as the build sets it; ends in "/api/". Relative values resolve against the page. */
export const API_BASE_SETTING = typeof ORVANE_API_BASE_URL === 'undefined' || ORVANE_API_BASE_URL === '' ? '/api/' : ORVANE_API_BASE_URL;
