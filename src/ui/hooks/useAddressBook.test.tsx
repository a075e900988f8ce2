/*
 * Checks that useAddressBook follows the book supplied by the surrounding context and compares
 * selected values, not notifications. One consumer stays mounted while books are loaded and an
 * entry is deleted, and its render count shows which steps reached it.
 */
import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { addressBookWorld, TRON_ADDRESS } from "../controls/testing/addressBookFixtures";
import { quietWalletScreenTests } from "../controls/testing/walletScreenFixtures";
import { AddressBookService } from "../../services/addressBookService";
import { useAddressBook } from "./useAddressBook";

quietWalletScreenTests();

test("reads the context's book and re-renders only when the selected value changes", async () => {
  const world = await addressBookWorld([
    { id: "addr_1", title: "Cold wallet", address: TRON_ADDRESS, network: "TRC20", createdAtMs: 1 },
  ]);
  const renders = { count: 0 };
  function Count() {
    renders.count += 1;
    return <Text>{`${useAddressBook((book) => book.entries.length)} saved`}</Text>;
  }
  world.render(<Count />);
  expect(screen.getByText("0 saved")).toBeTruthy();

  await act(() => world.book.load());
  expect(screen.getByText("1 saved")).toBeTruthy();
  // Taken after the first load, so the baseline already includes the change from 0 to 1 saved.
  const afterLoad = renders.count;
  // Reading the same stored book again changes nothing this consumer selects.
  await act(() => world.book.load());
  expect(renders.count).toBe(afterLoad);
  // The process-wide book is not the one the screen was given.
  await act(() => AddressBookService.instance.load());
  expect(renders.count).toBe(afterLoad);

  // Deleting the only entry takes the selected length from 1 back to 0, which proves the consumer
  // was still subscribed through the quiet steps.
  await act(() => world.book.delete("addr_1"));
  expect(screen.getByText("0 saved")).toBeTruthy();
});
