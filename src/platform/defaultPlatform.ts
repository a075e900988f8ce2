// Metro picks defaultPlatform.native.ts or defaultPlatform.web.ts; this file gives TypeScript
// and Node tools one module to resolve, with the same shape.
export { createDefaultPlatform } from "./defaultPlatform.native";
