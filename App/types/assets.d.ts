// Font files resolve to an asset the bundler registers (a number on the phone, a URL on the web).
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
