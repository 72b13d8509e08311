// Word lists for the catalogue's translations: per language, the pieces its seeded titles,
// overviews, taglines and biographies are made of, and TMDb's genre names in it. Invented text
// only, written so that each language reads as itself at a glance.

export type LanguageTag = 'de-DE' | 'es-ES' | 'fr-FR' | 'it-IT' | 'pt-BR' | 'ja-JP';

/**
 * One record holds everything needed to write catalogue text in one language. The phrase lists run
 * parallel: a given index in titles, overviews, followUps, taglines or biography says the same
 * thing in each language, so index 0 of titles is "The secret of {place}" in all six. Keep that
 * order and the equal lengths (6 titles, 4 of each other phrase list) when editing. The readonly
 * modifiers are checked at compile time only; nothing freezes the arrays while the program runs.
 */
export type LanguageWords = {
  /**
   * Language and region together, as in pt-BR, and different for each record. To add a language,
   * extend LanguageTag, write its record and put that record into LANGUAGES. The compiler rejects
   * a tag outside the union, but it does not notice a tag that has no record or a record left out
   * of LANGUAGES. The records themselves are not exported, so one missing from that list cannot be
   * reached from other modules.
   */
  tag: LanguageTag;
  /** Its own name and its English name, as TMDb's translations write them. */
  name: string;
  /**
   * Written in English whatever the record's language, while name is in the language itself:
   * 'Deutsch' goes with 'German', and '日本語' with 'Japanese'. The two are separate fields because
   * neither can be derived from the other or from the tag.
   */
  englishName: string;
  /** {noun}, {place} and {name} are filled in. */
  titles: readonly string[];
  /**
   * Twelve per language, put into templates that already carry the article, such as 'Die Nacht am
   * {noun}' or 'La noche del {noun}'. In the five European languages all the nouns are therefore
   * masculine singular; a feminine one would clash with the fixed article. German nouns are
   * capitalised and the other European ones are lower case, since they also stand in mid-sentence.
   * Unlike the phrase lists, the nouns do not line up by index: index 2 is 'Turm' in German but
   * 'faro' in Spanish.
   */
  nouns: readonly string[];
  /**
   * Full sentences with the same placeholders as the titles, though not each entry uses all three:
   * the second needs only {name} and {place}, the fourth only {noun} and {name}. With {place} as
   * Bergen, {noun} as Hafen and {name} as Anna, the first German entry begins 'Als in Bergen ein
   * Hafen auftaucht, muss Anna entscheiden'. Word order differs between languages, so placeholders
   * have to be replaced by name and not by position.
   */
  overviews: readonly string[];
  /**
   * Sentences without placeholders that mention no person, place or noun, so any of them can stand
   * after any overview without contradicting it. Four overviews and four of these allow 16
   * different pairs per language. Each entry brings its own closing punctuation, a full stop or
   * the Japanese '。', so nothing has to be added after it. Keep new entries just as general and
   * free of braces.
   */
  followUps: readonly string[];
  /**
   * Ready to use as they stand, with no placeholder to fill. An entry may hold more than one
   * sentence, such as 'Eine Nacht. Eine Chance.', and is still a single tagline, so it must not be
   * split at full stops. Unlike the titles, the taglines end with punctuation.
   */
  taglines: readonly string[];
  /** {name} and {place} are filled in. */
  biography: readonly string[];
  /** Genre names by TMDb genre id, movie and TV genres alike. */
  genres: Readonly<Record<number, string>>;
  /** A season's and an untitled episode's name ({n} is its number), and season 0's. */
  season: string;
  /**
   * The number has to replace {n} where it stands and cannot just be appended: 4 gives 'Folge 4'
   * in German, but '第4話' in Japanese, where text follows the number. The braces must stay in any
   * new entry, or all untitled episodes of a season would end up with the same name.
   */
  episode: string;
  /**
   * A finished name without {n}, unlike the two templates above. Season 0 has to be told apart
   * before the season template is filled, because that template would turn it into 'Staffel 0'
   * instead of 'Specials'. The text is translated where the language has its own word for it, as
   * in 'Especiales' or '特別編'.
   */
  specials: string;
};

// prettier-ignore
const GERMAN: LanguageWords = {
  tag: 'de-DE', name: 'Deutsch', englishName: 'German',
  season: 'Staffel {n}', episode: 'Folge {n}', specials: 'Specials',
  titles: ['Das Geheimnis von {place}', 'Die Nacht am {noun}', 'Jenseits von {place}', 'Rückkehr nach {place}', '{name} und der {noun}', 'Im Schatten des {noun}s'],
  nouns: ['Fluss', 'Hafen', 'Turm', 'Wald', 'Spiegel', 'Leuchtturm', 'Bahnhof', 'Sturm', 'Garten', 'Brief', 'Winter', 'Kompass'],
  overviews: [
    'Als in {place} ein {noun} auftaucht, muss {name} entscheiden, wie viel Vergangenheit ans Licht darf.',
    'Nach Jahren in der Fremde kehrt {name} nach {place} zurück und findet nichts, wie es war.',
    '{name} hat nur eine Nacht, um einen Brief zu überbringen, den halb {place} vernichten will.',
    'Im letzten Sommer, bevor der {noun} schließt, plant {name} eine unmögliche Woche.',
  ],
  followUps: ['Nichts läuft nach Plan.', 'Alte Freunde werden zu Verdächtigen.', 'Die Wahrheit hat ihren Preis.', 'Manche Türen lassen sich nicht mehr schließen.'],
  taglines: ['Manche Geheimnisse bleiben nicht begraben.', 'Eine Nacht. Eine Chance.', 'Die Vergangenheit ist nie vorbei.', 'Jede Legende beginnt irgendwo.'],
  biography: [
    '{name} wuchs in {place} auf, wo ein Schultheaterstück alles ins Rollen brachte.',
    'Die Kritik wurde zuerst in einer kleinen Rolle auf {name} aufmerksam.',
    '{name} ist für lange Vorbereitung bekannt und lebt oft monatelang wie die Figur.',
    'Abseits der Kamera restauriert {name} alte Kinos in {place}.',
  ],
  genres: {
    28: 'Action', 12: 'Abenteuer', 16: 'Animation', 35: 'Komödie', 80: 'Krimi', 99: 'Dokumentarfilm',
    18: 'Drama', 10751: 'Familie', 14: 'Fantasy', 36: 'Historie', 27: 'Horror', 10402: 'Musik',
    9648: 'Mystery', 10749: 'Liebesfilm', 878: 'Science Fiction', 10770: 'TV-Film', 53: 'Thriller',
    10752: 'Kriegsfilm', 37: 'Western', 10759: 'Action & Adventure', 10762: 'Kids', 10763: 'News',
    10764: 'Reality', 10765: 'Sci-Fi & Fantasy', 10766: 'Seifenoper', 10767: 'Talk', 10768: 'War & Politics',
  },
};

// prettier-ignore
const SPANISH: LanguageWords = {
  tag: 'es-ES', name: 'Español', englishName: 'Spanish',
  season: 'Temporada {n}', episode: 'Episodio {n}', specials: 'Especiales',
  titles: ['El secreto de {place}', 'La noche del {noun}', 'Más allá de {place}', 'Regreso a {place}', '{name} y el {noun}', 'A la sombra del {noun}'],
  nouns: ['río', 'puerto', 'faro', 'bosque', 'espejo', 'jardín', 'invierno', 'viaje', 'desierto', 'puente', 'reino', 'circo'],
  overviews: [
    'Cuando un {noun} aparece en {place}, {name} debe decidir cuánto pasado desenterrar.',
    'Tras años fuera, {name} vuelve a {place} y nada es lo que parecía.',
    '{name} tiene una sola noche para entregar una carta que medio {place} quiere destruir.',
    'En el último verano antes de que cierre el {noun}, {name} planea una semana imposible.',
  ],
  followUps: ['Nada sale según lo previsto.', 'Los viejos amigos se vuelven sospechosos.', 'La verdad tiene un precio.', 'Algunas puertas ya no se cierran.'],
  taglines: ['Algunos secretos no se quedan enterrados.', 'Una noche. Una oportunidad.', 'El pasado nunca termina.', 'Toda leyenda empieza en algún lugar.'],
  biography: [
    '{name} creció en {place}, donde una obra escolar lo cambió todo.',
    'La crítica se fijó en {name} por un pequeño papel que se robó la película.',
    '{name} es conocido por su larga preparación y vive meses como sus personajes.',
    'Lejos del rodaje, {name} restaura cines antiguos en {place}.',
  ],
  genres: {
    28: 'Acción', 12: 'Aventura', 16: 'Animación', 35: 'Comedia', 80: 'Crimen', 99: 'Documental',
    18: 'Drama', 10751: 'Familia', 14: 'Fantasía', 36: 'Historia', 27: 'Terror', 10402: 'Música',
    9648: 'Misterio', 10749: 'Romance', 878: 'Ciencia ficción', 10770: 'Película de TV', 53: 'Suspense',
    10752: 'Bélica', 37: 'Western', 10759: 'Action & Adventure', 10762: 'Kids', 10763: 'News',
    10764: 'Reality', 10765: 'Sci-Fi & Fantasy', 10766: 'Soap', 10767: 'Talk', 10768: 'War & Politics',
  },
};

// prettier-ignore
const FRENCH: LanguageWords = {
  tag: 'fr-FR', name: 'Français', englishName: 'French',
  season: 'Saison {n}', episode: 'Épisode {n}', specials: 'Épisodes spéciaux',
  titles: ['Le Secret de {place}', 'La Nuit du {noun}', 'Au-delà de {place}', 'Retour à {place}', '{name} et le {noun}', "À l'ombre du {noun}"],
  nouns: ['fleuve', 'port', 'phare', 'jardin', 'miroir', 'désert', 'voyage', 'royaume', 'pont', 'cirque', 'hiver', 'signal'],
  overviews: [
    "Quand un {noun} échoue à {place}, {name} doit choisir quelle part du passé déterrer.",
    'Après des années d’absence, {name} revient à {place} et rien n’est comme avant.',
    "{name} n'a qu'une nuit pour livrer une lettre que la moitié de {place} veut détruire.",
    "Le dernier été avant la fermeture du {noun}, {name} prépare une semaine impossible.",
  ],
  followUps: ['Rien ne se passe comme prévu.', 'Les vieux amis deviennent suspects.', 'La vérité a un prix.', 'Certaines portes ne se referment jamais.'],
  taglines: ['Certains secrets refusent de rester enfouis.', 'Une nuit. Une chance.', "Le passé n'est jamais fini.", 'Toute légende commence quelque part.'],
  biography: [
    "{name} a grandi à {place}, où une pièce de théâtre à l'école a tout déclenché.",
    "La critique a remarqué {name} dans un petit rôle qui volait la vedette.",
    '{name} est connu pour sa longue préparation, vivant des mois comme ses personnages.',
    'Loin des plateaux, {name} restaure de vieux cinémas à {place}.',
  ],
  genres: {
    28: 'Action', 12: 'Aventure', 16: 'Animation', 35: 'Comédie', 80: 'Crime', 99: 'Documentaire',
    18: 'Drame', 10751: 'Familial', 14: 'Fantastique', 36: 'Histoire', 27: 'Horreur', 10402: 'Musique',
    9648: 'Mystère', 10749: 'Romance', 878: 'Science-Fiction', 10770: 'Téléfilm', 53: 'Thriller',
    10752: 'Guerre', 37: 'Western', 10759: 'Action & Adventure', 10762: 'Kids', 10763: 'News',
    10764: 'Reality', 10765: 'Science-Fiction & Fantastique', 10766: 'Soap', 10767: 'Talk',
    10768: 'War & Politics',
  },
};

// prettier-ignore
const ITALIAN: LanguageWords = {
  tag: 'it-IT', name: 'Italiano', englishName: 'Italian',
  season: 'Stagione {n}', episode: 'Episodio {n}', specials: 'Speciali',
  titles: ['Il segreto di {place}', 'La notte del {noun}', 'Oltre {place}', 'Ritorno a {place}', '{name} e il {noun}', "All'ombra del {noun}"],
  nouns: ['fiume', 'porto', 'faro', 'bosco', 'giardino', 'deserto', 'viaggio', 'regno', 'ponte', 'circo', 'inverno', 'segnale'],
  overviews: [
    'Quando un {noun} arriva a {place}, {name} deve decidere quanto passato riportare alla luce.',
    'Dopo anni lontano, {name} torna a {place} e niente è come sembrava.',
    '{name} ha una sola notte per consegnare una lettera che mezza {place} vuole distruggere.',
    "Nell'ultima estate prima che chiuda il {noun}, {name} progetta una settimana impossibile.",
  ],
  followUps: ['Niente va come previsto.', 'I vecchi amici diventano sospettati.', 'La verità ha un prezzo.', 'Certe porte non si richiudono più.'],
  taglines: ['Alcuni segreti non restano sepolti.', "Una notte. Un'occasione.", 'Il passato non finisce mai.', 'Ogni leggenda comincia da qualche parte.'],
  biography: [
    '{name} è cresciuto a {place}, dove una recita scolastica ha cambiato tutto.',
    'La critica ha notato {name} in un piccolo ruolo che ha rubato la scena.',
    '{name} è noto per la lunga preparazione e vive per mesi come i suoi personaggi.',
    'Lontano dal set, {name} restaura vecchi cinema a {place}.',
  ],
  genres: {
    28: 'Azione', 12: 'Avventura', 16: 'Animazione', 35: 'Commedia', 80: 'Crime', 99: 'Documentario',
    18: 'Dramma', 10751: 'Famiglia', 14: 'Fantasy', 36: 'Storia', 27: 'Horror', 10402: 'Musica',
    9648: 'Mistero', 10749: 'Romance', 878: 'Fantascienza', 10770: 'televisione film', 53: 'Thriller',
    10752: 'Guerra', 37: 'Western', 10759: 'Action & Adventure', 10762: 'Kids', 10763: 'News',
    10764: 'Reality', 10765: 'Sci-Fi & Fantasy', 10766: 'Soap', 10767: 'Talk', 10768: 'War & Politics',
  },
};

// prettier-ignore
const PORTUGUESE: LanguageWords = {
  tag: 'pt-BR', name: 'Português', englishName: 'Portuguese',
  season: 'Temporada {n}', episode: 'Episódio {n}', specials: 'Especiais',
  titles: ['O segredo de {place}', 'A noite do {noun}', 'Além de {place}', 'De volta a {place}', '{name} e o {noun}', 'À sombra do {noun}'],
  nouns: ['rio', 'porto', 'farol', 'jardim', 'espelho', 'deserto', 'reino', 'circo', 'inverno', 'sinal', 'caminho', 'vale'],
  overviews: [
    'Quando um {noun} aparece em {place}, {name} precisa decidir quanto do passado desenterrar.',
    'Depois de anos fora, {name} volta a {place} e nada é o que parecia.',
    '{name} tem uma única noite para entregar uma carta que metade de {place} quer destruir.',
    'No último verão antes de o {noun} fechar, {name} planeja uma semana impossível.',
  ],
  followUps: ['Nada sai como planejado.', 'Velhos amigos viram suspeitos.', 'A verdade tem um preço.', 'Algumas portas nunca mais se fecham.'],
  taglines: ['Alguns segredos não ficam enterrados.', 'Uma noite. Uma chance.', 'O passado nunca termina.', 'Toda lenda começa em algum lugar.'],
  biography: [
    '{name} cresceu em {place}, onde uma peça da escola mudou tudo.',
    'A crítica notou {name} em um pequeno papel que roubou o filme.',
    '{name} é conhecido pela longa preparação e vive meses como seus personagens.',
    'Longe das câmeras, {name} restaura cinemas antigos em {place}.',
  ],
  genres: {
    28: 'Ação', 12: 'Aventura', 16: 'Animação', 35: 'Comédia', 80: 'Crime', 99: 'Documentário',
    18: 'Drama', 10751: 'Família', 14: 'Fantasia', 36: 'História', 27: 'Terror', 10402: 'Música',
    9648: 'Mistério', 10749: 'Romance', 878: 'Ficção científica', 10770: 'Cinema TV', 53: 'Thriller',
    10752: 'Guerra', 37: 'Faroeste', 10759: 'Action & Adventure', 10762: 'Kids', 10763: 'News',
    10764: 'Reality', 10765: 'Sci-Fi & Fantasy', 10766: 'Soap', 10767: 'Talk', 10768: 'War & Politics',
  },
};

// prettier-ignore
const JAPANESE: LanguageWords = {
  tag: 'ja-JP', name: '日本語', englishName: 'Japanese',
  season: 'シーズン{n}', episode: '第{n}話', specials: '特別編',
  titles: ['{place}の秘密', '{noun}の夜', '{place}の彼方へ', '{place}への帰還', '{name}と{noun}', '{noun}の影で'],
  nouns: ['川', '港', '灯台', '森', '鏡', '庭', '冬', '旅', '砂漠', '橋', '王国', '嵐'],
  overviews: [
    '{place}に{noun}が流れ着いたとき、{name}は過去をどこまで掘り起こすか決めなければならない。',
    '何年も離れていた{name}は{place}に戻り、何もかもが変わっていたことを知る。',
    '{name}に残された時間は一夜だけ。{place}の半分が消し去りたい手紙を届けるために。',
    '{noun}が閉まる前の最後の夏、{name}はありえない一週間を計画する。',
  ],
  followUps: ['何ひとつ計画通りには進まない。', '古い友人たちが容疑者になっていく。', '真実には代償がある。', '一度開いた扉は二度と閉じない。'],
  taglines: ['葬られたままの秘密はない。', '一夜かぎりのチャンス。', '過去は終わらない。', 'すべての伝説はどこかで始まる。'],
  biography: [
    '{name}は{place}で育ち、学校の劇がすべての始まりだった。',
    '批評家が{name}に注目したのは、映画をさらった小さな役だった。',
    '{name}は入念な役作りで知られ、数か月を役として過ごすこともある。',
    '撮影の合間に、{name}は{place}で古い映画館を修復している。',
  ],
  genres: {
    28: 'アクション', 12: 'アドベンチャー', 16: 'アニメーション', 35: 'コメディ', 80: '犯罪',
    99: 'ドキュメンタリー', 18: 'ドラマ', 10751: 'ファミリー', 14: 'ファンタジー', 36: '履歴',
    27: 'ホラー', 10402: '音楽', 9648: '謎', 10749: 'ロマンス', 878: 'サイエンスフィクション',
    10770: 'テレビ映画', 53: 'スリラー', 10752: '戦争', 37: '西洋', 10759: 'アクション＆アドベンチャー',
    10762: 'キッズ', 10763: 'ニュース', 10764: 'リアリティー', 10765: 'SF＆ファンタジー',
    10766: 'ソープ', 10767: 'トーク', 10768: '戦争＆政治',
  },
};

/** The languages the catalogue is translated into, besides its original English. */
export const LANGUAGES: readonly LanguageWords[] = [
  GERMAN,
  SPANISH,
  FRENCH,
  ITALIAN,
  PORTUGUESE,
  JAPANESE,
];
