// The screens a user opens after the first one, as one module: the web build fetches it as one
// chunk when the first of them is shown (laterScreens.web.ts); Android has them in its bundle.
export { QivPinSetupScreen } from "../controls/qivPinSetupScreen";
export { QivLoginScreen, QivSignupScreen } from "../screens/qivAuthScreens";
export { QivEmailVerificationScreen } from "../screens/qivEmailVerificationScreen";
export { QivForgotPasswordResetScreen, QivForgotPasswordScreen } from "../screens/qivForgotPasswordScreens";
export { QivLoginOtpScreen } from "../screens/qivLoginOtpScreen";
export { QivMarketsScreen } from "../screens/qivMarketsScreen";
export { QivAnnouncementsScreen } from "../screens/qivAnnouncementsScreen";
export { QivActivityScreen } from "../screens/qivActivityScreen";
export { QivAssetDetailScreen } from "../screens/qivAssetDetailScreen";
export { QivReceiveFlow } from "../screens/receive/qivReceiveFlow";
export { QivAddressBookScreen } from "../screens/addressBook/qivAddressBookScreen";
export { QivSwapFlow } from "../screens/swap/qivSwapFlow";
export { QivSendFlow } from "../screens/send/qivSendFlow";
export { QivAppUpdateScreen } from "../screens/qivAppUpdateScreen";
export { QivUpdateAppSettingsRow } from "../screens/qivUpdateAppSettingsRow";
export { QivProfileScreen } from "../screens/profile/qivProfileScreen";
export { QivDeleteAccountScreen } from "../screens/profile/qivDeleteAccountScreen";
export { QivSupportTicketScreen } from "../screens/profile/qivSupportTicketScreen";
