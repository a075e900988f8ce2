/** Converts between the plain absolute paths of our `FileSystem` and `file://` URIs. */

const scheme = "file://";

/** "file:///data/x%20y/" → "/data/x y" (no trailing slash). */
export function pathFromFileUri(uri: string): string {
  if (!uri.startsWith(scheme)) throw new Error(`Not a file URI: ${uri}`);
  const path = uri.slice(scheme.length).split("/").map(decodeURIComponent).join("/").replace(/\/+$/, "");
  return path === "" ? "/" : path;
}

/** "/data/x y" → "file:///data/x%20y". */
export function fileUriFromPath(path: string): string {
  if (!path.startsWith("/")) throw new Error(`Not an absolute path: ${path}`);
  // Per segment, so "#" and "?" in a name stay part of the path.
  return scheme + path.split("/").map(encodeURIComponent).join("/");
}
