/** One entry of the trips FAQ list. */
export interface FaqItem {
  readonly question: string;
  readonly answer: string;
}

/** A level of a catalogue: texts, deeper groups, or (once) a list of FAQ entries. */
export interface CatalogueGroup {
  readonly [segment: string]: string | CatalogueGroup | readonly FaqItem[];
}

/** A whole catalogue: the namespaces at its first level. */
export type Catalogue = CatalogueGroup;

/** The language codes the app writes and accepts. */
export type AppLanguage = 'es' | 'en';
