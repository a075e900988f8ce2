/**
 * Which of two readings a merged part comes from: "either" when both are empty and so
 * interchangeable. A merge whose parts all come from one reading can return that instance.
 */
export type MergeSource = "this" | "other" | "either";

/** The preferred reading's part unless it is empty; sizes are counts (1 or 0 for a single value). */
export function preferNonEmpty(mine: number, theirs: number): MergeSource {
  if (mine > 0) return "this";
  return theirs > 0 ? "other" : "either";
}

/** The reading every part can be taken from, or undefined when the parts are mixed. */
export function soleSource(sources: readonly MergeSource[]): "this" | "other" | undefined {
  if (!sources.includes("other")) return "this";
  if (!sources.includes("this")) return "other";
  return undefined;
}
