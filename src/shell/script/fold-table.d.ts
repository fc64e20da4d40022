// Made at build time from the character dictionaries (see scripts/hant/fold.ts).
declare module 'virtual:script-fold' {
  /** Characters that fold to another… */
  export const foldFrom: string;
  /** …and what each folds to, at the same place. */
  export const foldTo: string;
}
