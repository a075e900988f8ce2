/*
 * Checks the update download and the hand-over to the system installer without network, disk or
 * real time. The file-system mock records each download task so that a test can report progress or
 * finish it, and a memory clock moves the timeouts forward on demand. Files exist only as URIs in
 * a shared set.
 */
import { startActivityAsync } from "expo-intent-launcher";
import { createMemoryClock } from "../memory/memoryClock";
import { createNativeDownloader, createNativeInstaller } from "./nativeUpdates";

interface MockTask {
  readonly url: string;
  readonly options: {
    readonly signal: AbortSignal;
    readonly onProgress: (event: { bytesWritten: number; totalBytes: number }) => void;
  };
  finish: (done: unknown) => void;
  fail: (error: Error) => void;
}

const mockTasks: MockTask[] = [];
const mockExisting = new Set<string>();

// The file-system module's own shape: a file by URI, and a download task that the test finishes.
jest.mock("expo-file-system", () => ({
  File: class {
    readonly uri: string;
    constructor(fileUri: string) {
      this.uri = fileUri;
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    get contentUri() {
      return `content://qiv.provider${this.uri.slice("file://".length)}`;
    }
    delete() {
      mockExisting.delete(this.uri);
    }
  },
  DownloadTask: class {
    private readonly task: MockTask;
    constructor(url: string, _destination: unknown, options: MockTask["options"]) {
      // The empty functions are placeholders until downloadAsync puts the promise's own resolve
      // and reject in their place.
      this.task = { url, options, finish: () => {}, fail: () => {} };
      mockTasks.push(this.task);
    }
    downloadAsync() {
      return new Promise((resolve, reject) => {
        this.task.finish = resolve;
        this.task.fail = reject;
        // The downloader must replace this "cancelled" error with its own timeout reason, which is
        // what the failure tests look for.
        this.task.options.signal.addEventListener("abort", () => reject(new Error("cancelled")));
      });
    }
  },
}));
jest.mock("expo-intent-launcher", () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
// The module under test also imports expo-application, though no test here reads a version.
jest.mock("expo-application", () => ({ nativeApplicationVersion: "1.3.0", nativeBuildVersion: "27" }));

const PATH = "/data/cache/qivwallet-update.apk";
const options = (onProgress = jest.fn()) => ({
  connectTimeoutMs: 45_000,
  receiveTimeoutMs: 600_000,
  onProgress,
});

// The task list and the file set are shared by all tests, so both are emptied to make the first
// task the current test's own.
beforeEach(() => {
  mockTasks.length = 0;
  mockExisting.clear();
  jest.mocked(startActivityAsync).mockClear();
});

describe("the Android installer hand-over", () => {
  test("opens the package with the system's viewer through a readable content URI", async () => {
    mockExisting.add(`file://${PATH}`);
    await createNativeInstaller().install(PATH);
    expect(startActivityAsync).toHaveBeenCalledWith("android.intent.action.VIEW", {
      data: "content://qiv.provider/data/cache/qivwallet-update.apk",
      type: "application/vnd.android.package-archive",
      flags: 1,
    });
  });

  test("a package that is not there starts nothing", async () => {
    await expect(createNativeInstaller().install(PATH)).rejects.toThrow("download it again");
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});

describe("the Android download", () => {
  test("replaces an earlier file, reports progress (an unknown size as 0) and finishes with the module", async () => {
    mockExisting.add(`file://${PATH}`);
    const clock = createMemoryClock();
    const onProgress = jest.fn();
    const done = createNativeDownloader(clock).download("https://u.test/q.apk", PATH, options(onProgress));
    // The task is already there without an await, because download runs synchronously until it
    // waits for downloadAsync.
    const [task] = mockTasks;
    expect(mockExisting.has(`file://${PATH}`)).toBe(false);
    task?.options.onProgress({ bytesWritten: 10, totalBytes: 40 });
    task?.options.onProgress({ bytesWritten: 20, totalBytes: -1 });
    task?.finish({});
    await done;
    expect(onProgress.mock.calls).toEqual([
      [10, 40],
      [20, 0],
    ]);
    // A timer left running after success would later abort a finished download.
    expect(clock.pendingCount()).toBe(0);
  });

  test.each([
    ["nothing arrives within the connect budget", [], 45_000, "Download timed out while connecting"],
    [
      "the data stops for the receive budget",
      [{ bytesWritten: 1, totalBytes: 9 }],
      600_000,
      "Download stalled",
    ],
  ])("fails when %s", async (_name, events, wait, reason) => {
    const clock = createMemoryClock();
    const done = createNativeDownloader(clock).download("https://u.test/q.apk", PATH, options());
    // A progress event swaps the connect timer for the receive timer. In the second case one event
    // arrives at time 0, so the download has to outlive 45,000 ms and fail only at 600,000.
    for (const event of events) mockTasks[0]?.options.onProgress(event);
    // Stops one millisecond short of the budget, at 44,999 or 599,999, to show that the abort
    // comes neither early nor late.
    clock.advance(wait - 1);
    expect(mockTasks[0]?.options.signal.aborted).toBe(false);
    clock.advance(1);
    await expect(done).rejects.toThrow(reason);
  });
});
