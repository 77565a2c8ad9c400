/** Icon fonts by the family names the builder uses in its icon records. */
export declare const ICON_FACES: Readonly<Record<string, string>>;
/** The icon font the first screens draw (the app's own controls); the others load on first use. */
export declare const STARTUP_ICON_FAMILY: string;
/** The package file of each icon face. */
export declare const ICON_FACE_FILES: Readonly<Record<string, string>>;
/** Material icons of the app's controls, by what they draw. */
export declare const MATERIAL: {
  readonly menu: number;
  readonly back: number;
  readonly info: number;
  readonly search: number;
  readonly more: number;
  readonly brokenImage: number;
};
