import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { popRoute } from '../../navigation/navigation';
import { regionServicesQuery, watchRegionsQuery } from '../../state/queries/watch';
import type { WatchProvider } from '../../records/watchProvider';
import type { WatchRegion } from '../../records/watchRegion';
import { APP_LANGUAGES, useLanguageTag, type LanguageChoice } from '../../state/appLanguage';
import {
  languageOfChoice,
  setLanguageChoice,
  setServiceChosen,
  setWatchRegion,
  useUserPreferences,
} from '../../state/userPreferences';
import { countryName, matchingRegions, servicesByPriority } from '../../watch/watchOptions';

export type SettingsState = {
  languageChoice: LanguageChoice;
  /** The language "Same as this device" stands for, in its own name. */
  deviceLanguageName: string;
  onLanguageChosen: (choice: LanguageChoice) => void;
  region: string;
  regionName: string;
  /** The country list is open for choosing. */
  choosingCountry: boolean;
  setChoosingCountry: (open: boolean) => void;
  countrySearch: string;
  setCountrySearch: (text: string) => void;
  /** Countries matching the search, by name. */
  countries: WatchRegion[];
  countriesFailed: boolean;
  onCountryChosen: (code: string) => void;
  /** The country's services, ranked as TMDb ranks them there. */
  services: WatchProvider[];
  servicesPending: boolean;
  servicesFailed: boolean;
  retryServices: () => void;
  retryCountries: () => void;
  isMine: (providerId: number) => boolean;
  onServiceToggled: (providerId: number, chosen: boolean) => void;
  onBackButtonTapped: () => void;
};

export function useSettingsState(): SettingsState {
  const preferences = useUserPreferences();
  const { region } = preferences;
  const language = useLanguageTag();
  const regions = useQuery(watchRegionsQuery(language));
  const services = useQuery(regionServicesQuery(region, language));
  const [choosingCountry, setChoosingCountry] = useState(false);
  const [countrySearch, setCountrySearch] = useState('');
  const mine = useMemo(() => new Set(preferences.myServices), [preferences.myServices]);
  const { refetch: refetchServices } = services;
  const { refetch: refetchRegions } = regions;

  return {
    languageChoice: preferences.languageChoice,
    deviceLanguageName: deviceLanguageName(),
    onLanguageChosen: setLanguageChoice,
    region,
    regionName: countryName(region, regions.data),
    choosingCountry,
    setChoosingCountry,
    countrySearch,
    setCountrySearch,
    countries: useMemo(
      () => matchingRegions(regions.data ?? [], countrySearch),
      [regions.data, countrySearch],
    ),
    countriesFailed: regions.isError,
    onCountryChosen: useCallback((code: string) => {
      setWatchRegion(code);
      setChoosingCountry(false);
      setCountrySearch('');
    }, []),
    services: useMemo(() => servicesByPriority(services.data ?? []), [services.data]),
    servicesPending: services.isPending,
    servicesFailed: services.isError,
    retryServices: useCallback(() => void refetchServices(), [refetchServices]),
    retryCountries: useCallback(() => void refetchRegions(), [refetchRegions]),
    isMine: useCallback((providerId: number) => mine.has(providerId), [mine]),
    onServiceToggled: useCallback(
      (providerId: number, chosen: boolean) => setServiceChosen(providerId, chosen),
      [],
    ),
    onBackButtonTapped: useCallback(() => popRoute(), []),
  };
}

function deviceLanguageName(): string {
  const tag = languageOfChoice('device');
  return APP_LANGUAGES.find((language) => language.tag === tag)?.name ?? tag;
}
