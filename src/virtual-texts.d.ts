declare module 'virtual:texts' {
  import type { FixedTexts } from './texts/types';
  /** The app's own texts in the language the build fixed, checked by the build. */
  const texts: FixedTexts;
  export default texts;
}
