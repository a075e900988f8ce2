import { createManualClock } from "./clock";
import { startSandbox } from "./server";

// `npm run sandbox`: the local backend, market stand-ins and the web app on one address.

/** Journeys shorten the withdrawal stages so a whole withdrawal runs in a few seconds. */
function withdrawalStepFromEnv(): number | undefined {
  const raw = process.env.SANDBOX_WITHDRAWAL_STEP_MS ?? "";
  const value = Number(raw);
  return raw !== "" && Number.isInteger(value) && value > 0 ? value : undefined;
}

async function main(): Promise<void> {
  // A manual clock lets browser journeys move withdrawals on through the control API.
  const clock = process.env.SANDBOX_MANUAL_CLOCK === "1" ? createManualClock() : undefined;
  const sandbox = await startSandbox({
    host: process.env.SANDBOX_HOST,
    clock,
    withdrawalStepMs: withdrawalStepFromEnv(),
    quiet: process.env.SANDBOX_QUIET === "1",
  });
  console.log(`QIV sandbox listening on ${sandbox.url} (admin page: ${sandbox.url}/__sandbox/)`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error("QIV sandbox failed to start:", error);
  process.exit(1);
});
