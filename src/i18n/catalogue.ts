/** A catalogue: texts by key, grouped by where they belong. */
export type Catalogue = { [key: string]: string | Catalogue };
