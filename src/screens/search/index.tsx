import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SEARCH_FAILED_TEXT } from '../../text/messages';
import { palette, space, TEXT_FONT_FAMILY, textSize } from '../../theme/theme';
import { AppText } from '../../components/AppText';
import { BackButton } from '../../components/BackButton';
import { Glyph } from '../../components/Glyph';
import { PersonResult } from '../../components/found/PersonResult';
import { PagedFoot } from '../../components/PagedFoot';
import { ChoiceChip } from '../../components/ChoiceChip';
import { foundKey, type Found } from '../../records/found';
import { SEARCH_KINDS, type SearchTab } from '../../state/queries/search';
import { cardTransitionTag } from './cardTag';
import { MovieCardSearch } from './MovieCardSearch';
import { type SearchCounts, useSearchState } from './useSearchState';
import { useTexts } from '../../i18n';

/** The page-wide id of a result's card: its kind and id. */
const resultId = (found: Found) => `found-${found.kind}-${found.id}`;

const SEARCH_TAB_NAMES = {
  all: 'search.all',
  movie: 'common.movies',
  tv: 'common.shows',
  person: 'search.people',
} as const satisfies Record<SearchTab, string>;

/** "All", "Movies", "Shows", "People", each with its count once it is known. */
function KindTabs({
  tab,
  counts,
  onTabChosen,
}: {
  tab: SearchTab;
  counts: SearchCounts;
  onTabChosen: (tab: SearchTab) => void;
}) {
  const t = useTexts();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {SEARCH_KINDS.map((kind) => {
        const count = counts[kind];
        const chosen = kind === tab;
        return (
          <ChoiceChip
            key={kind}
            label={
              count === null
                ? t(SEARCH_TAB_NAMES[kind])
                : t('search.tabWithCount', { name: t(SEARCH_TAB_NAMES[kind]), count })
            }
            onPress={() => onTabChosen(kind)}
            chosen={chosen}
            testID={`search-tab-${kind}`}
          />
        );
      })}
    </View>
  );
}

export function Search() {
  const state = useSearchState();
  const t = useTexts();
  const { openResult, openingIds } = state;

  const renderItem = useCallback<ListRenderItem<Found>>(
    ({ item, index }) =>
      item.kind === 'person' ? (
        <PersonResult
          person={item.person}
          onTap={() => openResult(item, index)}
          nativeID={resultId(item)}
        />
      ) : (
        <MovieCardSearch
          movie={item.kind === 'movie' ? item.movie : item.show}
          transitionTag={item.kind === 'movie' ? cardTransitionTag(item.movie) : `tv${item.id}`}
          onTap={() => openResult(item, index)}
          isOpening={item.kind === 'movie' && openingIds.has(String(item.id))}
          nativeID={resultId(item)}
        />
      ),
    [openResult, openingIds],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.topRow}>
        <BackButton onPress={state.onBackTapped} testID="search-back" hitSlop={8} />
      </View>
      <View style={styles.heading}>
        <View style={styles.headingBar} />
        <View>
          <AppText style={styles.headingText}>{t('search.headingTop')}</AppText>
          <AppText style={styles.headingText}>{t('search.headingBottom')}</AppText>
        </View>
      </View>
      <View style={styles.field}>
        <Glyph name="searchField" size={18} color={palette.fieldText} />
        <TextInput
          value={state.query}
          onChangeText={state.onQueryChanged}
          placeholder={t('search.placeholder')}
          placeholderTextColor={palette.fieldPlaceholder}
          accessibilityLabel={t('search.fieldLabel')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          // The page is opened to type: the keyboard comes up with it.
          autoFocus
          style={styles.input}
        />
      </View>
      <KindTabs tab={state.tab} counts={state.counts} onTabChosen={state.onTabChosen} />
      <FlatList
        data={state.results}
        renderItem={renderItem}
        extraData={openingIds}
        keyExtractor={foundKey}
        onEndReached={state.onEndReached}
        onEndReachedThreshold={1.5}
        // Every scroll event, not only the first of a fling: the end must be seen when reached.
        scrollEventThrottle={16}
        ListFooterComponent={<PagedFoot state={state.foot} onRetry={state.onRetry} />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.list}
        style={styles.listBox}
        testID="search-results"
        ListEmptyComponent={
          state.searchFailed ? (
            <AppText style={styles.failed} accessibilityRole="alert" testID="search-failed">
              {SEARCH_FAILED_TEXT}
            </AppText>
          ) : null
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background, alignItems: 'stretch' },
  topRow: { flexDirection: 'row', paddingHorizontal: space.topBarX, paddingTop: space.topBarY },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.itemGap,
    marginHorizontal: space.tabEdge,
  },
  headingBar: {
    width: 6,
    height: 64,
    borderRadius: 3,
    backgroundColor: palette.textBright,
    marginRight: space.inlineGap,
  },
  headingText: {
    color: palette.textBright,
    fontSize: textSize.screenTitle,
    fontWeight: 'bold',
    lineHeight: 34,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.sectionTop,
    marginHorizontal: space.tabEdge,
    paddingHorizontal: space.searchFieldX,
    borderRadius: 14,
    backgroundColor: palette.fieldBackground,
  },
  input: {
    flex: 1,
    marginLeft: space.inlineGap,
    paddingVertical: space.searchFieldY,
    fontSize: textSize.body,
    color: palette.fieldText,
    fontFamily: TEXT_FONT_FAMILY,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  listBox: { flex: 1, marginTop: space.itemGap },
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: space.buttonGap,
    marginHorizontal: space.rowEdge,
  },
  list: { paddingHorizontal: space.tabEdge, paddingBottom: space.listEnd },
  failed: {
    color: palette.textMuted,
    fontSize: textSize.cardTitle,
    textAlign: 'center',
    marginTop: space.emptyStateTop,
  },
});
