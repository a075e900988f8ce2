// The SVG elements the app's marks, icons and coin logos are drawn with. (A .tsx file, as its
// browser variant is: the bundler looks for a platform variant within one extension at a time.)
export { default as Svg, Circle, Defs, G, LinearGradient, Path, Stop } from "react-native-svg";
