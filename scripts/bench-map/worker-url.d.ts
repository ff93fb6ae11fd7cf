/** An asset's address under a module id of the bare page's own ("?url" with an extra query). */
declare module '*?url&bare' {
  const src: string;
  export default src;
}
