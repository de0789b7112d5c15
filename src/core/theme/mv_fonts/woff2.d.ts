// A font file imported in the browser build is its URL.
declare module '*.woff2' {
  const url: string;
  export default url;
}
