/** The app's own version, shown on the about screen (the login calls send a fixed version of their own). */
export const APP_VERSION = { name: '1.0.4', code: 1002 } as const;
