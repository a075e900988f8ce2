// Metro picks fontFaces.native.ts or fontFaces.web.ts; this file gives TypeScript and Jest one
// module to resolve, with the same shape.
export { useFontFaces } from "./fontFaces.native";
