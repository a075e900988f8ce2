/*
 * Checks the conversions between absolute paths and file URIs, each way and there and back.
 */
import { fileUriFromPath, pathFromFileUri } from "./fileUri";

describe("file URIs", () => {
  // A trailing slash is dropped, except that the root stays "/".
  test.each([
    ["file:///data/user/0/app/files/", "/data/user/0/app/files"],
    ["file:///data/user/0/app/cache", "/data/user/0/app/cache"],
    ["file:///tmp/with%20space/", "/tmp/with space"],
    ["file:///", "/"],
  ])("%s is the path %s", (uri, path) => {
    expect(pathFromFileUri(uri)).toBe(path);
  });

  test("paths round-trip through URIs", () => {
    // Left unescaped, "#" would start a fragment and "?" a query, cutting the name short.
    const path = "/data/files/.cookies/jar #1?.json";
    expect(fileUriFromPath(path)).toBe("file:///data/files/.cookies/jar%20%231%3F.json");
    expect(pathFromFileUri(fileUriFromPath(path))).toBe(path);
  });

  test("relative paths and other schemes are refused", () => {
    expect(() => fileUriFromPath("files/a")).toThrow();
    expect(() => pathFromFileUri("content://media/1")).toThrow();
  });
});
