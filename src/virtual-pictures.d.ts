declare module 'virtual:pictures' {
  import type { PictureManifest } from './app/pictureVariants';
  /** The card pictures' sizes and the formats their variants were made in. */
  const manifest: PictureManifest;
  export default manifest;
}
