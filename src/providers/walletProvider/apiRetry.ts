import type { Preferences } from "../../platform";
import { mayRetryAfterReresolving } from "../rules/sessionRules";
import type { WalletDependencies } from "./walletDependencies";

export type ApiRetryDeps = Pick<WalletDependencies, "client" | "resolveEndpoint" | "preferences"> & {
  readonly baseUrl: () => string;
};

/**
 * Runs an account action; when it could not reach any server, re-resolves the backend and runs
 * it once more. A failure after the request may have arrived is passed on untouched.
 */
export function createApiRetry(deps: ApiRetryDeps): <T>(action: () => Promise<T>) => Promise<T> {
  const reresolve = async (preferences: Preferences): Promise<string | null> => {
    const before = deps.baseUrl();
    const found = await deps.resolveEndpoint(preferences);
    if (found === null) return null;
    if (found === before) await deps.client.init();
    else await deps.client.updateBaseUrl(found);
    return found;
  };
  return async (action) => {
    try {
      return await action();
    } catch (error) {
      if (!mayRetryAfterReresolving(error)) throw error;
      if ((await reresolve(deps.preferences)) === null) throw error;
      return await action();
    }
  };
}
