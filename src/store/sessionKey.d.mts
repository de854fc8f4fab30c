/**
 * Gives TypeScript importers of the plain module the key's literal type.
 */
export declare const SESSION_KEY: 'cm*r'
