/*
 * Exercises the shared controls as a user or a screen reader meets them: buttons, bottom
 * navigation, settings rows, text field, screen header, and coin and network logos. Elements are
 * mostly found by role and accessible name, so a changed name breaks a test just as a changed look
 * does. Tables of cases cover controls whose props compete or whose labels need matching, and
 * rerenders show a control moving from one state to another.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { createRef } from "react";
import { Image, Switch, Text, type TextInput } from "react-native";
import { QivColors } from "../theme/qivTokens";
import { Svg } from "../icons/svgElements";
import { queryIcons, renderThemed } from "../testing/renderThemed";
import {
  CoinLogo,
  NetBadge,
  NetworkIcon,
  QivBottomNav,
  QivField,
  QivPrimaryButton,
  QivScreenHeader,
  QivSettingsGroup,
  QivSettingsRow,
} from "./qivComponents";

describe("QivPrimaryButton", () => {
  test("while busy it shows a spinner instead of the label and ignores taps", () => {
    const onPress = jest.fn();
    const { rerender } = renderThemed(<QivPrimaryButton label="Log In" onPress={onPress} busy />);
    // The button keeps its accessible name while busy, although the label text is no longer drawn,
    // so it can still be found by it.
    fireEvent.press(screen.getByRole("button", { name: "Log In" }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText("Log In")).toBeNull();
    // Drawn, but left out for screen readers: the button itself is marked busy.
    expect(screen.getByTestId("qiv-button-spinner", { includeHiddenElements: true })).toBeTruthy();
    // Default queries skip elements hidden from screen readers, so finding nothing here after the
    // match above proves that the spinner is hidden and not absent.
    expect(screen.queryByTestId("qiv-button-spinner")).toBeNull();
    expect(screen.getByRole("button", { name: "Log In" })).toBeBusy();

    rerender(<QivPrimaryButton label="Log In" onPress={onPress} busy={false} />);
    fireEvent.press(screen.getByRole("button", { name: "Log In" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Leaving out onPress is enough to disable the button; no separate disabled prop is passed.
  test("without an action it is disabled", () => {
    renderThemed(<QivPrimaryButton label="Review" />);
    expect(screen.getByRole("button", { name: "Review" })).toBeDisabled();
  });
});

describe("QivBottomNav", () => {
  test("marks the selected cell and reports every tap, the selected cell's too", () => {
    const onSelect = jest.fn();
    renderThemed(<QivBottomNav selected="markets" onSelect={onSelect} />);

    // A group has no name here, so it is found by its role alone; getByRole finds only focusable elements.
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: "tablist" });
    // Compares the whole list, so the order of the cells is pinned along with their names.
    expect(
      within(bar)
        .getAllByRole("tab")
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(["Home", "Markets", "Wallet", "Activity", "Profile"]);
    expect(screen.getByRole("tab", { name: "Markets", selected: true })).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Home", selected: false })).toBeTruthy();

    fireEvent.press(screen.getByRole("tab", { name: "Markets" }));
    fireEvent.press(screen.getByRole("tab", { name: "Wallet" }));
    // Callbacks receive cell ids, not labels: the Wallet cell reports wallet-tab. The tap on
    // Markets is reported although it is already selected, which leaves the owner to decide what a
    // repeated tap does.
    expect(onSelect.mock.calls).toEqual([["markets"], ["wallet-tab"]]);
  });
});

describe("QivSettingsRow", () => {
  // The accessible name says everything the row shows: a label alone would hide the tag or version.
  test.each([
    ["plain row: a chevron", {}, { soon: false, chevron: true, trailing: false, name: "Wallet Guide" }],
    [
      "soon: the tag instead of the chevron",
      { soon: true },
      { soon: true, chevron: false, trailing: false, name: "Wallet Guide, Soon" },
    ],
    [
      "soon wins over a trailing control",
      { soon: true, trailing: <Text>v1.2</Text>, trailingLabel: "v1.2" },
      { soon: true, chevron: false, trailing: false, name: "Wallet Guide, Soon" },
    ],
    [
      "trailing control instead of the chevron",
      { trailing: <Text>v1.2</Text>, trailingLabel: "v1.2" },
      { soon: false, chevron: false, trailing: true, name: "Wallet Guide, v1.2" },
    ],
    [
      "a trailing control with nothing to say",
      { trailing: <Text>v1.2</Text>, trailingLabel: "" },
      { soon: false, chevron: false, trailing: true, name: "Wallet Guide" },
    ],
  ])("%s", (_, props, expected) => {
    const onPress = jest.fn();
    renderThemed(<QivSettingsRow icon="info" label="Wallet Guide" onPress={onPress} {...props} />);
    // Soon, chevron and trailing control compete for the same end of the row, and each case
    // expects exactly one of them: soon first, then the trailing control, then the chevron.
    expect(screen.queryByText("Soon") !== null).toBe(expected.soon);
    expect(queryIcons("chevR")).toHaveLength(expected.chevron ? 1 : 0);
    expect(screen.queryByText("v1.2") !== null).toBe(expected.trailing);

    // The name joins the label and the visible extra with a comma, as in Wallet Guide, v1.2. An
    // empty trailingLabel adds nothing, not even the comma.
    fireEvent.press(screen.getByRole("button", { name: expected.name }));
    // Rows tagged soon are expected to call back as well; the tag does not disable them.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("destructive rows draw label and icon in red", () => {
    renderThemed(<QivSettingsRow icon="logout" label="Log out" onPress={() => {}} destructive />);
    expect(screen.getByText("Log out")).toHaveStyle({ color: QivColors.destructive });
  });

  // The row must not act as a button here, or the switch would sit inside another control.
  test("a row without a callback is not a button, but its trailing switch still works", () => {
    const onToggle = jest.fn();
    renderThemed(
      <QivSettingsRow icon="moon" label="Dark mode" trailing={<Switch value onValueChange={onToggle} />} />,
    );
    expect(screen.queryByRole("button", { name: "Dark mode" })).toBeNull();
    // Fires the switch's own event with the new value, since a switch reports a change and not a
    // press.
    fireEvent(screen.getByRole("switch"), "valueChange", false);
    expect(onToggle).toHaveBeenCalledWith(false);
  });

  test("a group puts a divider before every row but the first", () => {
    renderThemed(
      <QivSettingsGroup>
        <QivSettingsRow icon="clock" label="Transaction History" onPress={() => {}} />
        <QivSettingsRow icon="user" label="Address Book" onPress={() => {}} />
        <QivSettingsRow icon="shield" label="Security & Privacy" onPress={() => {}} />
      </QivSettingsGroup>,
    );
    expect(screen.getAllByRole("button")).toHaveLength(3);
    // Three rows leave two gaps, hence two dividers; a group with one row would have none by the
    // same rule.
    expect(screen.getAllByTestId("qiv-settings-divider")).toHaveLength(2);
  });
});

describe("QivField", () => {
  // The field does not keep the obscured state itself: pressing the toggle only calls back, and
  // the input changes once the owner passes a new obscure value.
  test("the reveal toggle shows eyeOff while obscured and eye otherwise, and calls back", () => {
    const onToggle = jest.fn();
    const { rerender } = renderThemed(
      <QivField
        label="Password"
        value="secret"
        onChangeText={() => {}}
        obscure
        onToggleVisibility={onToggle}
      />,
    );
    expect(screen.getByLabelText("Password")).toHaveProp("secureTextEntry", true);
    // The icon shows the present state, while the button's name says what a press will do: eyeOff
    // goes with Show password.
    expect(queryIcons("eyeOff")).toHaveLength(1);
    fireEvent.press(screen.getByRole("button", { name: "Show password" }));
    expect(onToggle).toHaveBeenCalledTimes(1);

    rerender(
      <QivField
        label="Password"
        value="secret"
        onChangeText={() => {}}
        obscure={false}
        onToggleVisibility={onToggle}
      />,
    );
    expect(screen.getByLabelText("Password")).toHaveProp("secureTextEntry", false);
    expect(queryIcons("eye")).toHaveLength(1);
  });

  // Covers what a form needs to move from field to field: the keyboard's return key, the submit
  // event and a ref that can take focus.
  test("passes typing, keyboard props and the ref through to the input", () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    const ref = createRef<TextInput>();
    renderThemed(
      <QivField
        ref={ref}
        label="Email"
        value=""
        onChangeText={onChangeText}
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={onSubmitEditing}
      />,
    );
    const input = screen.getByLabelText("Email");
    expect(input).toHaveProp("keyboardType", "email-address");
    expect(input).toHaveProp("returnKeyType", "next");
    // Without onToggleVisibility there is no reveal button, so an ordinary field contains only its
    // input.
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.changeText(input, "a@b.co");
    fireEvent(input, "submitEditing");
    expect(onChangeText).toHaveBeenCalledWith("a@b.co");
    expect(onSubmitEditing).toHaveBeenCalled();
    // Checks that the ref reaches something that can be focused, without depending on focus
    // behaviour in the test renderer.
    expect(typeof ref.current?.focus).toBe("function");
  });
});

describe("QivScreenHeader", () => {
  test("shows a back button only with a back action", () => {
    const onBack = jest.fn();
    const { rerender } = renderThemed(<QivScreenHeader title="Send" onBack={onBack} />);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The title has the header role, which lets screen reader users jump to it.
    expect(screen.getByRole("header", { name: "Send" })).toBeTruthy();

    rerender(<QivScreenHeader title="Activity" />);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

describe("coin and network logos", () => {
  // The first three rows show that letter case does not matter for known coins. The others fall
  // back to letters in capitals: DOGE keeps all four, while the eight letters of ABCDEFGH are cut
  // to ABC.
  test.each([
    ["usdt", "coin-logo-USDT", null],
    ["Btc", "coin-logo-BTC", null],
    ["render", "coin-logo-RENDER", null],
    ["DOGE", "coin-logo-fallback", "DOGE"],
    ["ABCDEFGH", "coin-logo-fallback", "ABC"],
    ["xrp", "coin-logo-fallback", "XRP"],
  ])("CoinLogo %j draws %s", (symbol, testId, letters) => {
    renderThemed(<CoinLogo symbol={symbol} size={40} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    if (letters !== null) expect(screen.getByText(letters)).toBeTruthy();
  });

  test("a drawn logo is one image named by its coin, the drawing inside it hidden from readers", () => {
    renderThemed(<CoinLogo symbol="usdt" size={40} />);
    const logo = screen.getByTestId("coin-logo-USDT");
    expect(logo.props).toMatchObject({ accessibilityRole: "image", accessibilityLabel: "USDT" });
    // If the inner drawing were accessible as well, a reader could meet the same coin twice.
    expect(within(logo).UNSAFE_getByType(Svg).props.accessible).toBe(false);
  });

  test("the RENDER bitmap falls back to a lettered disc when it cannot be loaded", () => {
    renderThemed(<CoinLogo symbol="RENDER" size={40} />);
    // RENDER is drawn from an image, unlike the SVG logo above, so loading can fail at run time;
    // firing the error event by hand stands for that. The disc then shows the first three letters.
    fireEvent(screen.UNSAFE_getByType(Image), "error");
    expect(screen.getByTestId("coin-logo-fallback")).toBeTruthy();
    expect(screen.getByText("REN")).toBeTruthy();
  });

  // Token standards map to the coin of the chain they run on, so TRC20 draws TRX and ERC20 draws
  // ETH.
  test.each([
    ["TRC20", "coin-logo-TRX"],
    ["ERC20", "coin-logo-ETH"],
    ["BEP20", "coin-logo-BNB"],
    ["Bitcoin", "coin-logo-BTC"],
  ])("NetworkIcon %s shows the native coin", (network, testId) => {
    renderThemed(<NetworkIcon network={network} size={20} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // Unlike coin symbols, network labels are case sensitive. The lettered disc still writes its
  // letters in capitals and cuts them, so trc20 appears as TRC.
  test("labels are matched exactly: trc20 is an unknown network, drawn grey with its letters", () => {
    renderThemed(<NetworkIcon network="trc20" size={40} />);
    expect(screen.getByText("TRC")).toHaveStyle({ color: QivColors.unrecognised });
  });

  // Solana has no colour of its own here and takes the unrecognised one, yet the badge still
  // writes the network's full name.
  test.each([
    ["TRC20", QivColors.networkTrc20],
    ["Bitcoin", QivColors.networkBitcoin],
    ["Solana", QivColors.unrecognised],
  ])("NetBadge %s is written in its network colour", (network, colour) => {
    renderThemed(<NetBadge network={network} />);
    expect(screen.getByText(network)).toHaveStyle({ color: colour });
  });
});
