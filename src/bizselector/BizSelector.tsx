// The business selector screen: the user's own businesses, the corporate search and Logout.
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import { DEFAULT_TIMEZONE } from '../core/appStoreState';
import type { Biz } from '../core/records';
import { POSDeviceApi } from '../services';
import { routeForDisplay } from '../shell/routes';
import { useSessionExpiredGuard } from '../shell/useSessionExpiredGuard';
import { selectorLists, selectorSubtitle, toSearchTerm } from './bizListRules';
import { BizList } from './BizList';
import { LogoutButton } from './LogoutButton';
import { SearchBar } from './SearchBar';
import { selectorPalette } from './selectorPalette';
import {
  EmptyListView,
  ErrorView,
  LoadingView,
  NoBusinessesView,
  SearchingView,
} from './StateViews';
import { useCorpBizSearch } from './useCorpBizSearch';
import { useIsCorp } from './useIsCorp';
import { useMyBizs } from './useMyBizs';

const SCREEN_PADDING = 16;

/**
 * Limits the card on wide screens, where the screen style centres it; narrower screens give it
 * their full width.
 */
const MAX_CARD_WIDTH = 780;
const CORP_PLACEHOLDER = 'Search every business by name';
const LOAD_FAILED_MESSAGE = 'Unable to load businesses';

/**
 * Runs when a card is pressed, for own businesses and corporate hits alike. The store is filled
 * before the navigation, so the display opens with the new business, its timezone and a reset view
 * state. It uses nothing from the component, so it can live outside it and keep one identity.
 */
function handleSelect(biz: Biz): void {
  const state = useAppStore.getState();
  state.setSelectedBiz(biz);
  // A `pos` chosen under the previous business must not carry over to this one.
  state.setPos(null);
  state.setLastSelectedBizId(biz._id);
  // `||` rather than `??`, so an empty timezone string falls back to the default as well as a
  // missing one.
  state.setTimezone(biz.address?.timezone || DEFAULT_TIMEZONE);
  state.resetDisplayViewState();
  // Not awaited, so a slow request doesn't hold up the navigation below.
  POSDeviceApi.updateByDeviceUUID({ biz: biz._id, user_email: state.user?.email }).catch(() => {
    // The record catches up with the next write; the choice stands.
  });
  // Replaces the selector in the history, so going back from the display doesn't land here.
  router.replace(routeForDisplay(state.lastDisplay));
}

export function BizSelector() {
  const isDark = useColorScheme() === 'dark';
  const palette = selectorPalette(isDark);
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const isCorp = useIsCorp();
  const lastSelectedBizId = useAppStore((state) => state.lastSelectedBizId);
  const own = useMyBizs();
  // Called for every user because hooks can't be conditional; `isCorp` is passed in to tell the
  // search who is asking.
  const corp = useCorpBizSearch(toSearchTerm(search), isCorp);
  useSessionExpiredGuard(own.error);

  const received = own.bizs;
  // The empty fallback sits inside the memo: a new `[]` made outside on each render would change
  // the dependency and recompute the lists every time.
  const lists = useMemo(
    () => selectorLists(received ?? [], search, lastSelectedBizId, corp.hits),
    [received, search, lastSelectedBizId, corp.hits],
  );

  const padding = {
    paddingTop: insets.top + SCREEN_PADDING,
    paddingBottom: insets.bottom + SCREEN_PADDING,
    paddingLeft: insets.left + SCREEN_PADDING,
    paddingRight: insets.right + SCREEN_PADDING,
  };

  // Loading, failed and no-business states fill the card with one message under the Logout
  // button; only the list view (`main`) adds the title, subtitle, search bar and list.
  let body: ReactNode;
  let main = false;
  // The order matters: before the first answer the list is empty too, so testing for emptiness
  // first would tell a user who is still loading that they have no businesses.
  if (own.loading) {
    body = <LoadingView tintColor={palette.tint} />;
  } else if (own.loadFailed) {
    body = (
      <ErrorView
        message={own.error instanceof Error ? own.error.message : LOAD_FAILED_MESSAGE}
        tintColor={palette.tint}
        isRefetching={own.retrying}
        onRetry={own.retry}
      />
    );
  } else if (lists.selectable.length === 0 && !isCorp) {
    // Corporate users skip this view even with no business of their own, since they can still
    // search. Three businesses received and none selectable gives `allClosed` true; none received
    // gives false.
    body = <NoBusinessesView allClosed={(received?.length ?? 0) > 0} />;
  } else {
    // In the list area, rows come before the search's own states: matches already there stay
    // visible while a corporate search runs, and the spinner or a hint appears only when there is
    // nothing to list.
    main = true;
    body = (
      <>
        <Text style={[styles.subtitle, { color: palette.subtle }]}>
          {selectorSubtitle(lists.shown.length, lists.selectable.length, lists.extraHits.length)}
        </Text>
        <SearchBar
          search={search}
          onChange={setSearch}
          onClear={() => setSearch('')}
          isDark={isDark}
          textColor={palette.text}
          placeholder={isCorp ? CORP_PLACEHOLDER : undefined}
        />
        <View style={styles.list}>
          {lists.rows.length > 0 ? (
            <BizList listItems={lists.rows} isDark={isDark} onSelect={handleSelect} />
          ) : corp.searching ? (
            <SearchingView message="Searching all businesses..." tintColor={palette.tint} />
          ) : corp.belowMinimum ? (
            <EmptyListView
              title="Search for a business"
              message={`Type at least ${String(corp.minChars)} characters of its name.`}
            />
          ) : (
            <EmptyListView title="No matches" message="Try a different search term." />
          )}
        </View>
      </>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }, padding]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <View style={styles.card}>
        {/* One Logout in every state, at one place in the tree: a logout that runs while the
            state changes keeps its spinner and stays disabled. Nobody may be stuck signed in. */}
        <View style={styles.headerRow}>
          {main ? (
            <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
              Select a Business
            </Text>
          ) : null}
          <LogoutButton />
        </View>
        {body}
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` pushes Logout to the right edge; in the states without a title, `flex-end`
 * on the row keeps it at that same edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  card: { flex: 1, width: '100%', maxWidth: MAX_CARD_WIDTH, gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  title: { flex: 1, fontSize: 28, fontWeight: '700' },
  subtitle: { fontSize: 15 },
  list: { flex: 1, marginTop: 4 },
});
