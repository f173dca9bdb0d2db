// The shape every language's catalogue has. English is the source: its keys are the only keys,
// and the placeholders a text takes (`{name}`) are read from the English text by the type system,
// so a missing key or a missing parameter is a type error, never an empty label.
import type { en } from './en.ts';

/** Plural forms as `Intl.PluralRules` names them; `other` is the one every language has. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
export type PluralForms = { readonly other: string } & { readonly [C in Exclude<PluralCategory, 'other'>]?: string };

/** One text: plain, or chosen by a count (`{count}` is always given to a plural text). */
export type CatalogueEntry = string | PluralForms;

export type EnglishCatalogue = typeof en;
export type TextKey = keyof EnglishCatalogue;

/** A translation has every English key, plain where English is plain and plural where it is plural. */
export type Catalogue = { readonly [K in TextKey]: EnglishCatalogue[K] extends string ? string : PluralForms };

type NamesIn<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | NamesIn<Rest> : never;
type EntryNames<E> = E extends string ? NamesIn<E> : E extends PluralForms ? NamesIn<E[keyof E] & string> | 'count' : never;
export type TextParamNames<K extends TextKey> = EntryNames<EnglishCatalogue[K]>;
export type TextParams<K extends TextKey> = { readonly [N in TextParamNames<K>]: N extends 'count' ? number : string | number };

/** What `text(key, …)` takes after the key: nothing for a fixed text, its parameters otherwise. */
export type TextArgs<K extends TextKey> = [TextParamNames<K>] extends [never] ? [] : [params: TextParams<K>];
