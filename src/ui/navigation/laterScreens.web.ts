import { chunkComponents } from "../hooks/chunkComponents";
import type * as Later from "./laterScreenSet";

// Screens off the start path come as one chunk of their own, fetched when the first of them is
// shown: one chunk, so the parts they share stay out of the bundle the first screen waits for.
// The route's Suspense boundary draws nothing meanwhile.
const later = chunkComponents<typeof Later>(() => import("./laterScreenSet")).component;

export const QivLoginScreen = later("QivLoginScreen");
export const QivSignupScreen = later("QivSignupScreen");
export const QivLoginOtpScreen = later("QivLoginOtpScreen");
export const QivEmailVerificationScreen = later("QivEmailVerificationScreen");
export const QivForgotPasswordScreen = later("QivForgotPasswordScreen");
export const QivForgotPasswordResetScreen = later("QivForgotPasswordResetScreen");
export const QivPinSetupScreen = later("QivPinSetupScreen");
export const QivMarketsScreen = later("QivMarketsScreen");
export const QivAnnouncementsScreen = later("QivAnnouncementsScreen");
export const QivActivityScreen = later("QivActivityScreen");
export const QivAssetDetailScreen = later("QivAssetDetailScreen");
export const QivReceiveFlow = later("QivReceiveFlow");
export const QivAddressBookScreen = later("QivAddressBookScreen");
export const QivSwapFlow = later("QivSwapFlow");
export const QivSendFlow = later("QivSendFlow");
export const QivAppUpdateScreen = later("QivAppUpdateScreen");
export const QivUpdateAppSettingsRow = later("QivUpdateAppSettingsRow");
export const QivProfileScreen = later("QivProfileScreen");
export const QivDeleteAccountScreen = later("QivDeleteAccountScreen");
export const QivSupportTicketScreen = later("QivSupportTicketScreen");
