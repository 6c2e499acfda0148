/** What the key `token` holds in guest mode, in place of a sign-in token. */
export const GUEST_MARKER = 'VISITORLOGIN';
