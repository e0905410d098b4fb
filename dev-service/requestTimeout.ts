/**
 * The app's answer time-out against the stand-in: a loopback answer takes milliseconds, so a
 * request that waits this long has stalled, and the tests of stalls need not wait 15 s each.
 * The partner's pages served here give up on their own requests as soon.
 */
export const STANDIN_REQUEST_TIMEOUT_MS = 4000;
