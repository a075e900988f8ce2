// The SVG elements the brand mark is drawn with. (A .tsx file, as its browser variant is: the
// bundler looks for a platform variant within one extension at a time.)
export {
  default as LogoSvg,
  Defs as LogoDefs,
  G as LogoGroup,
  LinearGradient as LogoGradient,
  Path as LogoPath,
  Stop as LogoStop,
} from "react-native-svg";
