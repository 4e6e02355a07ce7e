// Types that tie every text key and placeholder to the English catalog, so a
// missing or misspelt key, or a forgotten placeholder value, fails the
// typecheck rather than showing a raw key to a member.

/** A catalog's shape with every text widened to string: what each language must fill. */
export type CatalogShape<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : CatalogShape<T[K]>;
};

/** Every dotted path that ends at a text ("signIn.title"). */
export type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The text at a dotted path. */
export type TextAt<T, Path extends string> = Path extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? TextAt<T[Head], Rest>
    : never
  : Path extends keyof T
    ? T[Path]
    : never;

/** The names of the `{{name}}` placeholders in a text. */
export type PlaceholdersOf<Text> = Text extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

/** The value argument a text needs: none when it has no placeholders, else every one of them. */
export type ValuesFor<Text> = [PlaceholdersOf<Text>] extends [never]
  ? []
  : [values: { readonly [Name in PlaceholdersOf<Text>]: string | number }];
