// The splash's two pictures, its full-screen picture and its logo: React Native's images on a
// device; on the web, plain pictures whose size the browser picks (model/pictureSizes.js).
import type { SplashConfig } from '../../model/model';

export interface SplashPicturesProps {
  readonly config: SplashConfig;
  /** Called once for each picture, when it has loaded or failed. */
  readonly onDone: (which: 'background' | 'logo') => void;
}
