/*
 * Draws the TV tab: the centre show's picture behind, and in front a scrolling column with the
 * heading, the carousel and the facts of that show. useTvShowsState joins them: the carousel
 * reports its page changes and scroll positions to it, and the current show and the background's
 * opacity come back from it. TvTab holds everything back until the list has loaded. On the web the
 * background also fades by itself, since the carousel there reports a turn only once.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import {
  PixelRatio,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pictureUrl } from '../../../api/images';
import {
  shortDateText,
  voteAverageText,
  voteCountText,
  votePercentText,
} from '../../../text/format';
import { MESSAGES } from '../../../text/messages';
import { AppText } from '../../../components/AppText';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { useTvShowList } from '../../../state/dashboardData';
import { Glyph } from '../../../components/Glyph';
import type { TvShow } from '../../../records/tvShow';
import { palette, space, textSize } from '../../../theme/theme';
import { PAGE_TURN_MS, cardSizeFor } from './carouselRules';
import { SeeAllButton } from '../../../components/rows/SeeAllButton';
import { CAROUSEL_HEIGHT, ShowCarousel } from './ShowCarousel';
import { ShowCard } from './ShowCard';
import { ShowPicture } from './ShowPicture';
import { useTvShowsState, type TvShowsState } from './useTvShowsState';
import type { ShowCarouselProps } from './showCarouselProps';
import { SHOWS_ON_SERVICES_ROW, useShowsOnServices } from './useShowsOnServices';
import { MovieRow } from '../../../components/rows/MovieRow';
import { useTexts } from '../../../i18n';

export type TvShowsProps = { tvShows?: TvShow[] };

/** Room left at the bottom for the dashboard's bottom bar. */
const BOTTOM_BAR_SPACE = space.tvTabEnd;
/**
 * One shared array, so that a missing tvShows prop gives the same reference at every render; a new
 * [] each time would look like a changed list to the hook and the memoised parts.
 */
const EMPTY: readonly TvShow[] = [];

/** The TV tab: the popular shows from the cache, under the overlay while they are fetched. */
export function TvTab() {
  const { tvShows, isPending } = useTvShowList();
  // TvShows is not mounted while the list is pending, so its state hook starts from the loaded
  // list and not from an empty one.
  if (isPending) {
    return (
      <View style={styles.page}>
        <LoadingOverlay visible />
      </View>
    );
  }
  return <TvShows tvShows={tvShows} />;
}

/**
 * The cast only drops readonly to fit the prop's type. The default is shared by every use, so the
 * list must not be changed in place.
 */
export function TvShows({ tvShows = EMPTY as TvShow[] }: TvShowsProps) {
  const state = useTvShowsState(tvShows);
  const { width, height } = useWindowDimensions();
  // Without a current show the background, carousel, facts and services row are all left out, and
  // the "no shows" text takes their place.
  const show = state.tvShow;

  // Every part below is memoised: a page turn changes the show and the background's opacity, and
  // only the parts that draw them are drawn again.
  return (
    <View style={styles.page}>
      {show ? (
        <Background show={show} opacity={state.currentOpacity} width={width} height={height} />
      ) : null}
      <ScrollView contentContainerStyle={styles.scrolled}>
        <SafeAreaView edges={['top']}>
          <Heading />
          {show ? (
            <>
              <Pages
                tvShows={tvShows}
                width={width}
                initialIndex={state.initialIndex}
                onPageChanged={state.updateTvShow}
                onScrolled={state.onCarouselScrolled}
                onPosterTapped={state.onPosterTapped}
                onPlayButtonTapped={state.onPlayButtonTapped}
                unplayableShowIds={state.unplayableShowIds}
              />
              <ShowFacts show={show} />
              {state.showsOnServicesRow && <OnServicesRow openTitle={state.openTitle} />}
            </>
          ) : (
            <AppText style={styles.noShows} testID="tv-no-shows">
              {MESSAGES.noTvShows}
            </AppText>
          )}
        </SafeAreaView>
      </ScrollView>
      <LoadingOverlay visible={state.isOpening} />
    </View>
  );
}

/**
 * Takes no props, so a page turn in the parent never redraws it.
 */
const Heading = memo(function Heading() {
  const t = useTexts();
  return (
    <View style={styles.headingRow}>
      <View style={styles.heading}>
        <AppText style={styles.headingSmall}>{t('welcome.discover')}</AppText>
        <AppText style={styles.headingLarge}>{t('tabs.tvShows')}</AppText>
      </View>
      <SeeAllButton listName="tv-popular" heading={t('rows.popularTvShows')} testID="tv-see-all" />
    </View>
  );
});

/**
 * Chooses between the carousel and one still card. It needs at least one show, because tvShows[0]
 * is read unchecked below; TvShows mounts it only when there is a current show.
 */
const Pages = memo(function Pages(props: ShowCarouselProps) {
  const { tvShows, width, onPosterTapped, onPlayButtonTapped, unplayableShowIds } = props;
  if (tvShows.length >= 2) return <ShowCarousel {...props} />;
  // A single show has nothing to turn to: its card stands still in the carousel's place.
  const card = cardSizeFor(width / 2, CAROUSEL_HEIGHT);
  // The card is sized as on a carousel page: a 390-wide window gives a 195 × 280 page and a 195 ×
  // 257 card. A show whose id is null cannot be looked up in unplayableShowIds, so it counts as
  // playable.
  return (
    <View style={styles.singlePage}>
      <ShowCard
        show={tvShows[0]}
        index={0}
        width={card.width}
        height={card.height}
        onPosterTapped={onPosterTapped}
        onPlayButtonTapped={onPlayButtonTapped}
        canPlay={tvShows[0].id === null || !unplayableShowIds.has(tvShows[0].id)}
      />
    </View>
  );
});

/**
 * Redrawn when the show, the opacity or the window size changes. The opacity is set on the
 * picture's own box and not on the outer one, so the veil keeps its full strength while the
 * picture fades.
 */
const Background = memo(function Background({
  show,
  opacity,
  width,
  height,
}: {
  show: TvShow;
  opacity: number;
  width: number;
  /**
   * The height of the whole window, from which the picture's box and both gradients are worked
   * out.
   */
  height: number;
}) {
  // On a window 800 high the picture takes the top 500.
  const box = { width, height: height / 2 + 100 };
  const imageUrl = pictureUrl(show.posterPath, 'poster', box, PixelRatio.get());
  // Stays null while the show has no poster, because the box is not mounted then.
  const picture = useRef<View>(null);
  // Called before the check for a missing picture, since hooks must run in the same order at every
  // render; the hook copes with a null address itself.
  useFadeInOnWeb(picture, imageUrl);
  return (
    <View style={[styles.background, { height }]} pointerEvents="none">
      {/* A show without a poster says so on its card; saying it again behind would be noise. */}
      {imageUrl ? (
        <View
          ref={picture}
          style={[styles.backgroundPicture, box, { opacity }, Platform.OS === 'web' && WEB_LAYER]}
        >
          <ShowPicture uri={imageUrl} testID="tv-background" />
        </View>
      ) : null}
      <Veil height={height} />
    </View>
  );
});

/**
 * In a browser the carousel tells a turn once, halfway, with the page it settles on: each new
 * picture fades in from half opacity by itself over the turn's second half, drawn by the
 * compositor, with no redraw at the turn's end.
 */
function useFadeInOnWeb(box: RefObject<View | null>, imageUrl: string | null) {
  // Starts with the first picture's address, so the picture the tab opens with does not fade in.
  const shown = useRef(imageUrl);
  // A layout effect runs before the browser paints, so the new picture is not seen at full opacity
  // for a frame before its fade begins.
  useLayoutEffect(() => {
    // Elsewhere the opacity prop, fed by the carousel's steady progress reports, does the fading.
    if (Platform.OS !== 'web' || shown.current === imageUrl) return;
    // Noted even when the new address is null, so that coming back from a show without a poster to
    // the earlier picture counts as a change and fades in again.
    shown.current = imageUrl;
    const node = box.current as unknown as HTMLElement | null;
    // Does nothing without a mounted box or where the element has no animate method. The fade
    // lasts 800 / 2 = 400 ms and overrides the opacity style while it runs; with no fill set, the
    // style's own value applies again afterwards.
    node?.animate?.([{ opacity: 0.5 }, { opacity: 1 }], {
      duration: PAGE_TURN_MS / 2,
      easing: 'ease-out',
    });
  }, [box, imageUrl]);
}

/** A layer of its own, so that a fade neither starts nor ends with a paint of the picture. */
const WEB_LAYER = { willChange: 'opacity' } as unknown as ViewStyle;

/** The two gradients that darken the background picture towards the page's colour. */
const Veil = memo(function Veil({ height }: { height: number }) {
  // Both gradients start at the top and overlap, which darkens the picture twice. On a window 800
  // high they are 750 and 850 high, well past the picture's lower edge at 500, so that edge is
  // covered; the background's hidden overflow cuts off the last 50.
  return (
    <>
      <LinearGradient colors={VEIL} style={[styles.veil, { height: height / 2 + 350 }]} />
      <LinearGradient colors={VEIL} style={[styles.veil, { height: height / 2 + 450 }]} />
    </>
  );
});

/**
 * Read only when Veil renders, after the module has loaded, so it can be declared below its use.
 * Being a constant, it also gives the gradients the same colours prop each time.
 */
const VEIL = [palette.fadeMid, palette.background] as const;

/** Mounted only once a service is chosen, so a tab without one asks for nothing more. */
const OnServicesRow = memo(function OnServicesRow({
  openTitle,
}: {
  openTitle: TvShowsState['openTitle'];
}) {
  // Called here and not in TvShows, so that its work begins only when this row is mounted.
  const onServices = useShowsOnServices(openTitle);
  // Taken out of the result so that the tap callback depends on open alone and not on the whole
  // object.
  const { open, retry } = onServices;
  // The useCallback inside the JSX is a hook like any other: it works because this return is
  // always reached, and an early return above it would change the order of hooks.
  return (
    <View style={styles.onServices}>
      <MovieRow
        row={SHOWS_ON_SERVICES_ROW}
        movies={onServices.cards}
        onCardTap={useCallback((_row: unknown, index: number) => open(index), [open])}
        nearScreen
        failed={onServices.failed}
        retrying={onServices.retrying}
        onRetry={retry}
      />
    </View>
  );
});

/**
 * Depends on the show alone, so the opacity changes during a turn do not redraw it. A missing name
 * or date becomes an empty text and not a missing element, and the date style's minimum height
 * keeps the figures below from jumping between shows. The average feeds two figures: 7.86 reads as
 * 7.9 and as 78%.
 */
const ShowFacts = memo(function ShowFacts({ show }: { show: TvShow }) {
  return (
    <View style={styles.facts}>
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="tv-show-name">
        {show.name ?? ''}
      </AppText>
      <AppText style={styles.date} testID="tv-show-date">
        {shortDateText(show.firstAirDate ?? '')}
      </AppText>
      <View style={styles.rule} />
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Glyph name="star" size={24} color={palette.ratingStar} />
          <AppText style={styles.figureText} testID="tv-vote-average">
            {voteAverageText(show.voteAverage)}
          </AppText>
        </View>
        <View style={styles.figure}>
          <AppText style={styles.figureText} testID="tv-vote-percent">
            {votePercentText(show.voteAverage)}
          </AppText>
          <Glyph name="gauge" size={24} color={palette.text} />
        </View>
        <View style={styles.figure}>
          <Glyph name="people" size={24} color={palette.text} />
          <AppText style={styles.figureText} testID="tv-vote-count">
            {voteCountText(show.voteCount)}
          </AppText>
        </View>
      </View>
    </View>
  );
});

/**
 * The background is positioned absolutely, so it takes no room in the page and the scrolling
 * column, drawn after it, lies on top. The single page has the carousel's height, so the facts
 * start at the same place with one show or many.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  scrolled: { paddingBottom: BOTTOM_BAR_SPACE },
  background: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  backgroundPicture: { overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0 },
  headingRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  heading: {
    paddingHorizontal: space.tabEdge,
    paddingTop: space.sectionGap,
    paddingBottom: space.bandY,
    flexShrink: 1,
  },
  headingSmall: { color: palette.text, fontSize: textSize.subheading, fontWeight: 'bold' },
  headingLarge: { color: palette.textBright, fontSize: textSize.tabTitle, fontWeight: 'bold' },
  singlePage: { height: CAROUSEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  noShows: {
    color: palette.text,
    fontSize: textSize.body,
    textAlign: 'center',
    marginTop: space.noShowsTop,
    paddingHorizontal: space.messageEdge,
  },
  facts: { alignItems: 'center', paddingHorizontal: space.tabEdge, marginTop: space.sectionGap },
  name: {
    color: palette.textBright,
    fontSize: textSize.subheading,
    fontWeight: 'bold',
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  date: { color: palette.text, fontSize: textSize.body, marginTop: space.itemGap, minHeight: 20 },
  rule: {
    width: 250,
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.textFaint,
    marginVertical: space.ruleGap,
  },
  figures: { flexDirection: 'row', alignSelf: 'stretch' },
  figure: { flex: 1, alignItems: 'center', gap: space.itemGap },
  figureText: { color: palette.textBright, fontSize: textSize.cardTitle },
  onServices: { marginTop: space.sectionTop },
});
