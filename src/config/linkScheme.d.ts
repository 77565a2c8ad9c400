/** The app's own link scheme, made from its package identifier ("com.example.app"). */
export declare function linkScheme(packageName: string): string;
