// Metro turns an imported photograph into an asset reference that <Image source> accepts.
declare module "*.jpg" {
  import type { ImageSourcePropType } from "react-native";
  const asset: ImageSourcePropType;
  export default asset;
}
