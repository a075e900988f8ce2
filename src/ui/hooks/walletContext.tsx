import { createContext, useContext, useMemo, useRef, useSyncExternalStore, type ReactNode } from "react";

import type { ChangeNotifier } from "../../core/changeNotifier";
import type { WalletProvider } from "../../providers/walletProvider";
import { AddressBookService } from "../../services/addressBookService";
import { SecurityService } from "../../services/securityService";

interface SharedState {
  readonly wallet: WalletProvider;
  readonly security: SecurityService;
  readonly addressBook: AddressBookService;
}

const SharedStateContext = createContext<SharedState | null>(null);

export interface WalletContextProps {
  readonly wallet: WalletProvider;
  /** The app lock service; the process-wide instance unless a test gives its own. */
  readonly security?: SecurityService;
  /** The device's address book; the process-wide instance unless a test gives its own. */
  readonly addressBook?: AddressBookService;
  readonly children?: ReactNode;
}

/** Offers the one WalletProvider, the SecurityService and the address book to every screen below it. */
export function WalletContext({
  wallet,
  security = SecurityService.instance,
  addressBook = AddressBookService.instance,
  children,
}: WalletContextProps) {
  const shared = useMemo(() => ({ wallet, security, addressBook }), [wallet, security, addressBook]);
  return <SharedStateContext.Provider value={shared}>{children}</SharedStateContext.Provider>;
}

function useSharedState(): SharedState {
  const shared = useContext(SharedStateContext);
  if (shared === null) throw new Error("WalletContext is missing above this component");
  return shared;
}

/** The WalletProvider itself, for calling its operations; reading it this way does not re-render. */
export function useWalletProvider(): WalletProvider {
  return useSharedState().wallet;
}

/** The SecurityService itself, for calling its operations; reading it this way does not re-render. */
export function useSecurityService(): SecurityService {
  return useSharedState().security;
}

/** The address book itself, for calling its operations; reading it this way does not re-render. */
export function useAddressBookService(): AddressBookService {
  return useSharedState().addressBook;
}

export type Equality<T> = (previous: T, next: T) => boolean;

/**
 * Reads `select(notifier)` and re-renders only when that value changes by `isEqual`
 * (Object.is unless given), so a notification that changed nothing selected costs no render.
 */
export function useNotifierSelector<N extends ChangeNotifier, T>(
  notifier: N,
  select: (notifier: N) => T,
  isEqual: Equality<T> = Object.is,
): T {
  // The last value handed out: an equal new reading hands back the same one, which keeps
  // useSyncExternalStore from seeing a change (and from looping on fresh objects).
  const last = useRef<{ readonly value: T } | null>(null);
  const read = (): T => {
    const next = select(notifier);
    const held = last.current;
    if (held !== null && isEqual(held.value, next)) return held.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(notifier.subscribe, read, read);
}
