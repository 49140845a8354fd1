/**
 * The shape every language's catalogue follows: the English catalogue's keys, each with a text of
 * its own. Keys ending in `_one` / `_other` are plural forms chosen by `count`.
 */
export type Translation<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : Translation<T[K]>;
};
