/** An icon file of the icon set, read as its SVG text. */
declare module '@icon-files/*.svg' {
  const svg: string;
  export default svg;
}
