import type { Clock, FileDownloadOptions, TimerHandle } from "./types";

/**
 * Fetches `url` piece by piece with the download's two time budgets: the answer must start within
 * the connect budget, and no gap between two pieces may outlast the receive budget. A whole
 * package can take minutes on a slow line, so only a stall counts, never the total time.
 */
export function streamDownload(
  send: typeof fetch,
  clock: Clock,
  url: string,
  options: FileDownloadOptions,
): Promise<Uint8Array[]> {
  const controller = new AbortController();
  let timer: TimerHandle | null = null;
  let expired = false;

  return new Promise<Uint8Array[]>((resolve, reject) => {
    const disarm = () => {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
    };
    const arm = (ms: number, reason: string) => {
      disarm();
      timer = clock.setTimeout(() => {
        expired = true;
        controller.abort();
        reject(new Error(reason));
      }, ms);
    };

    const run = async (): Promise<Uint8Array[]> => {
      arm(options.connectTimeoutMs, "Download timed out while connecting");
      const response = await send(url, { credentials: "omit", signal: controller.signal });
      if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
      const declared = Number(response.headers.get("content-length"));
      const total = Number.isFinite(declared) && declared > 0 ? declared : 0;
      const chunks: Uint8Array[] = [];
      let received = 0;
      arm(options.receiveTimeoutMs, "Download stalled");
      const reader = response.body?.getReader();
      if (reader === undefined) {
        const whole = new Uint8Array(await response.arrayBuffer());
        options.onProgress(whole.length, total);
        return [whole];
      }
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return chunks;
        chunks.push(value);
        received += value.length;
        arm(options.receiveTimeoutMs, "Download stalled");
        options.onProgress(received, total);
      }
    };

    run().then(
      (chunks) => {
        disarm();
        if (!expired) resolve(chunks);
      },
      (error: unknown) => {
        disarm();
        if (!expired) reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
