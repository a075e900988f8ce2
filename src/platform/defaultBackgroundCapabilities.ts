// Metro picks the .native.ts or .web.ts file; this one gives TypeScript and Node tools one module
// to resolve, with the same shape.
export {
  createBackgroundCapabilities,
  type BackgroundCapabilities,
} from "./defaultBackgroundCapabilities.native";
