// The shared control kit; screens import from here.
export { QivIcon, type QivIconProps } from "../icons/qivIcon";
export type { QivIconName } from "../icons/qivIconPaths";
export {
  QivButtonFrame,
  QivPrimaryButton,
  QivSecondaryButton,
  type QivButtonFrameProps,
  type QivButtonLook,
  type QivPrimaryButtonProps,
  type QivSecondaryButtonProps,
} from "./components/qivButtons";
export { QivField, type QivFieldProps } from "./components/qivField";
export { QivLabel, type QivLabelProps } from "./components/qivLabel";
export { QivCard, type QivCardProps } from "./components/qivCard";
export { QivScreenHeader, type QivScreenHeaderProps } from "./components/qivScreenHeader";
export { QivIconButton, type QivIconButtonProps } from "./components/qivIconButton";
export {
  QivBottomNav,
  qivBottomNavCells,
  type QivBottomNavCell,
  type QivBottomNavProps,
} from "./components/qivBottomNav";
export {
  CoinLogo,
  NetBadge,
  NetworkIcon,
  TokenNetworkLogo,
  type CoinLogoProps,
  type NetBadgeProps,
  type NetworkIconProps,
  type TokenNetworkLogoProps,
} from "./components/coinLogos";
export {
  QivSettingsGroup,
  QivSettingsRow,
  type QivSettingsGroupProps,
  type QivSettingsRowProps,
} from "./components/qivSettings";
