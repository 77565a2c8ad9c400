/** Where the build finds the selected app's content, icons and font files. */
export interface AppBuildFiles {
  /** Whether the app folder lies outside the project, so its files are staged in dist/<slug>/staged/. */
  readonly staged: boolean;
  /** The app folder, or dist/<slug>/staged/. */
  readonly dir: string;
  readonly contentDir: string;
  readonly identityDir: string;
}

export function appBuildFiles(env?: NodeJS.ProcessEnv, root?: string): AppBuildFiles;
/** Mirrors the app's files into dist/<slug>/staged/ when its folder lies outside the project. */
export function stageAppFolder(env?: NodeJS.ProcessEnv, root?: string): AppBuildFiles;
