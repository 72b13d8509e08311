// A phone's screen reader takes the language from each text's own locale; only a web page says it.
export function followPageLanguage(): void {}
