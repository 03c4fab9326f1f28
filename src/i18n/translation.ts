/** Another language's catalogue: every key of the English one, each a text, and no other key. */
export type Translation<T> = { [K in keyof T]: T[K] extends string ? string : Translation<T[K]> };
