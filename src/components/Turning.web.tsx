// Turns its content a full circle every `turnMs` with a CSS animation, which the browser runs off
// the main thread, and only while it is in view: a picture out of view is not being fetched (the
// browser loads them lazily), so its spinner would turn for good, and an animation out of view
// still costs the page a frame every vsync.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TurningProps } from './Turning';

export function Turning({ size, turnMs, running, children, ...view }: TurningProps) {
  const box = useRef<View>(null);
  const inView = useInView(box, running);
  const timing = { animationDuration: `${turnMs}ms` } as ViewStyle;
  return (
    <View
      {...view}
      ref={box}
      style={[
        { width: size, height: size },
        styles.turning,
        timing,
        !(running && inView) && styles.paused,
      ]}
    >
      {children}
    </View>
  );
}

const canObserve = typeof IntersectionObserver !== 'undefined';

/** Whether the view is in the viewport (clipped by its scrolling parents), watched while `watch`. */
function useInView(view: React.RefObject<View | null>, watch: boolean): boolean {
  const [inView, setInView] = useState(!canObserve);
  useEffect(() => {
    // On react-native-web a View's ref is its element.
    const element = view.current as unknown as Element | null;
    if (!watch || !canObserve || !element) return;
    const observer = new IntersectionObserver((entries) =>
      setInView(entries[entries.length - 1].isIntersecting),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [view, watch]);
  return inView;
}

// react-native-web turns these into a CSS class with its keyframes.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  paused: { animationPlayState: 'paused' } as ViewStyle,
});
