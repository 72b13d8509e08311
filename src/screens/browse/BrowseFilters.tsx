// The filters of Browse, above its grid: each a row of choices that writes the address.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ChoiceChip } from '../../components/ChoiceChip';
import {
  BROWSE_SORTS,
  decadesUpTo,
  OFFER_KINDS,
  RUNTIME_BANDS,
  type BrowseFilters as Filters,
  type BrowseSort,
  type RuntimeBand,
} from '../../state/queries/browseFilters';
import { palette, space, TEXT_FONT_FAMILY, textSize } from '../../theme/theme';
import type { BrowseState } from './useBrowseState';
import { t, useTexts } from '../../i18n';
import { formatCount, runtimeText } from '../../text/format';
import { offerKindName } from '../../watch/watchOptions';

const runtimeName = (band: RuntimeBand): string =>
  ({
    short: t('browse.under', { runtime: runtimeText(90) }),
    medium: t('browse.between', { from: formatCount(90), to: runtimeText(150) }),
    long: t('browse.over', { runtime: runtimeText(150) }),
  })[band];
const SORT_NAMES = {
  popularity: 'browse.popularity',
  score: 'browse.score',
  date: 'browse.releaseDate',
  title: 'browse.title',
} as const satisfies Record<BrowseSort, string>;
const SCORES = [5, 6, 7, 8];
const VOTE_COUNTS = [100, 1000, 10000];

function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <AppText style={styles.lineLabel}>{label}</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** A year typed in full (or cleared) counts; a part of one waits for the rest. */
function YearField({
  label,
  year,
  onYear,
}: {
  label: string;
  year: number | null;
  onYear: (year: number | null) => void;
}) {
  const written = year === null ? '' : String(year);
  const [text, setText] = useState(written);
  // A year set elsewhere (a decade, "Clear filters", the address) replaces what was typed.
  const [shown, setShown] = useState(written);
  if (shown !== written) {
    setShown(written);
    setText(written);
  }
  return (
    <TextInput
      value={text}
      onChangeText={(typed) => {
        const digits = typed.replace(/\D/g, '').slice(0, 4);
        setText(digits);
        if (digits === '') onYear(null);
        else if (digits.length === 4) onYear(Number(digits));
      }}
      placeholder={label}
      placeholderTextColor={palette.fieldPlaceholder}
      accessibilityLabel={label}
      inputMode="numeric"
      maxLength={4}
      style={styles.year}
    />
  );
}

/** One choice of a set, or none: choosing the chosen one again takes it back. */
function toggled<T>(current: T | null, choice: T): T | null {
  return current === choice ? null : choice;
}

function toggledIn<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

export function BrowseFilterPanel({
  state,
}: {
  state: Pick<BrowseState, 'filters' | 'genres' | 'myServices' | 'setFilters'>;
}) {
  const { filters, genres, myServices, setFilters } = state;
  const t = useTexts();
  const set = (change: Partial<Filters>) => setFilters(change);
  const decades = decadesUpTo(new Date().getFullYear());
  const usesMine = filters.services.length > 0;
  return (
    <View style={styles.panel} testID="browse-filters">
      <Line label={t('browse.show')}>
        <ChoiceChip
          label={t('common.movies')}
          chosen={filters.kind === 'movie'}
          onPress={() => set({ kind: 'movie' })}
          testID="browse-kind-movie"
        />
        <ChoiceChip
          label={t('common.shows')}
          chosen={filters.kind === 'tv'}
          onPress={() => set({ kind: 'tv' })}
          testID="browse-kind-tv"
        />
      </Line>
      <Line label={t('browse.genres')}>
        {genres.map((genre) => (
          <ChoiceChip
            key={genre.id}
            label={genre.name}
            chosen={filters.genres.includes(genre.id)}
            onPress={() => set({ genres: toggledIn(filters.genres, genre.id) })}
            testID={`browse-genre-${genre.id}`}
          />
        ))}
      </Line>
      <Line label={t('browse.years')}>
        {decades.map((decade) => {
          const chosen = filters.fromYear === decade.from && filters.toYear === decade.to;
          return (
            <ChoiceChip
              key={decade.from}
              label={t('browse.decade', { year: decade.from })}
              chosen={chosen}
              onPress={() =>
                set(
                  chosen
                    ? { fromYear: null, toYear: null }
                    : { fromYear: decade.from, toYear: decade.to },
                )
              }
              testID={`browse-decade-${decade.from}`}
            />
          );
        })}
        <YearField
          label={t('browse.fromYear')}
          year={filters.fromYear}
          onYear={(fromYear) => set({ fromYear })}
        />
        <YearField
          label={t('browse.toYear')}
          year={filters.toYear}
          onYear={(toYear) => set({ toYear })}
        />
      </Line>
      <Line label={t('browse.score')}>
        {SCORES.map((score) => (
          <ChoiceChip
            key={score}
            label={`${score}+`}
            chosen={filters.minScore === score}
            onPress={() => set({ minScore: toggled(filters.minScore, score) })}
          />
        ))}
        {VOTE_COUNTS.map((votes) => (
          <ChoiceChip
            key={votes}
            label={t('browse.minVotes', { votes: formatCount(votes) })}
            chosen={filters.minVotes === votes}
            onPress={() => set({ minVotes: toggled(filters.minVotes, votes) })}
          />
        ))}
      </Line>
      <Line label={t('browse.where')}>
        <ChoiceChip
          label={t('browse.anyService')}
          chosen={!usesMine}
          onPress={() => set({ services: [] })}
        />
        {myServices.length ? (
          <ChoiceChip
            label={t('settings.myServices')}
            chosen={usesMine}
            onPress={() => set({ services: myServices })}
          />
        ) : null}
        {OFFER_KINDS.map((offer) => (
          <ChoiceChip
            key={offer}
            label={offerKindName(offer)}
            chosen={filters.offers.includes(offer)}
            onPress={() => set({ offers: toggledIn(filters.offers, offer) })}
          />
        ))}
      </Line>
      <Line label={t('browse.runtime')}>
        {RUNTIME_BANDS.map((band) => (
          <ChoiceChip
            key={band}
            label={runtimeName(band)}
            chosen={filters.runtime === band}
            onPress={() => set({ runtime: toggled(filters.runtime, band) })}
          />
        ))}
      </Line>
      <Line label={t('browse.sort')}>
        {BROWSE_SORTS.map((sort) => (
          <ChoiceChip
            key={sort}
            label={t(SORT_NAMES[sort])}
            chosen={filters.sort === sort}
            onPress={() => set({ sort })}
          />
        ))}
      </Line>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: space.textGap, paddingBottom: space.itemGap },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: space.textGap },
  lineLabel: {
    width: 72,
    flexShrink: 0,
    paddingLeft: space.itemGap,
    color: palette.textMuted,
    fontSize: textSize.secondary,
  },
  chips: { alignItems: 'center', paddingRight: space.inlineGap },
  year: {
    width: 92,
    marginHorizontal: space.chipMargin,
    paddingHorizontal: space.tagX,
    paddingVertical: space.controlY,
    borderRadius: 16,
    backgroundColor: palette.fieldBackground,
    color: palette.fieldText,
    fontFamily: TEXT_FONT_FAMILY,
    fontSize: textSize.secondary,
  },
});
