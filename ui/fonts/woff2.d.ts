// A font file is an asset: Metro gives its id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
