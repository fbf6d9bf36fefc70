/** The full address of one of the server's own pictures, on the origin the request came to. */
export function pictureUrl(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path;
}
