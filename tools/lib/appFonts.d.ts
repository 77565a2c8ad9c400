/** A text face of the app's fonts, with its file as an absolute path. */
export interface FontFile {
  readonly family: string;
  readonly weight: number;
  /** The face's name, under which the app loads it. */
  readonly name: string;
  readonly file: string;
}

/** The module id under which the runtime imports the app's font files. */
export const FONT_MODULE: string;
export function fontFiles(document: unknown, appDir: string, root?: string): FontFile[];
export function fontModuleSource(faces: readonly Pick<FontFile, 'name' | 'file'>[], moduleFile: string): string;
/** Writes the selected app's font module and returns its path. */
export function writeFontModule(env?: NodeJS.ProcessEnv, root?: string): string;
