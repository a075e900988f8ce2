import type { AddressBookService } from "../../services/addressBookService";
import { useAddressBookService, useNotifierSelector, type Equality } from "./walletContext";

/** A value read from the address book, e.g. `useAddressBook((b) => b.entries)`; re-renders when it changes. */
export function useAddressBook<T>(select: (book: AddressBookService) => T, isEqual?: Equality<T>): T {
  return useNotifierSelector(useAddressBookService(), select, isEqual);
}
