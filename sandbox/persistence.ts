import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { emptyData, type SandboxData } from "./state";
import { isJsonObject } from "./validation";

// Optional saving of the backend's state between runs. Writes go to a temporary file that
// replaces the old one, so a crash mid-write never leaves half a file behind.

export function loadData(file: string, warn: (line: string) => void): SandboxData {
  if (!existsSync(file)) return emptyData();
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
    if (!isJsonObject(parsed) || !Array.isArray(parsed.accounts) || typeof parsed.nextId !== "number") {
      warn(`sandbox: ${file} is not a saved sandbox state; starting empty`);
      return emptyData();
    }
    return { ...emptyData(), ...(parsed as Partial<SandboxData>) };
  } catch (error) {
    warn(`sandbox: could not read ${file} (${String(error)}); starting empty`);
    return emptyData();
  }
}

/** Throws when the file cannot be written; a half-written temporary file is removed first. */
export function saveData(file: string, data: SandboxData): void {
  const temporary = `${file}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, JSON.stringify(data), { mode: 0o600 });
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}
