import React from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureUrl } from '../../api/images';
import { MESSAGES } from '../../text/messages';
import { shortDateText } from '../../text/format';
import { useScreenHeadingId } from '../../navigation/screenFocus';
import { useScreenTitle } from '../../navigation/screenTitles';
import { AppText } from '../../components/AppText';
import { BackButton } from '../../components/BackButton';
import { FallbackPicture } from '../../components/FallbackPicture';
import { ProblemButton, ProblemNotice } from '../../components/ProblemNotice';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { CARD_POSTER_BOX, CARD_WIDTH, MovieCard } from '../../components/MovieCard';
import { openLabel } from '../../components/openLabel';
import { TextButton } from '../../components/TextButton';
import type { Person, PersonCredit, PersonShowCredit } from '../../records/person';
import { palette, space, textSize } from '../../theme/theme';
import { defaultAvatarSource } from '../../components/titlePage/sections/sectionPictures';
import { personCardTag, usePersonState, type PersonState } from './usePersonState';
import { t, useTexts } from '../../i18n';

/** Lines of the biography shown before "More". */
const BIOGRAPHY_LINES = 6;
/** A name or a fact longer than this many lines (TMDb sets no limit) ends in an ellipsis. */
const HEADER_LINES = 3;
const PROFILE_WIDTH = 150;

function Facts({ person }: { person: Person }) {
  const born = [shortDateText(person.birthday), person.placeOfBirth ?? '']
    .filter(Boolean)
    .join(', ');
  return (
    <View style={styles.facts}>
      {person.knownForDepartment ? (
        <AppText style={styles.fact} numberOfLines={HEADER_LINES} testID="person-known-for">
          <AppText style={styles.factLabel}>{t('common.knownFor')} </AppText>
          {person.knownForDepartment}
        </AppText>
      ) : null}
      {born ? (
        <AppText style={styles.fact} numberOfLines={HEADER_LINES} testID="person-born">
          <AppText style={styles.factLabel}>{t('person.born')} </AppText>
          {born}
        </AppText>
      ) : null}
    </View>
  );
}

function Biography({ state, text }: { state: PersonState; text: string }) {
  // A short text needs no "More"; a long one shows its first lines until asked.
  const long = text.length > 320 || text.split('\n').length > BIOGRAPHY_LINES;
  return (
    <View style={styles.block}>
      <AppText
        style={styles.biography}
        numberOfLines={long && !state.biographyExpanded ? BIOGRAPHY_LINES : undefined}
        testID="person-biography"
      >
        {text}
      </AppText>
      {long && (
        <TextButton
          label={state.biographyExpanded ? t('common.less') : t('common.more')}
          accessibilityState={{ expanded: state.biographyExpanded }}
          onPress={state.toggleBiography}
          style={styles.more}
          textStyle={styles.moreText}
          testID="person-biography-more"
        />
      )}
    </View>
  );
}

/** One card of a person's titles, a movie's or a show's. */
type CreditCard = {
  id: number | null;
  title: string | null;
  posterPath: string | null;
  date: string | null;
  voteAverage: number;
  open: () => void;
};

function CreditGrid({
  heading,
  kind,
  cards,
  personId,
}: {
  heading: string;
  kind: 'movie' | 'show';
  cards: readonly CreditCard[];
  personId: string;
}) {
  const ratio = PixelRatio.get();
  if (cards.length === 0) return null;
  return (
    <View style={styles.block}>
      <AppText style={styles.heading} accessibilityRole="header">
        {heading}
      </AppText>
      <View style={styles.grid}>
        {cards.map((card, index) => (
          <Pressable
            key={`${card.id ?? 'x'}-${index}`}
            style={styles.gridItem}
            onPress={card.open}
            accessibilityRole="button"
            accessibilityLabel={openLabel(card.title, kind)}
            testID={`person-${kind}-${index}`}
          >
            <MovieCard
              imageUrl={pictureUrl(card.posterPath, 'poster', CARD_POSTER_BOX, ratio)}
              noPoster={!card.posterPath}
              title={card.title ?? ''}
              releaseDate={card.date ?? ''}
              voteAverage={card.voteAverage}
              transitionTag={personCardTag(personId, card.id)}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function TitleGrids({ state }: { state: PersonState }) {
  const movies = state.movies.map((credit: PersonCredit): CreditCard => ({
    id: credit.movie.id,
    title: credit.movie.title ?? credit.movie.originalName,
    posterPath: credit.movie.posterPath,
    date: credit.movie.releaseDate,
    voteAverage: credit.movie.voteAverage,
    open: () => state.onMovieTapped(credit),
  }));
  const shows = state.shows.map((credit: PersonShowCredit): CreditCard => ({
    id: credit.show.id,
    title: credit.show.name ?? credit.show.originalName,
    posterPath: credit.show.posterPath,
    date: credit.show.firstAirDate,
    voteAverage: credit.show.voteAverage,
    open: () => state.onShowTapped(credit),
  }));
  return (
    <>
      <CreditGrid
        heading={t('common.movies')}
        kind="movie"
        cards={movies}
        personId={state.personId}
      />
      <CreditGrid
        heading={t('person.tvShows')}
        kind="show"
        cards={shows}
        personId={state.personId}
      />
    </>
  );
}

function Problem({ state }: { state: PersonState }) {
  return (
    <ProblemNotice
      style={styles.problem}
      message={MESSAGES.personNotLoaded}
      testID="person-not-loaded"
    >
      <ProblemButton label={MESSAGES.tryAgain} onPress={state.retry} testID="person-try-again" />
    </ProblemNotice>
  );
}

/** An actor or crew member: picture, facts, biography and their movies, from one request. */
export function PersonScreen() {
  const state = usePersonState();
  useTexts();
  const insets = useSafeAreaInsets();
  const headingId = useScreenHeadingId();
  const { person } = state;
  useScreenTitle(person?.name);
  const uri = pictureUrl(person?.profilePath, 'profile', PROFILE_WIDTH, PixelRatio.get());
  return (
    <View style={styles.screen} testID="person-screen">
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + space.itemGap }]}
      >
        <BackButton onPress={state.onBackButtonTapped} testID="person-back" />
        {state.isError && <Problem state={state} />}
        {person && (
          <>
            <View style={styles.header}>
              <View style={styles.profile}>
                <FallbackPicture
                  uri={uri}
                  fallback={defaultAvatarSource()}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  testID="person-profile"
                  fallbackTestID="person-default-avatar"
                />
              </View>
              <AppText
                style={styles.name}
                numberOfLines={HEADER_LINES}
                accessibilityRole="header"
                nativeID={headingId}
                testID="person-name"
              >
                {person.name ?? ''}
              </AppText>
              <Facts person={person} />
            </View>
            {person.biography ? <Biography state={state} text={person.biography} /> : null}
            <TitleGrids state={state} />
          </>
        )}
      </ScrollView>
      <LoadingOverlay visible={state.isPending || state.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingHorizontal: space.screenEdge, paddingBottom: space.screenEnd },
  header: { alignItems: 'center', marginTop: space.itemGap },
  profile: {
    width: PROFILE_WIDTH,
    height: 225,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: palette.infoPanel,
  },
  name: {
    color: palette.text,
    fontSize: textSize.heading,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: space.blockGap,
  },
  facts: { marginTop: space.itemGap, alignItems: 'center', gap: space.textGap },
  fact: { color: palette.textMuted, fontSize: textSize.body, textAlign: 'center' },
  factLabel: { color: palette.text, fontWeight: 'bold' },
  block: { marginTop: space.sectionGap },
  biography: { color: palette.text, fontSize: textSize.body, lineHeight: 23 },
  more: { alignSelf: 'flex-start', paddingVertical: space.controlY },
  moreText: { color: palette.link, fontSize: textSize.body, fontWeight: 'bold' },
  heading: {
    color: palette.text,
    fontSize: textSize.heading,
    fontWeight: 'bold',
    marginBottom: space.sectionHeadingGap,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space.cardGap,
  },
  gridItem: { width: CARD_WIDTH },
  problem: { marginTop: space.problemTop },
});
