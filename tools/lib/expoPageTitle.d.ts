/**
 * Keeps letters, numbers, spaces and some punctuation: "A&B's" becomes "ABs", "$$" yields the
 * slug.
 */
export function expoPageTitle(appName: string, slug: string): string;
