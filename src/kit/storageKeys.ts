// Device-storage keys written outside `$cache`, kept apart from their writers so that the
// sign-out, which removes them, loads none of those modules on the first screen.

/** Second copy of the user record, read by the store at launch. */
export const USER_INFO_KEY = 'user_info'
