// A web export turns an imported font file into a reference that carries the file's address.
declare module "*.woff2" {
  const asset: string | { readonly uri: string };
  export default asset;
}
