// Metro turns an imported bitmap into an asset reference that <Image source> accepts.
declare module "*.png" {
  import type { ImageSourcePropType } from "react-native";
  const asset: ImageSourcePropType;
  export default asset;
}
