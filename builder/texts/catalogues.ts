// Every shipped language's catalogue, by its tag: adding a language is one line here (and its tag
// in languages.ts). The app itself never imports this map, so a build carries only the catalogues
// it speaks.
import { ar } from './ar.ts';
import type { Catalogue } from './catalogue.ts';
import { de } from './de.ts';
import { en } from './en.ts';
import { es } from './es.ts';
import { fr } from './fr.ts';
import { it } from './it.ts';
import type { ShippedLanguage } from './languages.ts';
import { nl } from './nl.ts';
import { pl } from './pl.ts';
import { pt } from './pt.ts';
import { tr } from './tr.ts';

export const CATALOGUES: { readonly [L in ShippedLanguage]: Catalogue } = { en, de, fr, es, pt, it, nl, pl, tr, ar };
