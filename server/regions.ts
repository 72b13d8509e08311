// The countries the catalogue has streaming data for, and the services that exist only in some of
// them. TMDb answers `/watch/providers/regions` with code, English name and native name.

// prettier-ignore
export const REGIONS: readonly (readonly [code: string, english: string, native: string])[] = [
  ['AR', 'Argentina', 'Argentina'], ['AT', 'Austria', 'Österreich'], ['AU', 'Australia', 'Australia'],
  ['BE', 'Belgium', 'België'], ['BR', 'Brazil', 'Brasil'], ['CA', 'Canada', 'Canada'],
  ['CH', 'Switzerland', 'Schweiz'], ['CL', 'Chile', 'Chile'], ['CO', 'Colombia', 'Colombia'],
  ['CZ', 'Czech Republic', 'Česko'], ['DE', 'Germany', 'Deutschland'], ['DK', 'Denmark', 'Danmark'],
  ['ES', 'Spain', 'España'], ['FI', 'Finland', 'Suomi'], ['FR', 'France', 'France'],
  ['GB', 'United Kingdom', 'United Kingdom'], ['GR', 'Greece', 'Ελλάδα'], ['HU', 'Hungary', 'Magyarország'],
  ['IE', 'Ireland', 'Ireland'], ['IN', 'India', 'India'], ['IT', 'Italy', 'Italia'],
  ['JP', 'Japan', '日本'], ['KR', 'South Korea', '대한민국'], ['MX', 'Mexico', 'México'],
  ['NL', 'Netherlands', 'Nederland'], ['NO', 'Norway', 'Norge'], ['NZ', 'New Zealand', 'New Zealand'],
  ['PL', 'Poland', 'Polska'], ['PT', 'Portugal', 'Portugal'], ['SE', 'Sweden', 'Sverige'],
  ['TR', 'Turkey', 'Türkiye'], ['US', 'United States of America', 'United States'],
  ['ZA', 'South Africa', 'South Africa'],
];

/** Countries that movies get offers in besides US, GB and DE, a seeded few per movie. */
export const EXTRA_OFFER_COUNTRIES = [
  'FR',
  'CA',
  'AU',
  'JP',
  'BR',
  'ES',
  'IT',
  'IN',
  'MX',
  'NL',
  'SE',
  'IE',
  'AT',
  'NZ',
] as const;

export type RegionalProvider = {
  id: number;
  name: string;
  /** Where it is offered; empty: every country. */
  countries: readonly string[];
  kind: 'flatrate' | 'free' | 'ads';
};

export const REGIONAL_PROVIDERS: readonly RegionalProvider[] = [
  { id: 8101, name: 'Albion Screen', countries: ['GB', 'IE'], kind: 'flatrate' },
  { id: 8102, name: 'Kinowelt', countries: ['DE', 'AT'], kind: 'flatrate' },
  { id: 8103, name: 'Cinema Libre', countries: ['FR'], kind: 'flatrate' },
  { id: 8104, name: 'Maple Reel', countries: ['CA'], kind: 'flatrate' },
  { id: 8105, name: 'Southern Cross TV', countries: ['AU', 'NZ'], kind: 'flatrate' },
  { id: 8106, name: 'Sakura Stream', countries: ['JP'], kind: 'flatrate' },
  { id: 8107, name: 'Tela Viva', countries: ['BR', 'ES', 'MX'], kind: 'flatrate' },
  { id: 8108, name: 'Free Flicks', countries: [], kind: 'free' },
  { id: 8109, name: 'AdWave', countries: [], kind: 'ads' },
];
