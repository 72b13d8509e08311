// Word lists for the generated catalogue. Invented names only: nothing here names a real film,
// person or streaming service.

// prettier-ignore
export const ADJECTIVES = [
  'Silent', 'Crimson', 'Hidden', 'Broken', 'Golden', 'Frozen', 'Wild', 'Lost', 'Electric', 'Hollow',
  'Burning', 'Distant', 'Secret', 'Final', 'Savage', 'Gentle', 'Restless', 'Scarlet', 'Iron', 'Paper',
  'Silver', 'Northern', 'Bitter', 'Quiet', 'Endless', 'Fading', 'Rising', 'Shattered', 'Velvet',
  'Midnight', 'Emerald', 'Painted', 'Sunken', 'Wandering', 'Reckless', 'Borrowed', 'Glass', 'Last',
  'Little', 'Dark', 'Bright', 'Cold', 'Small', 'Lonely', 'Copper', 'Stolen', 'Burnt', 'Salt',
] as const;

// prettier-ignore
export const NOUNS = [
  'River', 'Harbor', 'Empire', 'Garden', 'Signal', 'Orchard', 'Frontier', 'Witness', 'Kingdom',
  'Shadow', 'Horizon', 'Lighthouse', 'Machine', 'Desert', 'Station', 'Carnival', 'Mirror', 'Winter',
  'Summer', 'Compass', 'Island', 'Circus', 'Forest', 'Canyon', 'Voyage', 'Daughter', 'Stranger',
  'Promise', 'Harvest', 'Tide', 'Crown', 'Echo', 'Bridge', 'Valley', 'Storm', 'Ember', 'Heist',
  'Letter', 'Passage', 'Sparrow', 'Falcon', 'Wolf', 'Engine', 'Archive', 'Monsoon', 'Meridian',
  'Labyrinth', 'Orbit', 'Cathedral', 'Avenue', 'Tower', 'Ghost', 'Planet', 'Border', 'Widow',
] as const;

// prettier-ignore
export const PLACES = [
  'Avalon', 'Marrow Bay', 'Kestrel Point', 'Oakhaven', 'Port Solace', 'Lindqvist', 'Halvard',
  'Cedar Falls', 'Novaya', 'Brightwater', 'Saint Ives Road', 'Tamsin', 'Ravenmoor', 'Westbrook',
] as const;

// prettier-ignore
export const FIRST_NAMES = [
  'Mara', 'Elias', 'Noor', 'Tobias', 'Ines', 'Caleb', 'Yara', 'Felix', 'Oona', 'Dmitri', 'Lena',
  'Rafael', 'Amara', 'Jonah', 'Sofia', 'Kenji', 'Priya', 'Matteo', 'Freya', 'Omar', 'Clara', 'Idris',
  'Hana', 'Lucas', 'Zora', 'Anton', 'Maeve', 'Tariq', 'Greta', 'Silas', 'Ada', 'Ruben', 'Leila',
  'Viktor', 'June', 'Emeka', 'Astrid', 'Milo', 'Selin', 'Hugo', 'Nadia', 'Theo', 'Ivy', 'Bruno',
] as const;

// prettier-ignore
export const LAST_NAMES = [
  'Quinn', 'Okafor', 'Lindgren', 'Moreau', 'Castellano', 'Whitfield', 'Nakamura', 'Petrov',
  'Haddad', 'Kowalski', 'Brennan', 'Adeyemi', 'Sorensen', 'Valdez', 'Ashworth', 'Fontaine', 'Rahman',
  'Delacroix', 'Holloway', 'Marchetti', 'Oyelaran', 'Vance', 'Bergström', 'Tanaka', 'Iyer',
  'Calloway', 'Duarte', 'Novak', 'Pemberton', 'Achterberg', 'Kaur', 'Lestrade', 'Mbeki', 'Sato',
] as const;

// prettier-ignore
export const ROLE_PREFIXES = [
  'Detective', 'Captain', 'Doctor', 'Agent', 'Professor', 'Sister', 'Mayor', 'Young', 'Old',
] as const;

// prettier-ignore
export const REVIEWER_HANDLES = [
  'reelwatcher', 'popcorn_prophet', 'nightowlcinema', 'framebyframe', 'thirdactcritic',
  'matinee_mira', 'celluloid_sam', 'slowburnfan', 'criterioncurious', 'doublefeature',
] as const;

/** TMDb's movie genre ids and names. */
// prettier-ignore
export const MOVIE_GENRES = [
  [28, 'Action'], [12, 'Adventure'], [16, 'Animation'], [35, 'Comedy'], [80, 'Crime'],
  [99, 'Documentary'], [18, 'Drama'], [10751, 'Family'], [14, 'Fantasy'], [36, 'History'],
  [27, 'Horror'], [10402, 'Music'], [9648, 'Mystery'], [10749, 'Romance'], [878, 'Science Fiction'],
  [10770, 'TV Movie'], [53, 'Thriller'], [10752, 'War'], [37, 'Western'],
] as const;

/** TMDb's TV genre ids and names. */
// prettier-ignore
export const TV_GENRES = [
  [10759, 'Action & Adventure'], [16, 'Animation'], [35, 'Comedy'], [80, 'Crime'],
  [99, 'Documentary'], [18, 'Drama'], [10751, 'Family'], [10762, 'Kids'], [9648, 'Mystery'],
  [10764, 'Reality'], [10765, 'Sci-Fi & Fantasy'], [10766, 'Soap'], [10768, 'War & Politics'],
] as const;

// prettier-ignore
export const CREW_JOBS = [
  ['Writing', 'Screenplay'], ['Writing', 'Writer'], ['Production', 'Producer'],
  ['Production', 'Executive Producer'], ['Production', 'Casting'], ['Sound', 'Original Music Composer'],
  ['Camera', 'Director of Photography'], ['Editing', 'Editor'], ['Art', 'Production Design'],
  ['Costume & Make-Up', 'Costume Design'], ['Visual Effects', 'Visual Effects Supervisor'],
] as const;

// prettier-ignore
export const VIDEO_TYPES = ['Trailer', 'Teaser', 'Clip', 'Featurette', 'Behind the Scenes'] as const;

/** Invented streaming services: [provider_id, provider_name]. */
// prettier-ignore
export const PROVIDERS = [
  [8001, 'Streamly'], [8002, 'FlixNova'], [8003, 'Cinevault'], [8004, 'Popcorn Plus'],
  [8005, 'Marquee'], [8006, 'ReelBox'], [8007, 'Northlight TV'], [8008, 'Orbit Play'],
] as const;

// prettier-ignore
export const PRODUCTION_COMPANIES = [
  'Lanternfish Pictures', 'Grey Heron Films', 'Paper Moon Studios', 'Tidewater Entertainment',
  'Kettle & Crane', 'Northward Media', 'Blue Door Productions', 'Sable Street',
] as const;

// prettier-ignore
export const OVERVIEW_OPENINGS = [
  'When a {noun} washes up in {place}, {name} must decide how much of the past to dig up.',
  'After years away, {name} returns to {place} and finds the {noun} is not what it seemed.',
  'A reluctant {role} and an unlikely ally chase a stolen {noun} across three borders.',
  'In the last summer before the {noun} closes, {name} plans one perfect, impossible week.',
  '{name} has one night to deliver a {noun} that half of {place} wants destroyed.',
  'A quiet {role} in {place} uncovers a {noun} that rewrites the town’s history.',
] as const;

// prettier-ignore
export const OVERVIEW_FOLLOW_UPS = [
  'Nothing goes to plan.',
  'Old friends become suspects, and suspects become family.',
  'The truth costs more than anyone is willing to pay.',
  'What begins as a favour turns into the fight of a lifetime.',
  'Every choice echoes further than expected.',
  'Some doors, once opened, refuse to close again.',
] as const;

// prettier-ignore
export const REVIEW_SENTENCES = [
  'The first act takes its time, but it earns every minute of it.',
  'I went in expecting very little and came out genuinely moved.',
  'The score does a lot of the heavy lifting in the quieter scenes.',
  'Performances are strong across the board, especially in the supporting cast.',
  'It loses some momentum in the middle stretch before a terrific finale.',
  'The cinematography alone is worth the price of a ticket.',
  'A few plot turns are easy to see coming, which blunts the tension.',
  'Dialogue feels natural and lived-in, never like exposition.',
  'I would happily watch another two hours set in this world.',
  'The pacing is uneven, yet the central relationship carries it.',
  'Visually inventive without ever feeling like a showreel.',
  'By the end I cared about people I barely liked at the start.',
] as const;

// prettier-ignore
export const TAGLINES = [
  'Some secrets refuse to stay buried.',
  'One night. One chance. No way back.',
  'Home is where the trouble is.',
  'Every legend starts somewhere.',
  'The past is never finished.',
  '',
] as const;

// prettier-ignore
export const OVERVIEW_ROLES = ['detective', 'captain', 'doctor', 'agent', 'professor', 'mayor'] as const;
