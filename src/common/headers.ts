// The headers of the wrapper's calls, here once: the app sends them, and the document's
// head script sends the launch's token check with the same ones.

/** JSON content, then the stored token (no header when none is stored) and the device type. */
export function tokenHeaders(token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers['XX-Token'] = token;
  headers['XX-Device-Type'] = 'mobile';
  return headers;
}
