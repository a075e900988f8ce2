// Metro picks cardKitLoader.native.ts or cardKitLoader.web.ts; this file gives TypeScript and
// Node tools one module to resolve, with the same shape.
export { loadCardKit } from "./cardKitLoader.native";
