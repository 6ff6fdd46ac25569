/** Where the session token lives; every window reads it there, so a refresh or logout reaches all. */
export const TOKEN_KEY = 'token';
