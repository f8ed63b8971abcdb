// The app's version, apart from the build-time settings: the build reads it too (the HTML's early calls).
export const VERSION_NAME = '3.41'
export const VERSION_CODE = 341
