/** The selected app's folder and its parts, all absolute paths. */
export interface AppFolder {
  /** The folder's name, the app's slug ("my-app"). */
  readonly slug: string;
  readonly dir: string;
  /** The configuration document, app-config.json. */
  readonly documentPath: string;
  /** What the pages' root serves (downloaded_assets/...). */
  readonly contentDir: string;
  /** The app's icons and their sources. */
  readonly identityDir: string;
  /** The development settings of safe values. */
  readonly settingsPath: string;
  /** The app's own drawings, where it has them. */
  readonly picturesPath: string;
}

export function appFolder(env?: NodeJS.ProcessEnv, root?: string): AppFolder;
export function readAppDocument(env?: NodeJS.ProcessEnv, root?: string): any;
/** dist/<slug>/<kind> of the selected app. */
export function buildDir(kind: string, env?: NodeJS.ProcessEnv, root?: string): string;
/** "0xAARRGGBB" as "#RRGGBB" (or "#RRGGBBAA"). */
export function nativeColour(colour: string): string;
export function projectPath(file: string): string;
export const PROJECT_DIR: string;
export const APPS_DIR: string;
export const DEFAULT_APP: string;
export const DOCUMENT_FILE: string;
