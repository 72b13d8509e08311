// The top banner: a coloured card that slides in from the top of the screen, shows a message of
// at most two lines and leaves by itself (a tap sends it away early). Any code may call
// showTopBanner; the one TopBannerHost mounted at the app's root draws it. A new message
// replaces the one on screen.
//
// Why our own: react-native-toast-message, given a custom layout for each kind, could show this
// card too (one message at a time at the top, leaving by itself, a tap sends it away); what it
// does not do is this slide, a fixed 350 ms cubic in and out that the tests step through with
// fake timers (it springs, and adds a swipe to dismiss). sonner-native stacks its toasts where a
// new message here replaces the old one. What is left to own is one store and one slide
// animation, about 150 lines with no native set-up in Jest.
import React, {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../components/AppText';
import { Glyph, type GlyphName } from '../components/Glyph';
import { palette, space, textSize } from '../theme/theme';

export type TopBannerKind = 'success' | 'info' | 'error';

type Banner = { id: number; message: string; kind: TopBannerKind };

export const TOP_BANNER_SHOW_MS = 3000;
export const TOP_BANNER_SLIDE_MS = 350;

const LOOKS: Record<TopBannerKind, { color: string; icon: GlyphName }> = {
  success: { color: palette.bannerSuccess, icon: 'bannerHappy' },
  info: { color: palette.bannerInfo, icon: 'bannerNeutral' },
  error: { color: palette.bannerError, icon: 'bannerError' },
};

let current: Banner | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): Banner | null {
  return current;
}

export function showTopBanner(message: string, kind: TopBannerKind = 'success'): void {
  current = { id: nextId++, message, kind };
  emit();
}

/** Takes the banner away at once (tests, or a screen that must clear it). */
export function hideTopBanner(): void {
  if (current === null) return;
  current = null;
  emit();
}

function finished(id: number): void {
  if (current?.id !== id) return;
  current = null;
  emit();
}

export function TopBannerHost() {
  const banner = useSyncExternalStore(subscribe, snapshot, snapshot);
  const insets = useContext(SafeAreaInsetsContext);
  if (banner === null) return null;
  return (
    <View style={[styles.host, { top: (insets?.top ?? 0) + 8 }]}>
      <BannerCard key={banner.id} banner={banner} />
    </View>
  );
}

const useNativeDriver = Platform.OS !== 'web';

function BannerCard({ banner }: { banner: Banner }) {
  const [offset] = useState(() => new Animated.Value(-1));
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(offset, {
      toValue: -1,
      duration: TOP_BANNER_SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(() => finished(banner.id));
  }, [offset, banner.id]);

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: TOP_BANNER_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
    const timer = setTimeout(leave, TOP_BANNER_SLIDE_MS + TOP_BANNER_SHOW_MS);
    return () => clearTimeout(timer);
  }, [offset, leave]);

  const look = LOOKS[banner.kind];
  const translateY = offset.interpolate({ inputRange: [-1, 0], outputRange: [-180, 0] });
  return (
    <Animated.View
      style={[styles.card, { backgroundColor: look.color, transform: [{ translateY }] }]}
      testID="top-banner"
    >
      <Pressable
        onPress={leave}
        accessibilityRole="alert"
        accessibilityLabel={banner.message}
        style={styles.pressable}
      >
        <View style={styles.iconBox}>
          <Glyph name={look.icon} size={120} color={palette.bannerGlyph} />
        </View>
        <AppText numberOfLines={2} style={styles.message} testID={`top-banner-${banner.kind}`}>
          {banner.message}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'box-none',
  },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  pressable: {
    minHeight: 80,
    justifyContent: 'center',
    paddingHorizontal: space.bannerX,
    paddingVertical: space.bannerY,
  },
  iconBox: {
    position: 'absolute',
    pointerEvents: 'none',
    top: -10,
    left: -8,
    transform: [{ rotate: '32deg' }],
  },
  message: {
    color: palette.textBright,
    fontSize: textSize.body,
    fontWeight: '600',
    textAlign: 'center',
  },
});
