/*
 * Renders two dialogs at once and checks that they don't get mixed up. Each one is found by its
 * title as accessibility label, and its header and confirming button are then looked up inside
 * that element alone.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { renderThemed } from "../testing/renderThemed";
import { QivConfirmDialog } from "./qivConfirmDialog";

describe("QivConfirmDialog", () => {
  test("each open dialog is named by its own title and holds its own buttons", () => {
    // Each confirm handler pushes its own title, so the final list shows which dialog answered
    // which press, and in what order.
    const confirmed: string[] = [];
    const dialog = (title: string, confirmLabel: string) => (
      <QivConfirmDialog
        visible
        title={title}
        message="It cannot be undone."
        confirmLabel={confirmLabel}
        destructive
        onCancel={() => {}}
        onConfirm={() => confirmed.push(title)}
      />
    );
    renderThemed(
      <>
        {dialog("Delete address?", "Delete")}
        {dialog("Sign out?", "Sign out")}
      </>,
    );
    for (const [title, confirmLabel] of [
      ["Delete address?", "Delete"],
      ["Sign out?", "Sign out"],
    ] as const) {
      const named = screen.getByLabelText(title);
      expect(within(named).getByRole("header", { name: title })).toBeTruthy();
      fireEvent.press(within(named).getByRole("button", { name: confirmLabel }));
    }
    expect(confirmed).toEqual(["Delete address?", "Sign out?"]);
  });
});
