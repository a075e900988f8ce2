import type { SecurityService } from "../../services/securityService";
import { useNotifierSelector, useSecurityService, type Equality } from "./walletContext";

/** A value read from the SecurityService, e.g. `useSecurity((s) => s.isUnlocked)`; re-renders when it changes. */
export function useSecurity<T>(select: (security: SecurityService) => T, isEqual?: Equality<T>): T {
  return useNotifierSelector(useSecurityService(), select, isEqual);
}
